/*
 * Turns one moment, `now`, into a set of past, current and coming events and writes them to the
 * database through the helpers declared here. Bookings come first because their row ids drive what
 * follows: slot states, start and end times, photo proofs and notifications refer to those rows.
 * Payouts, reviews, stories and messages hang on user ids instead, so the customers and both
 * sitters must already be there. Dates are derived from `now` as an offset, which keeps related
 * events in step with each other when the seeding day changes.
 */
import type { DB } from './db';
import { addNotification, createBooking, DATE_STATUS, slotLabel, STATUS } from './booking_store';
import { DEMO_SITTER_ID, FIRST_CUSTOMER_ID, SECOND_SITTER_ID } from './demo_world';
import { addDays, dateTimeText, dayText } from './format';

/** Days and moments relative to the moment of seeding. */
export function seedClock(now: Date) {
  return {
    day: (offset: number) => dayText(addDays(now, offset)),
    // Nothing is seeded in the future: a time of day still to come today is folded into the last
    // two hours, keeping the order of the day's events.
    at: (offsetDays: number, hour: number, minute = 0) => {
      const d = addDays(now, offsetDays);
      // Works in the server's local time zone and changes `d` in place, so it relies on `addDays`
      // handing back a Date of its own and not `now`.
      d.setHours(hour, minute, 0, 0);
      // Each minute left until midnight counts as six seconds before now. For 9:02 that is 1440 -
      // 542 = 898 minutes, so 89.8 minutes ago; for 10:05 it is 835, so 83.5 minutes ago. Of two
      // folded times the later one therefore stays the later one.
      if (d > now) return new Date(now.getTime() - (24 * 60 - (hour * 60 + minute)) * 6_000);
      return d;
    },
  };
}

/** Runs one insert and gives the new row's id. */
export const seedRunner =
  (db: DB) =>
  (sql: string, ...args: unknown[]): number =>
    Number(db.prepare(sql).run(...args).lastInsertRowid);

export interface SeededWorld {
  now: Date;
  /**
   * Keyed by plain string, so a misspelt picture name compiles and yields undefined at run time;
   * the `!` after each lookup only quiets the compiler. The pet and service keys below are checked
   * by type.
   */
  pic: Record<string, string>;
  pets: Record<'bruno' | 'misty' | 'coco' | 'simba' | 'kiwi' | 'oreo', number>;
  services: Record<'walk' | 'boarding' | 'daycare' | 'grooming' | 'rohanWalk', number>;
}

/**
 * What has happened in the demo world: bookings in every state with their report cards, payouts,
 * notifications, reviews, stories and conversations.
 */
