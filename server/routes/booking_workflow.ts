/*
 * Runs the visits of a booking: one-time codes, the start and end of each service date, and report
 * card entries with pictures. send_otp stores a code on the booking row, and service_start and
 * service_end each use it up through checkCode, so every start and every end needs a code of its
 * own. Starting moves the booking to IN_SERVICE and UNDER_WAY; ending returns it to READY while
 * dates remain, or else to DELIVERED. Calls that do not fit the state are turned down with a
 * Refusal before anything is written.
 */
import { randomInt, timingSafeEqual } from 'node:crypto';
import { z } from 'zod';
import { callerId } from '../access';
import {
  idText,
  inTransaction,
  ok,
  parseWith,
  postForm,
  postJson,
  Refusal,
  text,
  type Context,
} from '../api';
import {
  addNotification,
  bookingDates,
  currentDate,
  DATE_STATUS,
  findBooking,
  STATUS,
  type BookingRow,
} from '../booking_store';
import type { DB } from '../db';
import { dateTimeText, WEEKDAYS } from '../format';

/**
 * A code exactly 15 minutes old still works, as the comparison is strictly greater.
 */
const CODE_LIFETIME_MS = 15 * 60_000;
const MAX_CODE_ATTEMPTS = 5;
// A fresh code resets the tries of one code, so guessing is also bounded per booking: this many
// codes an hour, and this many wrong tries an hour across all its codes, after which the booking
// gets no code until the hour has passed.
const CODE_WINDOW_MS = 60 * 60_000;
export const MAX_CODES_PER_HOUR = 10;
export const MAX_WRONG_CODES_PER_HOUR = 10;

/**
 * Runs at every registration and changes nothing when the table exists, so a data folder from
 * before the table gains it at start-up. The index has the three columns codeEvents filters on, in
 * that order.
 */
function ensureCodeLog(db: DB): void {
  db.exec(`CREATE TABLE IF NOT EXISTS code_events (
    booking_id INTEGER NOT NULL REFERENCES bookings(id),
    kind TEXT NOT NULL CHECK (kind IN ('issued', 'wrong')),
    at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS code_events_booking ON code_events (booking_id, kind, at);`);
}

/**
 * Counts over a sliding hour, not a clock hour: an event at 10:20 counts until just before 11:20.
 * Older rows stay in the table but are no longer counted.
 */
function codeEvents(db: DB, bookingId: number, kind: 'issued' | 'wrong', nowMs: number): number {
  return (
    db
      .prepare('SELECT COUNT(*) AS n FROM code_events WHERE booking_id = ? AND kind = ? AND at > ?')
      .get(bookingId, kind, nowMs - CODE_WINDOW_MS) as { n: number }
  ).n;
}

const TOO_MANY_WRONG = 'Too many wrong codes for this booking. Try again in an hour.';

/**
 * The sheet wants slot states as digits in text, so 'done' becomes '1'. A state not listed here
 * falls back to '0' where the map is used.
 */
const SLOT_STATUS_FOR_SHEET: Record<string, string> = { booked: '0', done: '1', active: '2', cancelled: '3' };

/**
 * Returns without a value when the code matches and throws a Refusal otherwise. Callers run it
 * before they open their transaction: the wrong try it records has to outlast the Refusal thrown
 * right after.
 */
function checkCode(db: DB, b: BookingRow, entered: string, nowMs: number): void {
  if (!b.otp) throw new Refusal('No code has been sent for this booking. Ask for a new code.');
  if (nowMs - b.otp_issued_at > CODE_LIFETIME_MS) {
    // Blanking the code means the next try is told that there is no code, not again that it has
    // expired.
    db.prepare("UPDATE bookings SET otp = '' WHERE id = ?").run(b.id);
    throw new Refusal('The code has expired. Ask for a new code.');
  }
  const given = Buffer.from(entered.trim());
  const expected = Buffer.from(b.otp);
  // The length check must come first, because timingSafeEqual throws on buffers of different
  // length.
  if (given.length === expected.length && timingSafeEqual(given, expected)) return;
  const attempts = b.otp_attempts + 1;
  db.prepare("INSERT INTO code_events (booking_id, kind, at) VALUES (?, 'wrong', ?)").run(b.id, nowMs);
  // The try just inserted is part of this count, so the tenth wrong one within the hour trips it.
  // Five wrong tries use up the first code and five more the second; on the tenth both limits are
  // met, and this one answers first with the longer wait.
  if (codeEvents(db, b.id, 'wrong', nowMs) >= MAX_WRONG_CODES_PER_HOUR) {
    db.prepare("UPDATE bookings SET otp = '', otp_attempts = 0 WHERE id = ?").run(b.id);
    throw new Refusal(TOO_MANY_WRONG);
  }
  if (attempts >= MAX_CODE_ATTEMPTS) {
    db.prepare("UPDATE bookings SET otp = '', otp_attempts = 0 WHERE id = ?").run(b.id);
    throw new Refusal('Too many wrong codes. Ask for a new code.');
  }
  db.prepare('UPDATE bookings SET otp_attempts = ? WHERE id = ?').run(attempts, b.id);
  throw new Refusal('Wrong code. Please check the code with the customer.');
}

/**
 * Local time with leading zeros: five past nine gives '09:05'.
 */
const hhmm = (d: Date) =>
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

