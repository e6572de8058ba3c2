// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChatHistory } from './chat_history';
import { openDatabase, type DB } from './db';

const SITTER = 1;
const GUEST = 2;
const OTHER = 3;
/**
 * Built from local date parts, so it is noon on 10 June 2024 in whatever time zone the tests run,
 * and the expected "12:00 PM" and "2024-06-09" hold there.
 */
const NOON = new Date(2024, 5, 10, 12, 0).getTime();
const HOUR = 3_600_000;
const now = new Date(NOON + 6 * HOUR);

let db: DB;
// A new in-memory database for each case, so message ids start again at 1, which the cases that
// expect ids 1 and 2 rely on.
beforeEach(() => {
  db = openDatabase(':memory:');
  const user = db.prepare(
    "INSERT INTO users (id, role, name, country_code, phone) VALUES (?, ?, ?, '+91', ?)",
  );
  user.run(SITTER, 'sitter', 'Priya', '1');
  user.run(GUEST, 'customer', 'Aarav', '2');
  user.run(OTHER, 'customer', 'Meera', '3');
});
afterEach(() => db.close());

/**
 * Stores one message and returns its row id. Without an `id`, null is bound and SQLite picks the
 * next one itself; passing one lets a case decide where the message falls in id order.
 */
function say(from: number, to: number, body: string, sentAt: number, id?: number): number {
  return Number(
    db
      .prepare('INSERT INTO messages (id, sender_id, receiver_id, body, sent_at) VALUES (?, ?, ?, ?, ?)')
      .run(id ?? null, from, to, body, sentAt).lastInsertRowid,
  );
}

/** What a conversation built from nothing says now. */
const fresh = (at = now) => JSON.parse(new ChatHistory(db, 0).json(SITTER, GUEST, at)) as unknown;

