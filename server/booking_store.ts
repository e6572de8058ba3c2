/*
 * Writes bookings with their pets, dates and hour slots, and turns stored rows into the sums,
 * status texts and grouped dates that screens show. Slots belong to a date and dates to a booking,
 * and the number of slots is the number of hours charged. `createBooking` copies the service's
 * name and price into the booking, so later sums come from the booking's own columns. Those sums
 * go through `moneyOfHours`, fed either by the count in `bookingMoney` or by a list query using
 * `BOOKING_SUMS_SQL`. Amounts are whole cents. Routes that act for a sitter get the ownership
 * check from `findBooking`, not from `getBooking`.
 */
import { ApiError, Refusal } from './api';
import type { DB } from './db';
import { dateTimeText, parseDay } from './format';

/**
 * Booking states (`status`, `date_status`) as this backend moves them:
 *   "1"/"0"  new, awaiting the sitter's decision
 *   "2"/"1"  accepted, the first date ready to start
 *   "4"/"2"  a date's service under way (report card open)
 *   "4"/"1"  between dates: the previous date is done, the next one is ready to start
 *   "6"/"3"  delivered: every date served (past tab)
 *   "3"/"0"  cancelled by the sitter (past tab)
 */
export const STATUS = { NEW: '1', ACCEPTED: '2', CANCELLED: '3', IN_SERVICE: '4', DELIVERED: '6' } as const;
/**
 * The second half of the state pair. `IN_SERVICE` alone does not tell a running visit from the
 * wait between two dates, so `statusName` reads this value too.
 */
export const DATE_STATUS = { NONE: '0', READY: '1', UNDER_WAY: '2', ALL_DONE: '3' } as const;

/**
 * Taken from the total after extras and coupon. The share is worked out on each call and not kept
 * in the booking row, so a new percentage also changes the figures of existing bookings.
 */
export const SITE_COMMISSION_PERCENT = 10;

/**
 * One slot is charged as one hour whatever `start` and `end` say, so a longer span has to be
 * passed as several slots.
 */
export interface SlotInput {
  label: string;
  start: string;
  end: string;
}

/** The hour-long slot starting at `hour` (0–23), labelled as the time screens show it. */
export function slotLabel(hour: number): SlotInput {
  // Hours 0 and 12 both show as 12, and 24 wraps round to AM: `clock(13)` gives "01:00 PM" and
  // `clock(24)` gives "12:00 AM".
  const clock = (h: number) =>
    `${String(h % 12 === 0 ? 12 : h % 12).padStart(2, '0')}:00 ${h % 24 < 12 ? 'AM' : 'PM'}`;
  // Does not wrap, unlike `clock`: the slot at 23 runs from "23:00" to "24:00", so its end still
  // sorts after its start. The zero padding makes text order equal time order, which
  // `bookingDates` relies on when it sorts by start.
  const hh = (h: number) => `${String(h).padStart(2, '0')}:00`;
  return { label: `${clock(hour)} - ${clock(hour + 1)}`, start: hh(hour), end: hh(hour + 1) };
}

/**
 * The optional fields get their defaults in `createBooking`. `status` and `dateStatus` are stored
 * as given, so a caller that sets them must pass one of the pairs listed above `STATUS`. Each date
 * must be text that `parseDay` accepts.
 */
export interface NewBooking {
  customerId: number;
  sitterId: number;
  sitterServiceId: number;
  petIds: number[];
  dates: { date: string; slots: SlotInput[] }[];
  createdAt: Date;
  status?: string;
  dateStatus?: string;
  message?: string;
  coupon?: { code: string; cents: number };
  additionalCents?: number;
  diffAmount?: string;
  frontCode?: string;
  frontNote?: string;
  /**
   * Stored as given and not compared with the computed total. Without it, the whole total is
   * recorded as paid online and nothing from the wallet.
   */
  payment?: { online: string; onlineCents: number; walletCents: number };
  rejectReason?: string;
}