export function seedActivity(db: DB, { now, pic, pets, services }: SeededWorld): void {
  const { day, at } = seedClock(now);
  const run = seedRunner(db);
  const { bruno, misty, coco, simba, kiwi, oreo } = pets;
  const { walk, boarding, daycare, grooming, rohanWalk } = services;

  // Bookings, one per label and button the booking list distinguishes, current and past.
  const slots = (...hours: number[]) => hours.map(slotLabel);
  // Fixes the database as first argument. The returned number is the booking's row id, which is
  // kept only where a later step needs it.
  const book = createBooking.bind(null, db);
  // No status is passed, so the defaults of `createBooking` apply. The id is kept for the request
  // notification further down.
  const newWalk = book({
    customerId: 12,
    sitterId: DEMO_SITTER_ID,
    sitterServiceId: walk,
    petIds: [coco],
    createdAt: at(0, 8, 15),
    dates: [
      { date: day(2), slots: slots(9, 10) },
      { date: day(3), slots: slots(9) },
    ],
    message: 'Coco pulls on the lead near other dogs.',
  });
  book({
    customerId: 15,
    sitterId: DEMO_SITTER_ID,
    sitterServiceId: daycare,
    petIds: [oreo],
    createdAt: at(0, 7, 40),
    dates: [{ date: day(4), slots: slots(10, 11, 12) }],
  });
  book({
    customerId: FIRST_CUSTOMER_ID,
    sitterId: DEMO_SITTER_ID,
    sitterServiceId: boarding,
    petIds: [bruno, misty],
    createdAt: at(-1, 18, 5),
    status: STATUS.ACCEPTED,
    dateStatus: DATE_STATUS.READY,
    dates: [
      { date: day(1), slots: slots(10, 11) },
      { date: day(2), slots: slots(10, 11) },
    ],
    frontCode: 'Gate code 4512',
    frontNote: 'Key with the security desk',
  });
  // One visit today and one tomorrow: further down only today's slots become active, so the
  // booking shows a running day next to one still to come.
  const underWay = book({
    customerId: 13,
    sitterId: DEMO_SITTER_ID,
    sitterServiceId: daycare,
    petIds: [simba],
    createdAt: at(-2, 12, 0),
    status: STATUS.IN_SERVICE,
    dateStatus: DATE_STATUS.UNDER_WAY,
    dates: [
      { date: day(0), slots: slots(9, 10, 11) },
      { date: day(1), slots: slots(9, 10) },
    ],
  });
  // In service but with no visit running: yesterday's slots are marked done below, while
  // tomorrow's keep the state they were created with.
  const between = book({
    customerId: 14,
    sitterId: DEMO_SITTER_ID,
    sitterServiceId: daycare,
    petIds: [kiwi],
    createdAt: at(-3, 9, 30),
    status: STATUS.IN_SERVICE,
    dateStatus: DATE_STATUS.READY,
    dates: [
      { date: day(-1), slots: slots(10, 11) },
      { date: day(1), slots: slots(10, 11) },
    ],
  });
  // The payment parts are in cents and belong together: coupon 10000 + online 70000 + wallet 20000
  // = 100000. Change one and the others need adjusting.
  const delivered = book({
    customerId: FIRST_CUSTOMER_ID,
    sitterId: DEMO_SITTER_ID,
    sitterServiceId: walk,
    petIds: [bruno],
    createdAt: at(-8, 10, 0),
    status: STATUS.DELIVERED,
    dateStatus: DATE_STATUS.ALL_DONE,
    dates: [
      { date: day(-5), slots: slots(8, 9) },
      { date: day(-4), slots: slots(8, 9) },
    ],
    coupon: { code: 'PAWS10', cents: 10000 },
    payment: { online: 'Razorpay', onlineCents: 70000, walletCents: 20000 },
    message: 'Bruno loves the lake path.',
  });
  // The extra charge is given twice, as 15000 cents and as the text '150' in whole units; keep the
  // two equal.
  const groomed = book({
    customerId: 12,
    sitterId: DEMO_SITTER_ID,
    sitterServiceId: grooming,
    petIds: [coco],
    createdAt: at(-14, 16, 20),
    status: STATUS.DELIVERED,
    dateStatus: DATE_STATUS.ALL_DONE,
    dates: [{ date: day(-12), slots: slots(15, 16) }],
    additionalCents: 15000,
    diffAmount: '150',
  });
  const boarded = book({
    customerId: 13,
    sitterId: DEMO_SITTER_ID,
    sitterServiceId: boarding,
    petIds: [simba],
    createdAt: at(-35, 11, 0),
    status: STATUS.DELIVERED,
    dateStatus: DATE_STATUS.ALL_DONE,
    dates: [{ date: day(-30), slots: slots(10, 11, 12) }],
  });
  const cared = book({
    customerId: 14,
    sitterId: DEMO_SITTER_ID,
    sitterServiceId: daycare,
    petIds: [kiwi],
    createdAt: at(-50, 9, 0),
    status: STATUS.DELIVERED,
    dateStatus: DATE_STATUS.ALL_DONE,
    dates: [{ date: day(-45), slots: slots(9, 10, 11, 12) }],
  });
  // Neither cancelled booking sets a date status or keeps its id; their slots are found by booking
  // status further down.
  book({
    customerId: 15,
    sitterId: DEMO_SITTER_ID,
    sitterServiceId: walk,
    petIds: [oreo],
    createdAt: at(-6, 14, 0),
    status: STATUS.CANCELLED,
    rejectReason: 'Personal reasons',
    dates: [{ date: day(-4), slots: slots(17) }],
  });
  book({
    customerId: 13,
    sitterId: DEMO_SITTER_ID,
    sitterServiceId: grooming,
    petIds: [simba],
    createdAt: at(-20, 10, 0),
    status: STATUS.CANCELLED,
    rejectReason: 'Others: the salon was closed for repairs',
    dates: [{ date: day(-18), slots: slots(11) }],
  });
  // The one booking here that belongs to the second sitter, so it must use that sitter's own
  // service id.
  book({
    customerId: FIRST_CUSTOMER_ID,
    sitterId: SECOND_SITTER_ID,
    sitterServiceId: rohanWalk,
    petIds: [bruno],
    createdAt: at(-1, 9, 0),
    dates: [{ date: day(3), slots: slots(8) }],
  });

  // Without `onDate` the bound NULL makes the first test true and the whole booking is updated.
  // With it, only that day's slots change, and the text must equal the stored date, which is why
  // callers pass `day(...)` just as the bookings did. The value is bound twice because the query
  // has two placeholders for it.
  const setSlots = (bookingId: number, state: string, onDate?: string) =>
    db
      .prepare(
        `UPDATE booking_slots SET state = ? WHERE booking_date_id IN (
           SELECT id FROM booking_dates WHERE booking_id = ? AND (? IS NULL OR date = ?))`,
      )
      .run(state, bookingId, onDate ?? null, onDate ?? null);
  for (const id of [delivered, groomed, boarded, cared]) {
    setSlots(id, 'done');
    // Picks the booking's last day, for `delivered` the one four days ago and not five. This
    // relies on the stored day text sorting in date order.
    const last = db.prepare('SELECT MAX(date) AS d FROM booking_dates WHERE booking_id = ?').get(id) as {
      d: string;
    };
    db.prepare(
      "UPDATE bookings SET start_time = '08:00', end_time = '10:00', complete_date = ? WHERE id = ?",
    ).run(`${last.d} 18:00:00`, id);
  }
  setSlots(underWay, 'active', day(0));
  // Only a start time is written, as the visit is still running; it agrees with the 9:02 of the
  // "has started" notification.
  db.prepare("UPDATE bookings SET start_time = '09:02' WHERE id = ?").run(underWay);
  setSlots(between, 'done', day(-1));
  db.prepare("UPDATE bookings SET start_time = '10:00', end_time = '12:00' WHERE id = ?").run(between);
  // Selects by status over the whole table, so it has to run after the cancelled bookings are
  // inserted.
  db.prepare(
    "UPDATE booking_slots SET state = 'cancelled' WHERE booking_date_id IN (SELECT id FROM booking_dates WHERE booking_id IN (SELECT id FROM bookings WHERE status = ?))",
  ).run(STATUS.CANCELLED);

  // The proof row goes in first because its id links the images; `position` is the index in the
  // array, so the array order is the picture order.
  const proof = (bookingId: number, title: string, when: Date, images: string[]) => {
    const id = run(
      'INSERT INTO proofs (booking_id, title, created_at) VALUES (?, ?, ?)',
      bookingId,
      title,
      dateTimeText(when),
    );
    images.forEach((img, i) =>
      run('INSERT INTO proof_images (proof_id, position, image) VALUES (?, ?, ?)', id, i, img),
    );
  };
  // Proof times fall on the booking's own visit days, here five and four days ago; move them
  // together with the dates above.
  proof(delivered, 'Morning walk by the lake', at(-5, 9, 10), [pic.park!, pic.sunset!, pic.bruno!]);
  proof(delivered, 'Fed and resting at home', at(-4, 9, 50), [pic.livingroom!, pic.bruno!]);
  proof(groomed, 'Fresh after the bath', at(-12, 16, 40), [pic.coco!, pic.garden!]);
  proof(underWay, 'Playtime in the garden', at(0, 10, 5), [pic.garden!, pic.simba!]);

  // `amount` is in whole units and stored times 100, so 2000 becomes 200000 cents. Details not
  // given are stored as empty strings. In the calls below type '1' comes with a UPI id, '2' with a
  // PayPal id and '3' with bank data.
  const payout = (
    amount: number,
    pType: string,
    status: string,
    image: string,
    daysAgo: number,
    details: Partial<Record<'upi' | 'paypal' | 'bank' | 'ifsc' | 'btype', string>>,
  ) =>
    run(
      `INSERT INTO payouts (sitter_id, amount_cents, p_type, status, image, upi_id, paypal_id, bank_no, bank_ifsc, bank_type, date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      DEMO_SITTER_ID,
      amount * 100,
      pType,
      status,
      image,
      details.upi ?? '',
      details.paypal ?? '',
      details.bank ?? '',
      details.ifsc ?? '',
      details.btype ?? '',
      dateTimeText(at(-daysAgo, 11, 30)),
    );
  payout(2000, '1', '1', pic.receiptGreen!, 28, { upi: 'priya@okbank' });
  payout(1500, '3', '1', pic.receiptBlue!, 9, {
    bank: '50100234567812',
    ifsc: 'HDFC0001234',
    btype: 'Saving Account',
  });
  // With status '0' there is no receipt picture yet, hence the empty image.
  payout(800, '2', '0', '', 1, { paypal: 'priya.sharma@velmora.example' });

  // Takes a booking's row id and looks up its order id, which is what a notification stores. The
  // booking must exist: for an unknown id the lookup finds no row and reading `order_id` throws.
  const note = (orderOf: number, customer: string, text: string, when: Date) => {
    const orderId = (
      db.prepare('SELECT order_id FROM bookings WHERE id = ?').get(orderOf) as { order_id: string }
    ).order_id;
    addNotification(db, {
      sitterId: DEMO_SITTER_ID,
      orderId,
      customerName: customer,
      text,
      date: dateTimeText(when),
    });
  };
  note(delivered, 'Aarav Kapoor', 'Payment received for the completed walk.', at(-4, 19, 0));
  note(underWay, 'Kabir Singh', 'The day care has started.', at(0, 9, 2));
  note(between, 'Sneha Reddy', 'Tomorrow’s visit is ready to start.', at(-1, 12, 10));
  note(newWalk, 'Meera Iyer', 'New booking request for a neighbourhood walk.', at(0, 8, 15));

  const review = (customer: number, service: string, text: string, stars: number, daysAgo: number) =>
    run(
      'INSERT INTO reviews (sitter_id, customer_id, service_name, review, star_no, date) VALUES (?, ?, ?, ?, ?, ?)',
      DEMO_SITTER_ID,
      customer,
      service,
      text,
      stars,
      dateTimeText(at(-daysAgo, 20, 15)),
    );
  // Each of the four reviews is dated one day after the last visit of its booking: this one 3 days
  // ago for a walk that ended 4 days ago.
  review(
    FIRST_CUSTOMER_ID,
    'Dog Walking',
    'Priya sent lovely photos from every walk and Bruno came back happy and tired. We will book again next month for sure.',
    5,
    3,
  );
  // Ratings may be fractions, so `star_no` must not be treated as a whole number.
  review(12, 'Grooming', 'Coco smelled wonderful for days.', 4.5, 11);
  review(13, 'Pet Boarding', 'Simba was well looked after, though pick-up ran a little late.', 4, 29);
  review(14, 'Day Care', 'Kiwi learned a new whistle!', 5, 44);

  // Stories and messages store milliseconds as a number, unlike the date texts used in the other
  // tables.
  const nowMs = now.getTime();
  const story = (userId: number, image: string, hoursAgo: number) =>
    run(
      'INSERT INTO stories (user_id, image, posted_at) VALUES (?, ?, ?)',
      userId,
      image,
      nowMs - hoursAgo * 3_600_000,
    );
  story(DEMO_SITTER_ID, pic.storyPark!, 5);
  story(DEMO_SITTER_ID, pic.storyHome!, 2);
  story(SECOND_SITTER_ID, pic.storyBeach!, 7);

  // Conversations: read ones and unread ones.
  const msg = (from: number, to: number, body: string, minutesAgo: number, read: boolean) =>
    run(
      'INSERT INTO messages (sender_id, receiver_id, body, sent_at, read) VALUES (?, ?, ?, ?, ?)',
      from,
      to,
      body,
      nowMs - minutesAgo * 60_000,
      read ? 1 : 0,
    );
  const S = DEMO_SITTER_ID;
  // The fourth argument counts minutes back, so a smaller number is later: asked 1560 minutes ago,
  // answered 1555 minutes ago.
  msg(FIRST_CUSTOMER_ID, S, 'Hi Priya, is Bruno’s boarding still on for tomorrow?', 26 * 60, true);
  msg(S, FIRST_CUSTOMER_ID, 'Yes! I will pick him up at 10.', 26 * 60 - 5, true);
  msg(FIRST_CUSTOMER_ID, S, 'Great, his food is in the blue bag.', 25 * 60, true);
  msg(FIRST_CUSTOMER_ID, S, 'Misty will come along too.', 90, true);
  msg(S, FIRST_CUSTOMER_ID, 'Perfect, I have a quiet room ready for her.', 80, true);
  // This customer's two messages and the last one from customer 14 are the three unread ones, each
  // addressed to the sitter.
  msg(12, S, 'Hello! Could the walk on Friday start at 9?', 50, false);
  msg(12, S, 'Coco also needs her ear drops after the walk.', 45, false);
  // Three days old yet inserted after newer messages, so row ids do not follow time across
  // conversations; sort by `sent_at`.
  msg(13, S, 'Thanks for the photos today!', 3 * 24 * 60, true);
  msg(S, 13, 'Simba was a star. See you tomorrow.', 3 * 24 * 60 - 10, true);
  msg(14, S, 'Kiwi has been whistling your tune all evening.', 20, false);
}
