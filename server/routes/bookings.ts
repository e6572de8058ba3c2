import { randomInt, timingSafeEqual } from 'node:crypto';
import { z } from 'zod';
import {
  idText,
  inTransaction,
  ok,
  parseWith,
  postForm,
  postJson,
  Refusal,
  requireSitter,
  text,
  type Context,
} from '../api';
import {
  bookingMoney,
  currentDate,
  DATE_STATUS,
  getBooking,
  orderStatusText,
  STATUS,
  statusName,
  type BookingRow,
} from '../booking_store';
import type { DB } from '../db';
import { clockText, dateTimeText, dayText, money, WEEKDAYS } from '../format';

const CODE_LIFETIME_MS = 15 * 60_000;
const MAX_CODE_ATTEMPTS = 5;

const SLOT_CHECK_FOR_DETAIL: Record<string, string> = { booked: '0', cancelled: '1', active: '5', done: '2' };
const SLOT_STATUS_FOR_SHEET: Record<string, string> = { booked: '0', done: '1', active: '2', cancelled: '3' };

interface SlotRow {
  id: number;
  date_id: number;
  date: string;
  day_no: number;
  label: string;
  start: string;
  end: string;
  state: string;
}

function bookingDates(db: DB, bookingId: number): { date: string; slots: SlotRow[] }[] {
  const rows = db
    .prepare(
      `SELECT s.id, d.id AS date_id, d.date, s.day_no, s.label, s.start, s.end, s.state
       FROM booking_dates d LEFT JOIN booking_slots s ON s.booking_date_id = d.id
       WHERE d.booking_id = ? ORDER BY d.date, d.id, s.start, s.id`,
    )
    .all(bookingId) as (SlotRow | (Omit<SlotRow, 'id'> & { id: null }))[];
  const out: { dateId: number; date: string; slots: SlotRow[] }[] = [];
  for (const r of rows) {
    let d = out.at(-1);
    if (!d || d.dateId !== r.date_id) out.push((d = { dateId: r.date_id, date: r.date, slots: [] }));
    if (r.id !== null) d.slots.push(r as SlotRow);
  }
  return out;
}

function findBooking(db: DB, id: string): BookingRow {
  const b = getBooking(db, Number(id));
  if (!b) throw new Refusal('Booking not found');
  return b;
}

