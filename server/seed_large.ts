import { createBooking, DATE_STATUS, slotLabel, STATUS } from './booking_store';
import type { DB } from './db';
import { DEMO_CCODE, DEMO_SITTER_ID } from './demo_world';
import { addDays, dayText } from './format';

/**
 * Extra volume on top of the demo world, for measuring how the app copes with long lists:
 * `bookings` more bookings for the demo sitter, and one conversation per entry of `conversations`
 * with exactly that many messages, each with a customer of its own.
 */
export interface LargeWorld {
  bookings: number;
  conversations: number[];
}

/** Customers of the seeded long conversations: the first one talks in `conversations[0]`, and so on. */
export const LARGE_CHAT_FIRST_ID = 101;
export const largeChatPeerName = (index: number, messages: number) =>
  `Guest ${index + 1} (${messages} messages)`;

const MAX_BOOKINGS = 200_000;
const MAX_MESSAGES = 2_000_000;

function count(name: string, raw: string | undefined, max: number): number {
  if (raw === undefined || raw.trim() === '') return 0;
  if (!/^\d+$/.test(raw.trim()) || Number(raw) > max)
    throw new Error(`${name} must be a whole number from 0 to ${max}, not "${raw}"`);
  return Number(raw);
}

/**
 * `SEED_BOOKINGS=5000` and `SEED_MESSAGES=100000` (or a list, `SEED_MESSAGES=100000,10000,100`,
 * one conversation per number). They only matter when the data folder is new and gets seeded.
 */
export function largeWorldFromEnv(env: Record<string, string | undefined>): LargeWorld {
  const conversations = (env.SEED_MESSAGES ?? '')
    .split(',')
    .filter((part) => part.trim() !== '')
    .map((part) => count('SEED_MESSAGES', part, MAX_MESSAGES));
  return { bookings: count('SEED_BOOKINGS', env.SEED_BOOKINGS, MAX_BOOKINGS), conversations };
}

// The states a booking card can be in, dealt round-robin so every label shows up along the list.
const BOOKING_STATES = [
  { status: STATUS.NEW, dateStatus: DATE_STATUS.NONE, slotState: 'booked', future: true },
  { status: STATUS.ACCEPTED, dateStatus: DATE_STATUS.READY, slotState: 'booked', future: true },
  { status: STATUS.IN_SERVICE, dateStatus: DATE_STATUS.UNDER_WAY, slotState: 'active', future: true },
  { status: STATUS.DELIVERED, dateStatus: DATE_STATUS.ALL_DONE, slotState: 'done', future: false },
  { status: STATUS.CANCELLED, dateStatus: DATE_STATUS.NONE, slotState: 'cancelled', future: false },
] as const;

interface Offer {
  id: number;
}

/** Adds the extra volume; runs inside the seeding transaction, after the demo world is in place. */
export function seedLargeWorld(db: DB, world: LargeWorld, now: Date): void {
  if (world.bookings > 0) seedBookings(db, world.bookings, now);
  world.conversations.forEach((messages, i) => seedConversation(db, i, messages, now));
}

function seedBookings(db: DB, n: number, now: Date): void {
  const services = db
    .prepare('SELECT id FROM sitter_services WHERE sitter_id = ? ORDER BY id')
    .all(DEMO_SITTER_ID) as Offer[];
  const owners = db
    .prepare(
      `SELECT p.owner_id AS customer, p.id AS pet FROM pets p JOIN users u ON u.id = p.owner_id
       WHERE u.role = 'customer' ORDER BY p.id`,
    )
    .all() as { customer: number; pet: number }[];
  if (!services.length || !owners.length) throw new Error('the demo world has no services or pets');
  const setSlots = db.prepare(
    'UPDATE booking_slots SET state = ? WHERE booking_date_id IN (SELECT id FROM booking_dates WHERE booking_id = ?)',
  );
  for (let i = 0; i < n; i++) {
    const state = BOOKING_STATES[i % BOOKING_STATES.length]!;
    const owner = owners[i % owners.length]!;
    // Spread over a year either side of today; the newest bookings come first in the list.
    const offset = 1 + (i % 365);
    const first = addDays(now, state.future ? offset : -offset);
    const created = new Date(now.getTime() - (i + 1) * 60_000);
    const id = createBooking(db, {
      customerId: owner.customer,
      sitterId: DEMO_SITTER_ID,
      sitterServiceId: services[i % services.length]!.id,
      petIds: [owner.pet],
      createdAt: created,
      status: state.status,
      dateStatus: state.dateStatus,
      dates: [
        { date: dayText(first), slots: [slotLabel(9 + (i % 4)), slotLabel(10 + (i % 4))] },
        { date: dayText(addDays(first, 1)), slots: [slotLabel(14)] },
      ],
      message: i % 3 === 0 ? `Booking ${i + 1}: please send a photo after the walk.` : undefined,
      rejectReason: state.status === STATUS.CANCELLED ? 'Personal reasons' : undefined,
    });
    if (state.slotState !== 'booked') setSlots.run(state.slotState, id);
  }
}

const LINES = [
  'How is he doing today? Did he eat well?',
  'He had his walk and a long nap.',
  'Great, thank you for the photos!',
  'We will be back around six.',
  'No rush, all is calm here.',
];

function seedConversation(db: DB, index: number, messages: number, now: Date): void {
  const peer = LARGE_CHAT_FIRST_ID + index;
  db.prepare(
    `INSERT INTO users (id, role, name, email, country_code, phone, password_hash, status, verified_status)
     VALUES (?, 'customer', ?, ?, ?, ?, '', '1', '0')`,
  ).run(
    peer,
    largeChatPeerName(index, messages),
    `guest${index + 1}@mail.example`,
    DEMO_CCODE,
    `98120${peer}`,
  );
  const insert = db.prepare(
    'INSERT INTO messages (sender_id, receiver_id, body, sent_at, read) VALUES (?, ?, ?, ?, 1)',
  );
  // Spread over about a message a minute up to a year back, so the history has many day headings.
  const end = now.getTime() - 60_000;
  const span = Math.min(365 * 24 * 3_600_000, Math.max(1, messages) * 60_000);
  for (let i = 0; i < messages; i++) {
    const fromSitter = i % 3 === 1;
    const sentAt = messages === 1 ? end : end - span + Math.round((span * i) / (messages - 1));
    insert.run(
      fromSitter ? DEMO_SITTER_ID : peer,
      fromSitter ? peer : DEMO_SITTER_ID,
      `Message ${i + 1}: ${LINES[i % LINES.length]}`,
      sentAt,
    );
  }
}