/** One-time codes, starting and ending a service date, and report card entries. */
export function registerBookingWorkflow(ctx: Context): void {
  const { db } = ctx;
  ensureCodeLog(db);

  postJson(ctx, 'sitter_api', 'send_otp', z.object({ id: idText }), ({ id }, req) => {
    const b = findBooking(db, id, callerId(req));
    // IN_SERVICE is allowed too, since ending a visit and starting a later date both need a fresh
    // code.
    if (b.status !== STATUS.ACCEPTED && b.status !== STATUS.IN_SERVICE) {
      throw new Refusal('A code can only be sent for an accepted booking');
    }
    const nowMs = ctx.now().getTime();
    // Both limits are checked before a new code is made, so a refused request leaves the current
    // code and its tries as they are.
    if (codeEvents(db, b.id, 'wrong', nowMs) >= MAX_WRONG_CODES_PER_HOUR) throw new Refusal(TOO_MANY_WRONG);
    if (codeEvents(db, b.id, 'issued', nowMs) >= MAX_CODES_PER_HOUR)
      throw new Refusal('Too many codes have been sent for this booking. Try again in an hour.');
    // The upper bound is exclusive, giving 0 to 999999; padding turns 42 into '000042', so a code
    // has six digits in every case.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // The code and its log entry are written together, so no code can be stored without counting
    // towards the hourly limit. A new code replaces the previous one.
    inTransaction(db, () => {
      db.prepare('UPDATE bookings SET otp = ?, otp_issued_at = ?, otp_attempts = 0 WHERE id = ?').run(
        code,
        nowMs,
        b.id,
      );
      db.prepare("INSERT INTO code_events (booking_id, kind, at) VALUES (?, 'issued', ?)").run(b.id, nowMs);
    });
    // otp goes back empty: the sitter has to get the code from the customer. day_no starts at 1,
    // hence the minus one when looking up the weekday.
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

  postJson(ctx, 'sitter_api', 'service_start', codeBody, ({ id, entered_otp }, req) => {
    const b = findBooking(db, id, callerId(req));
    // The state is checked before the code, so a call at the wrong moment does not use up one of
    // the tries.
    if (b.status === STATUS.NEW) throw new Refusal('Accept the booking before starting it');
    if (b.status !== STATUS.ACCEPTED && b.status !== STATUS.IN_SERVICE)
      throw new Refusal('This booking is closed');
    if (b.date_status !== DATE_STATUS.READY) throw new Refusal('The service is already under way');
    const now = ctx.now();
    checkCode(db, b, entered_otp, now.getTime());
    const date = currentDate(db, b.id);
    if (!date) throw new Refusal('Every date of this booking has been served');
    // Only slots still 'booked' become active; cancelled ones keep their state. Clearing the code
    // in the same step means it cannot be used again to end the visit.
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

  postJson(ctx, 'sitter_api', 'service_end', codeBody, ({ id, entered_otp }, req) => {
    const b = findBooking(db, id, callerId(req));
    if (b.status !== STATUS.IN_SERVICE || b.date_status !== DATE_STATUS.UNDER_WAY) {
      throw new Refusal('The service has not been started');
    }
    const now = ctx.now();
    checkCode(db, b, entered_otp, now.getTime());
    const date = currentDate(db, b.id);
    inTransaction(db, () => {
      // Slots still 'booked' are closed along with the active ones, so none of this date's stay
      // open. When there is no current date, this step is skipped and the booking can still be
      // completed.
      if (date)
        db.prepare(
          "UPDATE booking_slots SET state = 'done' WHERE booking_date_id = ? AND state IN ('booked', 'active')",
        ).run(date.id);
      // Has to be read after the slots are marked done, since the step relies on currentDate
      // moving past the date just served. With two dates, the first end finds the second and sets
      // READY; the second end finds none and delivers the booking.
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
        addNotification(db, {
          sitterId: b.sitter_id,
          orderId: b.order_id,
          customerName: customer.name,
          text: 'Booking delivered. Your earning has been added to your wallet.',
          date: dateTimeText(now),
        });
      }
    });
    // Asked again after the transaction, and the answer matches the branch taken inside it.
    return ok(currentDate(db, b.id) ? 'Service ended for today' : 'Service completed');
  });

  postForm(ctx, 'sitter_api', 'add_proof', async (req) => {
    // The form is read first because the booking id is one of its fields. It must bring between
    // one and ten images.
    const form = await ctx.uploads.read(req, { minImages: 1, maxImages: 10 });
    const fields = parseWith(z.object({ id: idText, title: text(200) }), form.fields);
    const b = findBooking(db, fields.id, callerId(req));
    if (b.status !== STATUS.IN_SERVICE)
      throw new Refusal('Report card entries can be added while the service runs');
    const title = fields.title.trim();
    // A title of spaces alone is refused here, before any image is stored.
    if (!title) throw new Refusal('Enter a title');
    // The entry and its picture rows are inserted in one transaction, using the paths storeWith
    // passes in.
    await ctx.uploads.storeWith(form.images, (paths) =>
      inTransaction(db, () => {
        const proofId = Number(
          db
            .prepare('INSERT INTO proofs (booking_id, title, created_at) VALUES (?, ?, ?)')
            .run(b.id, title, dateTimeText(ctx.now())).lastInsertRowid,
        );
        const add = db.prepare('INSERT INTO proof_images (proof_id, position, image) VALUES (?, ?, ?)');
        // The index becomes the position, counted from 0, so the pictures keep the order of paths.
        paths.forEach((p, i) => add.run(proofId, i, p));
      }),
    );
    return ok('Report card added');
  });
}
