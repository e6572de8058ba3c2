/*
 * Serves a sitter's bookings: the list, the answer to a new booking, and the detail page. The list
 * finds the sitter from the id in the body through requireSitter, while the other handlers pass
 * callerId(req) to findBooking and work on the row it returns. A booking leaves STATUS.NEW here by
 * being accepted or rejected, and both answers refuse a booking in another status. Amounts stay in
 * cents until the reply is built.
 */
import { z } from 'zod';
import { callerId } from '../access';
import { idText, inTransaction, ok, postJson, Refusal, requireSitter, text, type Context } from '../api';
import {
  BOOKING_SUMS_SQL,
  bookingDates,
  bookingMoney,
  moneyOfHours,
  type BookingSums,
  currentDate,
  DATE_STATUS,
  findBooking,
  orderStatusText,
  STATUS,
  statusName,
  type BookingRow,
} from '../booking_store';
import { clockText, dayText, money } from '../format';

/**
 * Slot states as the codes sent in date_data. A state with no entry here is sent as '0', the same
 * code as booked.
 */
const SLOT_CHECK_FOR_DETAIL: Record<string, string> = { booked: '0', cancelled: '1', active: '5', done: '2' };

/**
 * One row of the list query: the booking itself, the sums added by BOOKING_SUMS_SQL, and the
 * joined customer and address columns.
 */
type CardRow = BookingRow & BookingSums & { customer_name: string; house_no: string; address: string };

/**
 * Builds a list card from the row alone. The total comes from the hours already summed in the
 * query, so no further query is run per card. A booking without a first date shows its creation
 * time instead, and house number 12 with address Main Road becomes "12, Main Road".
 */
function orderCard(b: CardRow) {
  return {
    id: b.id,
    order_id: b.order_id,
    date: b.first_date ?? b.created_at,
    tot_price: money(moneyOfHours(b, b.hours).totalCents),
    status: b.status,
    reject_reason: b.reject_reason,
    date_status: b.date_status,
    sname: statusName(b.status, b.date_status),
    customer_name: b.customer_name,
    sub_sname: b.sub_sname,
    service_name: b.service_name,
    caddress: `${b.house_no}, ${b.address}`,
  };
}

/** Checks a typed one-time code against the booking's current one, counting wrong tries. */

