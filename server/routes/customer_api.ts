/*
 * Registers three JSON endpoints that play the customer's side against the same database the
 * sitter endpoints use: booking a sitter, writing to a sitter and reading the one-time code of a
 * booking. Each handler checks the caller's address first, then looks up the rows named in the
 * body and throws a Refusal at the first one that does not fit, so nothing is written until the
 * checks have passed. The ids that `book` returns can be given to `code`, which answers once the
 * booking holds a code.
 */
import { z } from 'zod';
import { ApiError, idText, inTransaction, ok, postJson, Refusal, text, type Context } from '../api';
import { addNotification, createBooking, getBooking, slotLabel } from '../booking_store';
import { addDays, dateTimeText, dayText, weekdayNo } from '../format';

// What the customer app would do, for the customer tool and tests. It hands out one-time codes,
// so it answers only on this machine, whatever HOST the server listens on.
function onlyLocal(ip: string): void {
  // The third form is how an IPv4 loopback caller appears on a socket that serves IPv6 and IPv4
  // together; without it such local requests would be refused.
  if (!['127.0.0.1', '::1', '::ffff:127.0.0.1'].includes(ip))
    throw new ApiError(403, 'The customer API answers on this machine only');
}

export function registerCustomerApi(ctx: Context): void {
  const { db } = ctx;

  postJson(ctx, 'customer_api', 'book', z.object({ customer_id: idText, sitter_id: idText }), (b, req) => {
    onlyLocal(req.ip);
    // Customers and sitters share the users table, so the role test is what stops a sitter's id
    // from booking as a customer.
    const customer = db
      .prepare("SELECT id, name FROM users WHERE id = ? AND role = 'customer'")
      .get(Number(b.customer_id)) as { id: number; name: string } | undefined;
    if (!customer) throw new Refusal('Customer not found');
    const sitterId = Number(b.sitter_id);
    if (!db.prepare("SELECT 1 FROM users WHERE id = ? AND role = 'sitter' AND deleted = 0").get(sitterId)) {
      throw new Refusal('Sitter not found');
    }
    // The lowest service id wins, so repeated calls book the same service while that row exists.
    const service = db
      .prepare('SELECT id, service_type FROM sitter_services WHERE sitter_id = ? ORDER BY id LIMIT 1')
      .get(sitterId) as { id: number; service_type: string } | undefined;
    if (!service) throw new Refusal('The sitter offers no service yet');
    // At most two pets, those with the lowest ids; a customer without pets passes an empty list
    // on.
    const pets = (
      db.prepare('SELECT id FROM pets WHERE owner_id = ? ORDER BY id LIMIT 2').all(customer.id) as {
        id: number;
      }[]
    ).map((p) => p.id);
    // Read once, so the dates, the creation time and the notification all start from the same
    // instant.
    const now = ctx.now();
    const slotsOn = db.prepare(
      'SELECT label, start, end FROM time_slots WHERE sitter_id = ? AND day_no = ? AND selected = 1 ORDER BY start LIMIT 2',
    );
    // Tomorrow and the day after: with `now` on 10 March the dates are 11 and 12 March. A day
    // takes up to two selected slots, earliest first, and falls back to slotLabel(10) when it has
    // none, so no date goes out with an empty slot list.
    const dates = [1, 2].map((offset) => {
      const day = addDays(now, offset);
      const chosen = slotsOn.all(sitterId, weekdayNo(day)) as { label: string; start: string; end: string }[];
      return { date: dayText(day), slots: chosen.length ? chosen : [slotLabel(10)] };
    });
    const id = inTransaction(db, () => {
      const bookingId = createBooking(db, {
        customerId: customer.id,
        sitterId,
        sitterServiceId: service.id,
        petIds: pets,
        dates,
        createdAt: now,
      });
      // createBooking returns the internal id alone, so the row is read back for its order_id; the
      // `!` holds because the row was just written.
      const orderId = getBooking(db, bookingId)!.order_id;
      addNotification(db, {
        sitterId,
        orderId,
        customerName: customer.name,
        text: `New booking request: ${service.service_type}.`,
        date: dateTimeText(now),
      });
      return bookingId;
    });
    return ok('Booking created', { id, order_id: getBooking(db, id)!.order_id });
  });

  // The customer's side of a conversation: a message from the customer to a sitter.
  postJson(
    ctx,
    'customer_api',
    'say',
    z.object({ customer_id: idText, recevier_id: idText, message: text(2000) }),
    (b, req) => {
      onlyLocal(req.ip);
      const customer = db
        .prepare("SELECT id FROM users WHERE id = ? AND role = 'customer'")
        .get(Number(b.customer_id)) as { id: number } | undefined;
      if (!customer) throw new Refusal('Customer not found');
      const sitterId = Number(b.recevier_id);
      if (!db.prepare("SELECT 1 FROM users WHERE id = ? AND role = 'sitter' AND deleted = 0").get(sitterId))
        throw new Refusal('Sitter not found');
      // Trimmed before the test, so a message of spaces is refused, and the trimmed text is what
      // gets stored.
      const body = b.message.trim();
      if (!body) throw new Refusal('Type a message');
      const now = ctx.now();
      db.prepare('INSERT INTO messages (sender_id, receiver_id, body, sent_at) VALUES (?, ?, ?, ?)').run(
        customer.id,
        sitterId,
        body,
        now.getTime(),
      );
      return ok('Message sent');
    },
  );

  // `id` is the Booking ID the sitter's app shows (order_id, "100213") or the internal id ("13").
  // The Booking ID is tried first: it is what a person reads off the screen.
  postJson(ctx, 'customer_api', 'code', z.object({ customer_id: idText, id: idText }), (b, req) => {
    onlyLocal(req.ip);
    const shown = db.prepare('SELECT id FROM bookings WHERE order_id = ?').get(b.id) as
      { id: number } | undefined;
    const booking = getBooking(db, shown?.id ?? Number(b.id));
    // An unknown booking and another customer's booking get the same answer, so the reply does not
    // reveal which ids exist.
    if (!booking || booking.customer_id !== Number(b.customer_id))
      throw new Refusal('Booking not found for this customer');
    if (!booking.otp)
      throw new Refusal('No code yet: the sitter asks for one when starting or ending the service');
    return ok('Current code', { otp: booking.otp });
  });
}
