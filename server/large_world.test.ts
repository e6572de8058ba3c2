// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chatDetailModelFromJson } from '../src/model/chat_list_model';
import type { MessageRow } from './routes/chat';
import { LARGE_CHAT_FIRST_ID, largeChatPeerName, largeWorldFromEnv } from './seed_large';
import { startTestServer, type TestServer } from './test_support';

describe('large world settings', () => {
  // A missing setting and a blank one both mean none. Each number in SEED_MESSAGES is one
  // conversation of that many messages, in the order given, with spaces around the commas allowed.
  it.each([
    [{}, { bookings: 0, conversations: [] }],
    [{ SEED_BOOKINGS: '5000' }, { bookings: 5000, conversations: [] }],
    [{ SEED_MESSAGES: '100000' }, { bookings: 0, conversations: [100000] }],
    [
      { SEED_MESSAGES: '100000, 10000,100', SEED_BOOKINGS: ' ' },
      { bookings: 0, conversations: [100000, 10000, 100] },
    ],
  ])('%j seeds %j', (env, world) => {
    expect(largeWorldFromEnv(env)).toEqual(world);
  });

  // One bad entry spoils a whole list, as "10,x" shows. "1e9" must be refused although Number()
  // would read it as a whole number.
  it.each([
    { SEED_BOOKINGS: 'many' },
    { SEED_BOOKINGS: '-5' },
    { SEED_MESSAGES: '10,x' },
    { SEED_BOOKINGS: '1e9' },
  ])('refuses %j with the setting named', (env) => {
    expect(() => largeWorldFromEnv(env)).toThrow(/SEED_(BOOKINGS|MESSAGES) must be a whole number/);
  });
});

