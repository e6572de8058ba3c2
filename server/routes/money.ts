/*
 * Works out what a sitter has earned and may withdraw, and serves the wallet, payout request and
 * earnings endpoints. No balance is stored: it is derived at each call from the delivered bookings
 * less the payout rows, so a change to either shows at once. The wallet reply and the limit in
 * add_withdraw use the same function and so agree. Amounts are added and compared in cents and
 * converted only for the replies.
 */
import { z } from 'zod';
import { idText, ok, postJson, Refusal, requireSitter, text, type Context } from '../api';
import { BOOKING_SUMS_SQL, moneyOfHours, STATUS, type BookingRow, type BookingSums } from '../booking_store';
import { getSetting, type DB } from '../db';
import { dateTimeText, money, parseMoney } from '../format';

/**
 * Loads one sitter's delivered bookings, latest completion first, with both names and the columns
 * of BOOKING_SUMS_SQL for moneyOfHours. The joins are inner ones, so a booking whose customer or
 * sitter row is gone would drop out of the earnings too.
 */
function deliveredBookings(
  db: DB,
  sitterId: number,
): (BookingRow & BookingSums & { cus_name: string; sitt_name: string })[] {
  return db
    .prepare(
      `SELECT b.*, c.name AS cus_name, s.name AS sitt_name, ${BOOKING_SUMS_SQL} FROM bookings b
       JOIN users c ON c.id = b.customer_id JOIN users s ON s.id = b.sitter_id
       WHERE b.sitter_id = ? AND b.status = ? ORDER BY b.complete_date DESC, b.id DESC`,
    )
    .all(sitterId, STATUS.DELIVERED) as (BookingRow &
    BookingSums & { cus_name: string; sitt_name: string })[];
}

/** The sitter's share of every delivered booking. */
export function earningsCents(db: DB, sitterId: number): number {
  // Uses the same calculation per booking as `myearning`, so both totals agree; a sitter without
  // delivered bookings gets 0.
  return deliveredBookings(db, sitterId).reduce((sum, b) => sum + moneyOfHours(b, b.hours).sitterCents, 0);
}

/** Earnings less every payout asked for; a pending payout already holds its amount back. */
export function walletBalanceCents(db: DB, sitterId: number): number {
  // SUM over no rows is NULL, which COALESCE turns into 0. Payouts count whatever their status:
  // earnings of 120000 cents with payouts of 50000 and 20000 leave 50000.
  const { paid } = db
    .prepare('SELECT COALESCE(SUM(amount_cents), 0) AS paid FROM payouts WHERE sitter_id = ?')
    .get(sitterId) as { paid: number };
  return earningsCents(db, sitterId) - paid;
}

/**
 * The keys are the exact texts a request sends, capitals included; the values are the codes stored
 * in p_type, on which add_withdraw branches.
 */
const PAY_TYPES: Record<string, string> = { UPI: '1', Paypal: '2', 'BANK Transfer': '3' };
const BANK_TYPES = ['Current Account', 'Saving Account'];