/**
 * `id` is the sitter's own offer, while `service_id` points to the shared service name. `price` is
 * text in whole currency units, not cents.
 */
interface ServiceRow {
  id: number;
  service_id: number;
  service_type: string;
  price: string;
  price_type: string;
  name: string;
}

/**
 * Returns the new booking's id. Its failures are plain errors, not a `Refusal` or `ApiError`, so a
 * route that lets one through answers 500; requests have to be checked before they get here.
 */
export function createBooking(db: DB, b: NewBooking): number {
  const svc = db
    .prepare(
      `SELECT s.id, s.service_id, s.service_type, s.price, s.price_type, n.name
       FROM sitter_services s JOIN service_names n ON n.id = s.service_id WHERE s.id = ? AND s.sitter_id = ?`,
    )
    .get(b.sitterServiceId, b.sitterId) as ServiceRow | undefined;
  if (!svc) throw new Error('service of another sitter');
  // The customer's address with the lowest id is used for the booking.
  const address = db
    .prepare('SELECT id FROM addresses WHERE customer_id = ? ORDER BY id LIMIT 1')
    .get(b.customerId) as { id: number } | undefined;
  if (!address) throw new Error('customer without an address');
  // Rounding is needed because the multiplication is done in floating point: "19.99" gives
  // 1998.9999999999998, which becomes 1999.
  const priceCents = Math.round(Number(svc.price) * 100);
  const hours = b.dates.reduce((n, d) => n + d.slots.length, 0);
  const dateCents = hours * priceCents;
  const couponCents = b.coupon?.cents ?? 0;
  // Three slots on one date and two on another at 1500 cents make 7500; with 500 extra and a
  // coupon of 1000 the total is 7000. `moneyOfHours` uses the same formula, and the two must stay
  // equal or the stored online amount will not match the totals shown later.
  const totalCents = dateCents + (b.additionalCents ?? 0) - couponCents;
  const walletCents = b.payment?.walletCents ?? 0;
  // `order_id` starts empty because it is derived from the row's id, which exists only after the
  // insert. The values in `run` follow the column order, with the shared name's id going into
  // `service_id` and the sitter's offer into `subservice_id`.
  const info = db
    .prepare(
      `INSERT INTO bookings (order_id, customer_id, sitter_id, address_id, service_id, subservice_id, service_name,
         sub_sname, price_type, service_price_cents, status, date_status, reject_reason, message, coupon, coupon_cents,
         additional_cents, diff_amount, front_code, front_note, online_payment, online_cents, wallet_payment,
         wallet_cents, created_at)
       VALUES ('', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      b.customerId,
      b.sitterId,
      address.id,
      svc.service_id,
      svc.id,
      svc.name,
      svc.service_type,
      svc.price_type,
      priceCents,
      b.status ?? STATUS.NEW,
      b.dateStatus ?? DATE_STATUS.NONE,
      b.rejectReason ?? '',
      b.message ?? '',
      b.coupon?.code ?? '',
      couponCents,
      b.additionalCents ?? 0,
      b.diffAmount ?? '',
      b.frontCode ?? '',
      b.frontNote ?? '',
      b.payment?.online ?? 'Razorpay',
      b.payment ? b.payment.onlineCents : totalCents,
      walletCents > 0 ? '1' : '0',
      walletCents,
      dateTimeText(b.createdAt),
    );
  const id = Number(info.lastInsertRowid);
  // Booking 7 gets the order id "100207".
  db.prepare('UPDATE bookings SET order_id = ? WHERE id = ?').run(String(100200 + id), id);
  const addPet = db.prepare('INSERT INTO booking_pets (booking_id, pet_id) VALUES (?, ?)');
  for (const p of b.petIds) addPet.run(id, p);
  const addDate = db.prepare('INSERT INTO booking_dates (booking_id, date) VALUES (?, ?)');
  const addSlot = db.prepare(
    "INSERT INTO booking_slots (booking_date_id, day_no, label, start, end, state) VALUES (?, ?, ?, ?, ?, 'booked')",
  );
  for (const d of b.dates) {
    const day = parseDay(d.date);
    if (!day) throw new Error(`bad booking date ${d.date}`);
    const dateId = Number(addDate.run(id, d.date).lastInsertRowid);
    // `getDay` counts from Sunday as 0, while `day_no` runs from Monday as 1 to Sunday as 7.
    // Sunday gives (0 + 6) % 7 + 1 = 7 and Wednesday (3 + 6) % 7 + 1 = 3.
    for (const s of d.slots) addSlot.run(dateId, ((day.getDay() + 6) % 7) + 1, s.label, s.start, s.end);
  }
  return id;
}

/**
 * Rows are cast to this type without a check, so a change to the table has to be repeated here by
 * hand. `createBooking` does not write `ex_pet_charge` or the fields from `start_time` on.
 */
export interface BookingRow {
  id: number;
  order_id: string;
  customer_id: number;
  sitter_id: number;
  address_id: number;
  service_id: number;
  subservice_id: number;
  service_name: string;
  sub_sname: string;
  price_type: string;
  service_price_cents: number;
  status: string;
  date_status: string;
  reject_reason: string;
  message: string;
  coupon: string;
  coupon_cents: number;
  additional_cents: number;
  diff_amount: string;
  ex_pet_charge: string;
  front_code: string;
  front_note: string;
  online_payment: string;
  online_cents: number;
  wallet_payment: string;
  wallet_cents: number;
  created_at: string;
  start_time: string;
  end_time: string;
  complete_date: string;
  otp: string;
  otp_issued_at: number;
  otp_attempts: number;
}

export function getBooking(db: DB, id: number): BookingRow | undefined {
  return db.prepare('SELECT * FROM bookings WHERE id = ?').get(id) as BookingRow | undefined;
}

export interface Money {
  hours: number;
  dateCents: number;
  totalCents: number;
  siteCents: number;
  sitterCents: number;
}

/**
 * Counts slots in any state, so the total stays the same as dates are served. A booking without
 * slots gives 0 hours.
 */
export function bookingMoney(db: DB, b: BookingRow): Money {
  const { n } = db
    .prepare(
      `SELECT COUNT(*) AS n FROM booking_slots s JOIN booking_dates d ON d.id = s.booking_date_id WHERE d.booking_id = ?`,
    )
    .get(b.id) as { n: number };
  return moneyOfHours(b, n);
}

/**
 * Columns a list query selects beside `b.*` so its rows carry what `moneyOfHours` and a card need,
 * instead of one look-up per booking: `hours` (booked slots) and `first_date` (its earliest date).
 */
export const BOOKING_SUMS_SQL = `
  (SELECT COUNT(*) FROM booking_dates d JOIN booking_slots s ON s.booking_date_id = d.id WHERE d.booking_id = b.id) AS hours,
  (SELECT MIN(d.date) FROM booking_dates d WHERE d.booking_id = b.id) AS first_date`;

/**
 * For a booking without dates `hours` is 0 and `first_date` is null, since MIN over no rows is
 * NULL. The query using the columns must name the bookings table `b`.
 */
export interface BookingSums {
  hours: number;
  first_date: string | null;
}

export function moneyOfHours(
  b: Pick<BookingRow, 'service_price_cents' | 'additional_cents' | 'coupon_cents'>,
  hours: number,
): Money {
  const dateCents = hours * b.service_price_cents;
  const totalCents = dateCents + b.additional_cents - b.coupon_cents;
  // Only the site's share is rounded; the sitter gets the remainder, so the two always add up to
  // the total. For 1995 cents the share is 199.5, rounded to 200, which leaves 1795.
  const siteCents = Math.round((totalCents * SITE_COMMISSION_PERCENT) / 100);
  return { hours, dateCents, totalCents, siteCents, sitterCents: totalCents - siteCents };
}

/** The status name a booking card shows (`sname`). */
export function statusName(status: string, dateStatus: string): string {
  switch (status) {
    case STATUS.NEW:
      return 'Pending';
    case STATUS.ACCEPTED:
      return 'Processing';
    case STATUS.CANCELLED:
      return 'Cancelled';
    case STATUS.DELIVERED:
      return 'Delivered';
    default:
      // Reached by `IN_SERVICE`, and by any status not listed above.
      return dateStatus === DATE_STATUS.UNDER_WAY ? 'On Route' : 'Next Visit';
  }
}

/** The detail's booking status text; the client colours "Pending" and "Cancel" red. */
export function orderStatusText(status: string): string {
  switch (status) {
    case STATUS.NEW:
      return 'Pending';
    case STATUS.ACCEPTED:
      return 'Accepted';
    case STATUS.CANCELLED:
      return 'Cancel';
    case STATUS.DELIVERED:
      return 'Completed';
    default:
      // Without the date status this text cannot tell a running visit from the wait between dates,
      // so both read the same here.
      return 'In Progress';
  }
}

/** The booking's current service date: the first one not yet fully served. */
export function currentDate(db: DB, bookingId: number): { id: number; date: string } | undefined {
  // A date counts as current while at least one of its slots is still booked or active. With the
  // first date fully served and the second still booked, the second is returned; once no such slot
  // is left, the result is undefined.
  return db
    .prepare(
      `SELECT d.id, d.date FROM booking_dates d
       WHERE d.booking_id = ? AND EXISTS (
         SELECT 1 FROM booking_slots s WHERE s.booking_date_id = d.id AND s.state IN ('booked', 'active'))
       ORDER BY d.date, d.id LIMIT 1`,
    )
    .get(bookingId) as { id: number; date: string } | undefined;
}

export interface SlotRow {
  id: number;
  date_id: number;
  date: string;
  day_no: number;
  label: string;
  start: string;
  end: string;
  state: string;
}

/** A booking's dates in order, each with its slots. */
export function bookingDates(db: DB, bookingId: number): { date: string; slots: SlotRow[] }[] {
  // The left join keeps a date that has no slots, as a single row whose slot id is null.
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
    // Comparing with the last group is enough because the query sorts by date and then date id, so
    // the rows of one date arrive together. The id is compared, not the text, so two entries for
    // the same day stay apart.
    if (!d || d.dateId !== r.date_id) out.push((d = { dateId: r.date_id, date: r.date, slots: [] }));
    // The null row of a date without slots is skipped here, which leaves that date in the result
    // with an empty list.
    if (r.id !== null) d.slots.push(r as SlotRow);
  }
  return out;
}

/** The booking named by a request, or a refusal. */
/** One of the sitter's own bookings; another sitter's booking is refused as not theirs. */
export function findBooking(db: DB, id: string, sitterId: number): BookingRow {
  const b = getBooking(db, Number(id));
  // A missing booking is answered with 200 and status false, while another sitter's booking gives
  // 403. The existence check has to come first, since the next line reads `sitter_id`.
  if (!b) throw new Refusal('Booking not found');
  if (b.sitter_id !== sitterId) throw new ApiError(403, 'This record belongs to another account');
  return b;
}

/** A notice in the sitter's notification list. */
export function addNotification(
  db: DB,
  n: { sitterId: number; orderId: string; customerName: string; text: string; date: string },
): void {
  // The customer's name and the text are stored as passed in, so the caller supplies the finished
  // wording.
  db.prepare(
    'INSERT INTO notifications (sitter_id, order_id, customer_name, text, date) VALUES (?, ?, ?, ?, ?)',
  ).run(n.sitterId, n.orderId, n.customerName, n.text, n.date);
}