describe('a large world', () => {
  const BOOKINGS = 600;
  // One entry per conversation, its value the message count and its index the offset from
  // LARGE_CHAT_FIRST_ID. The first has to stay above 1440 for the check on several days below to
  // run.
  const CONVERSATIONS = [1500, 1];
  let s: TestServer;
  let plain: TestServer;
  beforeAll(async () => {
    // The plain server holds the demo world alone and serves as the baseline, so the tests need
    // not know how many bookings that world has.
    [s, plain] = await Promise.all([
      startTestServer({ largeWorld: { bookings: BOOKINGS, conversations: CONVERSATIONS } }),
      startTestServer(),
    ]);
  });
  afterAll(() => Promise.all([s.stop(), plain.stop()]));

  interface Card {
    id: number;
    date: string;
    tot_price: string;
    sname: string;
  }
  const list = async (server: TestServer) => {
    const r = await server.post('sitter_api/book_service', { sid: '1' });
    return r.json as { pending_order: Card[]; past_order: Card[] };
  };

  it('adds its bookings to the demo sitter, in every state, on both tabs', async () => {
    const [big, small] = await Promise.all([list(s), list(plain)]);
    const count = (l: typeof big) => l.pending_order.length + l.past_order.length;
    expect(count(big) - count(small)).toBe(BOOKINGS);
    const names = new Set([...big.pending_order, ...big.past_order].map((c) => c.sname));
    expect([...names].sort()).toEqual([
      'Cancelled',
      'Delivered',
      'Next Visit',
      'On Route',
      'Pending',
      'Processing',
    ]);
  });

  it('gives each card the same first date and total as the booking detail works out on its own', async () => {
    const { pending_order, past_order } = await list(s);
    const cards = [...pending_order, ...past_order];
    // A spread of cards, the demo world's own among them.
    const sample = cards.filter((_, i) => i % 53 === 0 || i >= cards.length - 3);
    // For 600 cards the filter picks 0, 53, … 583 and the last three: 15 detail requests instead
    // of 600.
    for (const card of sample) {
      const detail = (await s.post('sitter_api/service_details', { id: String(card.id) })).json as {
        order_detail: { tot_price: string };
        date_data: { date: string }[];
      };
      expect(card.tot_price).toBe(detail.order_detail.tot_price);
      // Sorting as text puts the earliest day first because the dates start with the year.
      expect(card.date).toBe(detail.date_data.map((d) => d.date).sort()[0]);
    }
  });

  it('keeps the wallet, the earnings and the dashboard sums in step for many delivered bookings', async () => {
    const earning = (await s.post('sitter_api/myearning', { sid: '1' })).json as {
      totcommission: number;
      commission: { csitter: string }[];
    };
    // Each amount is rounded to whole cents before adding, since 0.29 * 100 gives
    // 28.999999999999996 and such errors would pile up over many rows.
    const sum = earning.commission.reduce((n, c) => n + Math.round(Number(c.csitter) * 100), 0);
    // More than 120 rows must be there, so the sums cannot agree merely because both are nearly
    // empty.
    expect(earning.commission.length).toBeGreaterThan(BOOKINGS / 5);
    expect(Math.round(earning.totcommission * 100)).toBe(sum);
  });

  it('seeds each long conversation with exactly its count, oldest first, one heading per day', async () => {
    for (const [i, n] of CONVERSATIONS.entries()) {
      const peer = String(LARGE_CHAT_FIRST_ID + i);
      const r = await s.post('chat_api/chat_data', { sid: '1', sender_id: '1', recevier_id: peer });
      const data = r.json as { user: { name: string }; all_chat: { date: string; chat: { id: number }[] }[] };
      expect(data.user.name).toBe(largeChatPeerName(i, n));
      const ids = data.all_chat.flatMap((d) => d.chat.map((m) => m.id));
      expect(ids).toHaveLength(n);
      // Sorts a copy, as sort works in place and would otherwise compare the array with itself.
      // The comparator is needed too: the default order is by text and puts 10 before 9.
      expect(ids).toEqual([...ids].sort((a, b) => a - b));
      const headings = data.all_chat.map((d) => d.date);
      expect(new Set(headings).size).toBe(headings.length);
      expect(data.all_chat.every((d) => d.chat.length > 0)).toBe(true);
    }
    // 24 * 60 is the minutes of a day, 1440. With 1500 messages the check runs and wants at least
    // two day headings; with a smaller first count it is skipped without a failure.
    if (CONVERSATIONS[0]! > 24 * 60) {
      const r = await s.post('chat_api/chat_data', {
        sid: '1',
        sender_id: '1',
        recevier_id: String(LARGE_CHAT_FIRST_ID),
      });
      expect((r.json as { all_chat: unknown[] }).all_chat.length).toBeGreaterThan(1);
    }
  });

  it('lists every conversation once, with its first message id, latest text and unread mark', async () => {
    const r = await s.post('chat_api/all_chat', { id: '1' });
    const rows = (
      r.json as {
        chat_list: {
          id: number;
          sender_id: string;
          resiver_id: string;
          message: string;
          u_name: string;
          status: number;
        }[];
      }
    ).chat_list;
    // The sitter may be on either side of a row, so the peer is whichever id is not "1". The
    // result keeps the order of rows, which the unread map below relies on when it pairs peers[i]
    // with the status of row i.
    const peers = rows.map((c) => (c.sender_id === '1' ? c.resiver_id : c.sender_id));
    expect(new Set(peers).size).toBe(rows.length);
    const long = rows.find((c) => c.u_name === largeChatPeerName(0, CONVERSATIONS[0]!))!;
    expect(long.message).toMatch(new RegExp(`^Message ${CONVERSATIONS[0]}: `));
    expect(long.status).toBe(0);
    const first = (
      await s.post('chat_api/chat_data', {
        sid: '1',
        sender_id: '1',
        recevier_id: String(LARGE_CHAT_FIRST_ID),
      })
    ).json as { all_chat: { chat: { id: number }[] }[] };
    // The row carries the id of the conversation's first message but the text of its last, so the
    // id is compared with the first message under the first heading.
    expect(long.id).toBe(first.all_chat[0]!.chat[0]!.id);
    // The seeded demo world has unread messages from Meera (12) and Sneha (14), and none from Kabir (13).
    const unread = Object.fromEntries(rows.map((c, i) => [peers[i], c.status]));
    expect(unread).toMatchObject({ '12': 1, '14': 1, '13': 0 });
  });

  it.each([
    ['booking list', 'SELECT b.id FROM bookings b WHERE b.sitter_id = 1'],
    ['dates of a booking', 'SELECT MIN(date) FROM booking_dates WHERE booking_id = 1'],
    ['slots of a date', 'SELECT COUNT(*) FROM booking_slots WHERE booking_date_id = 1'],
    ['pets of a booking', 'SELECT pet_id FROM booking_pets WHERE booking_id = 1'],
    ['report card of a booking', 'SELECT id FROM proofs WHERE booking_id = 1'],
    ['pictures of a report entry', 'SELECT image FROM proof_images WHERE proof_id = 1 ORDER BY position'],
    [
      'unread of a conversation',
      'SELECT COUNT(*) FROM messages WHERE receiver_id = 1 AND sender_id = 12 AND read = 0',
    ],
  ])('looks up the %s through an index, never a table scan', (_name, sql) => {
    // EXPLAIN QUERY PLAN does not run the query; it returns one row per step, with the chosen
    // access path as text in detail.
    const plan = (s.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[]).map(
      (p) => p.detail,
    );
    expect(plan.join('\n')).toMatch(/USING (COVERING )?INDEX|USING INTEGER PRIMARY KEY/);
    // The m flag makes ^ and $ match at each joined line, so a bare "SCAN messages" fails even
    // when another step uses an index.
    expect(plan.join('\n')).not.toMatch(/^SCAN \w+$/m);
  });
});