export function registerMoney(ctx: Context): void {
  const { db } = ctx;

  postJson(ctx, 'sitter_api', 'wallet', z.object({ sid: idText }), ({ sid }) => {
    const sitter = requireSitter(db, sid);
    const rows = db
      .prepare(
        `SELECT id, image, sitter_id, date, amount_cents, p_type, status, upi_id, paypal_id, bank_no, bank_ifsc, bank_type
         FROM payouts WHERE sitter_id = ? ORDER BY date DESC, id DESC`,
      )
      .all(sitter.id) as (Record<string, string | number> & { amount_cents: number; sitter_id: number })[];
    // totwallet goes out in currency units, so 50000 cents become 500. amount_cents is taken out
    // of each row and replaced by the formatted `amount`.
    return ok('Wallet', {
      totwallet: walletBalanceCents(db, sitter.id) / 100,
      min_withdraw: Number(getSetting(db, 'min_withdraw', '500')),
      swallet_data: rows.map(({ amount_cents, sitter_id, ...r }) => ({
        ...r,
        sitter_id: String(sitter_id),
        amount: money(amount_cents),
      })),
    });
  });

  postJson(
    ctx,
    'sitter_api',
    'add_withdraw',
    z.object({
      sid: idText,
      Withdraw_amount: text(20),
      payment_type: text(40),
      upi_id: text(100),
      paypal_id: text(200),
      bank_no: text(40),
      bank_ifsc: text(20),
      bank_type: text(40).nullable(),
    }),
    (b) => {
      const sitter = requireSitter(db, b.sid);
      const cents = parseMoney(b.Withdraw_amount);
      // A negative amount must not get through: payouts are subtracted from the earnings, so it
      // would raise the balance.
      if (cents === null || cents <= 0) throw new Refusal('Enter the amount as a number');
      const min = Number(getSetting(db, 'min_withdraw', '500'));
      // The setting is in whole currency units and the request in cents, so a minimum of 500 asks
      // for at least 50000 cents.
      if (cents < min * 100) throw new Refusal(`The minimum payout is ${min}`);
      const pType = PAY_TYPES[b.payment_type];
      if (!pType) throw new Refusal('Choose UPI, Paypal or BANK Transfer');
      // All blank at first, and each branch fills its own fields only: bank details sent along
      // with a UPI request are not stored.
      const details = { upi: '', paypal: '', bank: '', ifsc: '', btype: '' };
      if (pType === '1') {
        if (!b.upi_id.trim()) throw new Refusal('Enter your UPI id');
        details.upi = b.upi_id.trim();
      } else if (pType === '2') {
        if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(b.paypal_id.trim()))
          throw new Refusal('Enter a valid PayPal e-mail');
        details.paypal = b.paypal_id.trim();
      } else {
        if (!/^\d{6,20}$/.test(b.bank_no.trim())) throw new Refusal('Enter a valid account number');
        // Four letters, a zero, then six letters or digits: "abcd0123456" passes and is stored in
        // capitals.
        if (!/^[A-Za-z]{4}0[A-Za-z0-9]{6}$/.test(b.bank_ifsc.trim()))
          throw new Refusal('Enter a valid IFSC code');
        // The schema lets this field be null because the other two payment types do without it; a
        // bank transfer has to name one of BANK_TYPES.
        if (!b.bank_type || !BANK_TYPES.includes(b.bank_type))
          throw new Refusal('Choose the bank account type');
        details.bank = b.bank_no.trim();
        details.ifsc = b.bank_ifsc.trim().toUpperCase();
        details.btype = b.bank_type;
      }
      // db.transaction only wraps the function; the call at the end runs it, and what it returns
      // becomes the reply. A Refusal thrown inside rolls the transaction back.
      return db.transaction(() => {
        // Checked inside the write so two requests at once cannot both spend the same balance.
        if (cents > walletBalanceCents(db, sitter.id))
          throw new Refusal('The amount is more than your wallet balance');
        db.prepare(
          `INSERT INTO payouts (sitter_id, amount_cents, p_type, status, image, upi_id, paypal_id, bank_no, bank_ifsc, bank_type, date)
           VALUES (?, ?, ?, '0', '', ?, ?, ?, ?, ?, ?)`,
        ).run(
          sitter.id,
          cents,
          pType,
          details.upi,
          details.paypal,
          details.bank,
          details.ifsc,
          details.btype,
          dateTimeText(ctx.now()),
        );
        return ok('Payout request sent');
      })();
    },
  );

  postJson(ctx, 'sitter_api', 'myearning', z.object({ sid: idText }), ({ sid }) => {
    const sitter = requireSitter(db, sid);
    // Added up while the list is built, so the total covers exactly the bookings shown. A booking
    // with an empty complete_date is listed under its created_at.
    let total = 0;
    const commission = deliveredBookings(db, sitter.id).map((b) => {
      const m = moneyOfHours(b, b.hours);
      total += m.sitterCents;
      return {
        id: b.id,
        order_id: b.order_id,
        csite: money(m.siteCents),
        csitter: money(m.sitterCents),
        tot_price: money(m.totalCents),
        date: b.complete_date || b.created_at,
        cus_name: b.cus_name,
        sitt_name: b.sitt_name,
      };
    });
    return ok('Earning', { totcommission: total / 100, commission });
  });
}