describe('the kept conversation history', () => {
  // Each case starts from three messages over two days, asks once (so the history is kept), changes
  // the messages, and asks again: the kept answer must be what a fresh build says.
  const changes: [string, (at: { first: number; last: number }) => void][] = [
    ['a new message at the end', () => void say(GUEST, SITTER, 'new one', NOON + 5 * HOUR)],
    ['a message on a new day', () => void say(GUEST, SITTER, 'tomorrow', NOON + 30 * HOUR)],
    [
      'several new messages, both ways',
      () => {
        // Both land after the last kept message, at 14:00 and 15:00, so one extension has to
        // append two rows with different `status` values.
        say(SITTER, GUEST, 'one', NOON + 2 * HOUR);
        say(GUEST, SITTER, 'two', NOON + 3 * HOUR);
      },
    ],
    ['a message of another conversation only', () => void say(OTHER, SITTER, 'elsewhere', NOON + 5 * HOUR)],
    ['a new id written earlier in time', () => void say(GUEST, SITTER, 'late arrival', NOON - 30 * HOUR)],
    [
      'a message put in between, with an id below the last',
      () => void say(GUEST, SITTER, 'between', NOON - HOUR, 25),
    ],
    [
      'an edited message',
      ({ first }) => void db.prepare("UPDATE messages SET body = 'edited' WHERE id = ?").run(first),
    ],
    ['a removed message', ({ last }) => void db.prepare('DELETE FROM messages WHERE id = ?').run(last)],
    [
      'a message moved in time',
      ({ first }) =>
        void db.prepare('UPDATE messages SET sent_at = ? WHERE id = ?').run(NOON + 4 * HOUR, first),
    ],
    ['nothing but a read mark', () => void db.prepare('UPDATE messages SET read = 1').run()],
  ];
  it.each(changes)('after %s, says what a fresh build says', (_name, change) => {
    // The ids leave gaps so that 25 can be inserted later. That row is not above the kept `lastId`
    // of 30, so the query for newer ids cannot find it; only a moved `rewritten` counter makes the
    // history build again. The three times give 9 June at 10:00 and 11:00, then 10 June at 12:00.
    const first = say(GUEST, SITTER, 'hello', NOON - 26 * HOUR, 10);
    say(SITTER, GUEST, 'hi', NOON - 25 * HOUR, 20);
    const last = say(GUEST, SITTER, 'see you', NOON, 30);
    const kept = new ChatHistory(db);
    const head = '{"all_chat":';
    const sent = () => kept.reply(SITTER, GUEST, now, head).toString();
    expect(JSON.parse(kept.json(SITTER, GUEST, now))).toEqual(fresh());
    // Fills the encoded reply and the encoded closed days before the change, so the last check
    // would show stale bytes if a change failed to drop them.
    sent();
    change({ first, last });
    expect(JSON.parse(kept.json(SITTER, GUEST, now))).toEqual(fresh());
    // The reply as sent, byte for byte, is the fresh list in its head.
    expect(sent()).toBe(`${head}${new ChatHistory(db, 0).json(SITTER, GUEST, now)}}`);
  });

  it('heads the days as the backend does, and moves "Today" when the calendar day changes', () => {
    say(GUEST, SITTER, 'day before', NOON - 24 * HOUR);
    say(SITTER, GUEST, 'today', NOON);
    const kept = new ChatHistory(db);
    expect(JSON.parse(kept.json(SITTER, GUEST, now))).toEqual([
      { date: 'Yesterday', chat: [{ id: 1, date: '12:00 PM', message: 'day before', status: 2 }] },
      { date: 'Today', chat: [{ id: 2, date: '12:00 PM', message: 'today', status: 1 }] },
    ]);
    // No message changes here, so both counters stay put; only the different `today` forces the
    // rebuild. Seen from 11 June, the 10 June heading becomes "Yesterday" and 9 June falls back to
    // its plain date.
    const nextDay = new Date(NOON + 24 * HOUR);
    expect((JSON.parse(kept.json(SITTER, GUEST, nextDay)) as { date: string }[]).map((d) => d.date)).toEqual([
      '2024-06-09',
      'Yesterday',
    ]);
  });

  it('is the same for either side of the pair and keeps the two sitters apart', () => {
    say(GUEST, SITTER, 'hello', NOON);
    say(GUEST, OTHER, 'not this one', NOON);
    // Room for one conversation: asking for the pair 3:2 evicts 1:2.
    const kept = new ChatHistory(db, 1);
    expect(JSON.parse(kept.json(SITTER, GUEST, now))).toEqual(fresh());
    // Pushes the first one out of a history that keeps one conversation, then asks for it again.
    expect(JSON.parse(kept.json(OTHER, GUEST, now))).toEqual([
      { date: 'Today', chat: [{ id: 2, date: '12:00 PM', message: 'not this one', status: 2 }] },
    ]);
    // Written while this conversation is no longer kept, so the next answer must come from a full
    // build holding both messages.
    say(SITTER, GUEST, 'back', NOON + HOUR);
    expect(JSON.parse(kept.json(SITTER, GUEST, now))).toEqual(fresh());
  });

  it('wraps the list in the reply as sent, made again for a new head or a new message', () => {
    say(GUEST, SITTER, 'hello', NOON);
    const kept = new ChatHistory(db);
    const reply = (head: string) => kept.reply(SITTER, GUEST, now, head).toString();
    expect(JSON.parse(reply('{"user":"Aarav","all_chat":'))).toEqual({ user: 'Aarav', all_chat: fresh() });
    // Same messages under another head: the list can be reused, but the kept bytes cannot.
    expect(JSON.parse(reply('{"user":"Aarav B.","all_chat":'))).toEqual({
      user: 'Aarav B.',
      all_chat: fresh(),
    });
    // Now the head stays the same and the list grows, so a matching head alone must not bring back
    // the old bytes.
    say(SITTER, GUEST, 'hi', NOON + HOUR);
    expect(JSON.parse(reply('{"user":"Aarav B.","all_chat":'))).toEqual({
      user: 'Aarav B.',
      all_chat: fresh(),
    });
    // Both messages fall on 10 June, so they share one heading; it also shows that the comparisons
    // above were not between empty lists.
    expect(fresh()).toHaveLength(1);
  });

  it('answers an empty conversation with no days', () => {
    // With no rows, no heading is ever opened, so nothing is left to close between the brackets.
    expect(new ChatHistory(db).json(SITTER, GUEST, now)).toBe('[]');
  });
});