function orderCard(db: DB, b: BookingRow & { customer_name: string; house_no: string; address: string }) {
  const first = db.prepare('SELECT MIN(date) AS d FROM booking_dates WHERE booking_id = ?').get(b.id) as {
    d: string | null;
  };
  return {
    id: b.id,
    order_id: b.order_id,
    date: first.d ?? b.created_at,
    tot_price: money(bookingMoney(db, b).totalCents),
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
function checkCode(db: DB, b: BookingRow, entered: string, nowMs: number): void {
  if (!b.otp) throw new Refusal('No code has been sent for this booking. Ask for a new code.');
  if (nowMs - b.otp_issued_at > CODE_LIFETIME_MS) {
    db.prepare("UPDATE bookings SET otp = '' WHERE id = ?").run(b.id);
    throw new Refusal('The code has expired. Ask for a new code.');
  }
  const given = Buffer.from(entered.trim());
  const expected = Buffer.from(b.otp);
  if (given.length === expected.length && timingSafeEqual(given, expected)) return;
  const attempts = b.otp_attempts + 1;
  if (attempts >= MAX_CODE_ATTEMPTS) {
    db.prepare("UPDATE bookings SET otp = '', otp_attempts = 0 WHERE id = ?").run(b.id);
    throw new Refusal('Too many wrong codes. Ask for a new code.');
  }
  db.prepare('UPDATE bookings SET otp_attempts = ? WHERE id = ?').run(attempts, b.id);
  throw new Refusal('Wrong code. Please check the code with the customer.');
}

const hhmm = (d: Date) =>
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

export function registerBookings(ctx: Context): void {
  const { db } = ctx;

  postJson(ctx, 'sitter_api', 'book_service', z.object({ sid: idText }), ({ sid }) => {
    const sitter = requireSitter(db, sid);
    const rows = db
      .prepare(
        `SELECT b.*, c.name AS customer_name, a.house_no, a.address FROM bookings b
         JOIN users c ON c.id = b.customer_id JOIN addresses a ON a.id = b.address_id
         WHERE b.sitter_id = ? ORDER BY b.created_at DESC, b.id DESC`,
      )
      .all(sitter.id) as (BookingRow & { customer_name: string; house_no: string; address: string })[];
    const past = new Set<string>([STATUS.CANCELLED, STATUS.DELIVERED]);
    return ok('Booking list', {
      pending_order: rows.filter((b) => !past.has(b.status)).map((b) => orderCard(db, b)),
      past_order: rows.filter((b) => past.has(b.status)).map((b) => orderCard(db, b)),
    });
  });

  postJson(ctx, 'sitter_api', 'approved', z.object({ order_id: idText }), ({ order_id }) => {
    const b = findBooking(db, order_id);
    if (b.status !== STATUS.NEW) throw new Refusal('Only a new booking can be accepted');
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
    ({ order_id, cancel_reason }) => {
      const b = findBooking(db, order_id);
      if (b.status !== STATUS.NEW) throw new Refusal('Only a new booking can be rejected');
      if (!cancel_reason.trim()) throw new Refusal('Select a reason for the cancellation');
      inTransaction(db, () => {
        db.prepare('UPDATE bookings SET status = ?, date_status = ?, reject_reason = ? WHERE id = ?').run(
          STATUS.CANCELLED,
          DATE_STATUS.NONE,
          cancel_reason.trim(),
          b.id,
        );
        db.prepare(
          "UPDATE booking_slots SET state = 'cancelled' WHERE booking_date_id IN (SELECT id FROM booking_dates WHERE booking_id = ?)",
        ).run(b.id);
      });
      return ok('Booking rejected');
    },
  );

  postJson(ctx, 'sitter_api', 'service_details', z.object({ id: idText }), ({ id }) => {
    const b = findBooking(db, id);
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
    const served = dates
      .filter((d) => d.slots.length && d.slots.every((s) => s.state === 'done'))
      .map((d) => d.date);
    const open = dates
      .filter((d) => d.slots.some((s) => s.state === 'booked' || s.state === 'active'))
      .map((d) => d.date);
    const proofs = db
      .prepare(
        'SELECT id, title, created_at FROM proofs WHERE booking_id = ? ORDER BY created_at DESC, id DESC',
      )
      .all(b.id) as { id: number; title: string; created_at: string }[];
    const proofImages = db.prepare('SELECT image FROM proof_images WHERE proof_id = ? ORDER BY position, id');
    const dayOfProof = (t: string) => {
      const d = new Date(t.replace(' ', 'T'));
      return Number.isNaN(d.getTime()) ? t : `${dayText(d)} ${clockText(d)}`;
    };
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

  postJson(ctx, 'sitter_api', 'send_otp', z.object({ id: idText }), ({ id }) => {
    const b = findBooking(db, id);
    if (b.status !== STATUS.ACCEPTED && b.status !== STATUS.IN_SERVICE) {
      throw new Refusal('A code can only be sent for an accepted booking');
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    db.prepare('UPDATE bookings SET otp = ?, otp_issued_at = ?, otp_attempts = 0 WHERE id = ?').run(
      code,
      ctx.now().getTime(),
      b.id,
    );
    return ok('The code has been sent to the customer', {
      otp: '',
      all_date: bookingDates(db, b.id).map((d) => ({
        date: d.date,
        times: d.slots.map((s) => ({
          id: s.id,
          day_no: String(s.day_no),
          day: WEEKDAYS[s.day_no - 1] ?? '',
          time: s.label,
          status: SLOT_STATUS_FOR_SHEET[s.state] ?? '0',
        })),
      })),
    });
  });

  const codeBody = z.object({ id: idText, entered_otp: text(20) });

  postJson(ctx, 'sitter_api', 'service_start', codeBody, ({ id, entered_otp }) => {
    const b = findBooking(db, id);
    if (b.status === STATUS.NEW) throw new Refusal('Accept the booking before starting it');
    if (b.status !== STATUS.ACCEPTED && b.status !== STATUS.IN_SERVICE)
      throw new Refusal('This booking is closed');
    if (b.date_status !== DATE_STATUS.READY) throw new Refusal('The service is already under way');
    const now = ctx.now();
    checkCode(db, b, entered_otp, now.getTime());
    const date = currentDate(db, b.id);
    if (!date) throw new Refusal('Every date of this booking has been served');
    inTransaction(db, () => {
      db.prepare(
        "UPDATE booking_slots SET state = 'active' WHERE booking_date_id = ? AND state = 'booked'",
      ).run(date.id);
      db.prepare(
        "UPDATE bookings SET status = ?, date_status = ?, start_time = ?, otp = '', otp_attempts = 0 WHERE id = ?",
      ).run(STATUS.IN_SERVICE, DATE_STATUS.UNDER_WAY, hhmm(now), b.id);
    });
    return ok('Service started');
  });

  postJson(ctx, 'sitter_api', 'service_end', codeBody, ({ id, entered_otp }) => {
    const b = findBooking(db, id);
    if (b.status !== STATUS.IN_SERVICE || b.date_status !== DATE_STATUS.UNDER_WAY) {
      throw new Refusal('The service has not been started');
    }
    const now = ctx.now();
    checkCode(db, b, entered_otp, now.getTime());
    const date = currentDate(db, b.id);
    inTransaction(db, () => {
      if (date)
        db.prepare(
          "UPDATE booking_slots SET state = 'done' WHERE booking_date_id = ? AND state IN ('booked', 'active')",
        ).run(date.id);
      const more = currentDate(db, b.id);
      if (more) {
        db.prepare(
          "UPDATE bookings SET date_status = ?, end_time = ?, otp = '', otp_attempts = 0 WHERE id = ?",
        ).run(DATE_STATUS.READY, hhmm(now), b.id);
      } else {
        db.prepare(
          "UPDATE bookings SET status = ?, date_status = ?, end_time = ?, complete_date = ?, otp = '', otp_attempts = 0 WHERE id = ?",
        ).run(STATUS.DELIVERED, DATE_STATUS.ALL_DONE, hhmm(now), dateTimeText(now), b.id);
        const customer = db.prepare('SELECT name FROM users WHERE id = ?').get(b.customer_id) as {
          name: string;
        };
        db.prepare(
          'INSERT INTO notifications (sitter_id, order_id, customer_name, text, date) VALUES (?, ?, ?, ?, ?)',
        ).run(
          b.sitter_id,
          b.order_id,
          customer.name,
          'Booking delivered. Your earning has been added to your wallet.',
          dateTimeText(now),
        );
      }
    });
    return ok(currentDate(db, b.id) ? 'Service ended for today' : 'Service completed');
  });

  postForm(ctx, 'sitter_api', 'add_proof', async (req) => {
    const form = await ctx.uploads.read(req, { minImages: 1, maxImages: 10 });
    const fields = parseWith(z.object({ id: idText, title: text(200) }), form.fields);
    const b = findBooking(db, fields.id);
    if (b.status !== STATUS.IN_SERVICE)
      throw new Refusal('Report card entries can be added while the service runs');
    const title = fields.title.trim();
    if (!title) throw new Refusal('Enter a title');
    const paths = ctx.uploads.save(form.images);
    try {
      inTransaction(db, () => {
        const proofId = Number(
          db
            .prepare('INSERT INTO proofs (booking_id, title, created_at) VALUES (?, ?, ?)')
            .run(b.id, title, dateTimeText(ctx.now())).lastInsertRowid,
        );
        const add = db.prepare('INSERT INTO proof_images (proof_id, position, image) VALUES (?, ?, ?)');
        paths.forEach((p, i) => add.run(proofId, i, p));
      });
    } catch (e) {
      ctx.uploads.remove(paths);
      throw e;
    }
    return ok('Report card added');
  });
}