describe('the chat list, against the messages themselves', () => {
  let s: TestServer;
  beforeAll(async () => {
    // A server of its own, because the test below writes messages and marks some read.
    s = await startTestServer({ largeWorld: { bookings: 0, conversations: [300, 1] } });
  });
  afterAll(() => s.stop());

  /** What the list must say, worked out from every message of the sitter one by one. */
  function expected(me: number) {
    const all = s.db
      .prepare('SELECT * FROM messages WHERE sender_id = ? OR receiver_id = ? ORDER BY id')
      .all(me, me) as MessageRow[];
    const byPeer = new Map<number, { first: MessageRow; last: MessageRow; unread: number }>();
    for (const m of all) {
      const peer = m.sender_id === me ? m.receiver_id : m.sender_id;
      // The first message of a peer opens the entry and fixes first; later ones only move last.
      // This is right only because the query orders by id.
      const c = byPeer.get(peer) ?? { first: m, last: m, unread: 0 };
      c.last = m;
      if (m.receiver_id === me && m.read === 0) c.unread++;
      byPeer.set(peer, c);
    }
    // Latest conversation first, and for equal times the one whose last message has the higher id.
    // Any number of unread messages becomes status 1.
    return [...byPeer.values()]
      .sort((a, b) => b.last.sent_at - a.last.sent_at || b.last.id - a.last.id)
      .map((c) => ({ id: c.first.id, message: c.last.body, status: c.unread > 0 ? 1 : 0 }));
  }

  // Reads the reply through the client's own decoder, then keeps just the three fields that
  // expected() works out.
  const listed = async () =>
    chatDetailModelFromJson((await s.post('chat_api/all_chat', { id: '1' })).text).chat_list.map(
      ({ id, message, status }) => ({ id, message, status }),
    );

  it('lists each conversation, sent-only and received-only ones too, as its messages say', async () => {
    const users = (
      s.db.prepare('SELECT id FROM users WHERE id <> 1 ORDER BY id').all() as { id: number }[]
    ).map((u) => u.id);
    const talking = new Set(
      (
        s.db
          .prepare(
            'SELECT CASE WHEN sender_id = 1 THEN receiver_id ELSE sender_id END AS p FROM messages WHERE sender_id = 1 OR receiver_id = 1',
          )
          .all() as { p: number }[]
      ).map((r) => r.p),
    );
    // Takes the first two users with no message to or from the sitter. Checking the second is
    // enough, as it can exist only if the first does.
    const [onlySent, onlyHeard] = users.filter((u) => !talking.has(u));
    expect(onlyHeard).toBeDefined();
    const say = s.db.prepare(
      'INSERT INTO messages (sender_id, receiver_id, body, sent_at, read) VALUES (?, ?, ?, ?, ?)',
    );
    const at = Date.now() - 60_000;
    // A conversation the sitter started and nobody answered, one nobody answered from the other
    // side (read and unread), and an unread reply at the start of an existing one.
    say.run(1, onlySent, 'Anyone there?', at, 0);
    say.run(onlyHeard, 1, 'Hello sitter', at + 1, 1);
    say.run(onlyHeard, 1, 'Still there?', at + 2, 0);
    // Same time as the message before, so only the higher id makes this the latest text. The
    // answer leaves "Still there?" unread, so the status stays 1.
    say.run(1, onlyHeard, 'Yes!', at + 2, 0);
    expect(await listed()).toEqual(expected(1));
    // The same moment for two conversations: the later message comes first.
    say.run(onlySent, 1, 'Now I am', at + 5, 0);
    say.run(onlyHeard, 1, 'Me too', at + 5, 0);
    // Touches only read, which the messages_edited trigger does not watch, so message_changes
    // stands still here. The next list must show status 0 all the same.
    s.db.prepare('UPDATE messages SET read = 1 WHERE receiver_id = 1 AND sender_id = ?').run(onlyHeard);
    const now = await listed();
    expect(now).toEqual(expected(1));
    // Both last messages have the time at + 5; "Me too" was inserted second, so its higher id puts
    // it on top.
    expect(now[0]).toMatchObject({ message: 'Me too', status: 0 });
  });
});