export function registerBookings(ctx: Context): void {
  const { db } = ctx;

  postJson(ctx, 'sitter_api', 'book_service', z.object({ sid: idText }), ({ sid }) => {
    const sitter = requireSitter(db, sid);
    // One query for the whole list: each card's sums come from indexed sub-selects, not a query per card.
    const rows = db
      .prepare(
        `SELECT b.*, c.name AS customer_name, a.house_no, a.address, ${BOOKING_SUMS_SQL} FROM bookings b
         JOIN users c ON c.id = b.customer_id JOIN addresses a ON a.id = b.address_id
         WHERE b.sitter_id = ? ORDER BY b.created_at DESC, b.id DESC`,
      )
      .all(sitter.id) as CardRow[];
    // Only these two statuses count as past, so a status added later lands in pending_order unless
    // it is also named here.
    const past = new Set<string>([STATUS.CANCELLED, STATUS.DELIVERED]);
    const pending_order: ReturnType<typeof orderCard>[] = [];
    const past_order: ReturnType<typeof orderCard>[] = [];
    // Rows arrive newest first and are pushed in that order, so both lists stay newest first
    // without another sort.
    for (const b of rows) (past.has(b.status) ? past_order : pending_order).push(orderCard(b));
    return ok('Booking list', { pending_order, past_order });
  });

  postJson(ctx, 'sitter_api', 'approved', z.object({ order_id: idText }), ({ order_id }, req) => {
    const b = findBooking(db, order_id, callerId(req));
    // The UPDATE below matches on the id alone, so this check is what keeps a cancelled or
    // delivered booking from turning back into an accepted one.
    if (b.status !== STATUS.NEW) throw new Refusal('Only a new booking can be accepted');
    // Both status columns change in one statement, so a reader cannot see an accepted booking that
    // still has its old date_status.
    db.prepare('UPDATE bookings SET status = ?, date_status = ? WHERE id = ?').run(
      STATUS.ACCEPTED,
      DATE_STATUS.READY,
      b.id,
    );
    return ok('Booking accepted');
  });

  postJson(
    ctx,
    'sitter_api',
    'unapproved',
    z.object({ order_id: idText, cancel_reason: text(500) }),
    ({ order_id, cancel_reason }, req) => {
      const b = findBooking(db, order_id, callerId(req));
      if (b.status !== STATUS.NEW) throw new Refusal('Only a new booking can be rejected');
      // A reason made only of spaces is refused here, and the trimmed text is what gets stored.
      if (!cancel_reason.trim()) throw new Refusal('Select a reason for the cancellation');
      // The booking and its slots change together: if the second update failed on its own, a
      // cancelled booking would keep slots that still look booked.
      inTransaction(db, () => {
        db.prepare('UPDATE bookings SET status = ?, date_status = ?, reject_reason = ? WHERE id = ?').run(
          STATUS.CANCELLED,
          DATE_STATUS.NONE,
          cancel_reason.trim(),
          b.id,
        );
        // Slots carry no booking id of their own, so they are reached through the booking's dates.
        // Their present state is not looked at.
        db.prepare(
          "UPDATE booking_slots SET state = 'cancelled' WHERE booking_date_id IN (SELECT id FROM booking_dates WHERE booking_id = ?)",
        ).run(b.id);
      });
      return ok('Booking rejected');
    },
  );

  postJson(ctx, 'sitter_api', 'service_details', z.object({ id: idText }), ({ id }, req) => {
    const b = findBooking(db, id, callerId(req));
    const m = bookingMoney(db, b);
    const sitter = db.prepare('SELECT name, logo FROM users WHERE id = ?').get(b.sitter_id) as {
      name: string;
      logo: string;
    };
    const address = db
      .prepare(
        'SELECT house_no, address, landmark, address_as, country_code, phone, google_address, instruction FROM addresses WHERE id = ?',
      )
      .get(b.address_id);
    const dates = bookingDates(db, b.id);
    // A date is served when all its slots are done. The length test matters because every() is
    // true for an empty list, which would make a date without slots count as served.
    const served = dates
      .filter((d) => d.slots.length && d.slots.every((s) => s.state === 'done'))
      .map((d) => d.date);
    // One slot still booked or active keeps the date open: done and booked gives an open date,
    // while done and cancelled gives one that is neither open nor served.
    const open = dates
      .filter((d) => d.slots.some((s) => s.state === 'booked' || s.state === 'active'))
      .map((d) => d.date);
    const proofs = db
      .prepare(
        'SELECT id, title, created_at FROM proofs WHERE booking_id = ? ORDER BY created_at DESC, id DESC',
      )
      .all(b.id) as { id: number; title: string; created_at: string }[];
    // Prepared once and run for each proof while the reply is built.
    const proofImages = db.prepare('SELECT image FROM proof_images WHERE proof_id = ? ORDER BY position, id');
    // Swaps the first space for a T, so "2024-03-05 14:30:00" becomes an ISO date-time, which
    // JavaScript reads as local time. Text that still cannot be parsed is shown as it was stored
    // instead of as an invalid date.
    const dayOfProof = (t: string) => {
      const d = new Date(t.replace(' ', 'T'));
      return Number.isNaN(d.getTime()) ? t : `${dayText(d)} ${clockText(d)}`;
    };
    // The app gets most ids, and the count of open dates, as strings. Coupon, additional and
    // online amounts are sent as a plain '0' when nothing is set, while the wallet amount goes
    // through money() even at zero. date_price is a rounded whole number: 1250 cents gives 13 and
    // 1249 gives 12. current_check is empty when the booking has no current date.
    return ok('Booking detail', {
      order_detail: {
        id: b.id,
        order_id: b.order_id,
        customer_id: String(b.customer_id),
        sitter_id: String(b.sitter_id),
        service_id: String(b.service_id),
        subservice_id: String(b.subservice_id),
        date: b.created_at,
        status: b.status,
        message: b.message,
        coupon: b.coupon,
        coupon_amount: b.coupon_cents ? money(b.coupon_cents) : '0',
        tot_price: money(m.totalCents),
        additional_price: b.additional_cents ? money(b.additional_cents) : '0',
        diff_amount: b.diff_amount,
        sitter_commission: money(m.sitterCents),
        site_commisiion: money(m.siteCents),
        front_code: b.front_code,
        front_note: b.front_note,
        reject_reason: b.reject_reason,
        // The code is for the customer only; the sitter's app never receives it.
        otp_data: '',
        start_time: b.start_time,
        end_time: b.end_time,
        checked_date: served.join(','),
        current_check: currentDate(db, b.id)?.date ?? '',
        complete_date: b.complete_date,
        uncomplete_date: open.join(','),
        un_check: String(open.length),
        date_status: b.date_status,
        order_status: orderStatusText(b.status),
        sitter_name: sitter.name,
        sitter_logo: sitter.logo,
        sub_sname: b.sub_sname,
        service_price: money(b.service_price_cents),
        price_type: b.price_type,
        service_name: b.service_name,
        ex_pet_charge: b.ex_pet_charge,
        online_payment: b.online_payment,
        online_amount: b.online_cents ? money(b.online_cents) : '0',
        wallet_payment: b.wallet_payment,
        wallet_amount: money(b.wallet_cents),
        date_price: Math.round(m.dateCents / 100),
        tot_hour: m.hours,
      },
      Address_data: address,
      pet_data: db
        .prepare(
          'SELECT p.id, p.image, p.name FROM booking_pets bp JOIN pets p ON p.id = bp.pet_id WHERE bp.booking_id = ? ORDER BY p.id',
        )
        .all(b.id),
      date_data: dates.map((d) => ({
        date: d.date,
        times: d.slots.map((s) => ({
          check: SLOT_CHECK_FOR_DETAIL[s.state] ?? '0',
          time: s.label,
          start: s.start,
          end: s.end,
          img: null,
        })),
      })),
      all_proof: proofs.map((p) => ({
        date: dayOfProof(p.created_at),
        title: p.title,
        image: (proofImages.all(p.id) as { image: string }[]).map((i) => i.image),
      })),
    });
  });
}
