// @vitest-environment node
import { execFile, spawn } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { chatDetailModelFromJson } from '../src/model/chat_list_model';
import { messageModelFromJson } from '../src/model/message_model';
import { orderModelFromJson } from '../src/model/order_list_model';
import { DEFAULT_SOCKET_LIMITS } from './socket';
import { startTestServer, type TestServer } from './test_support';

/**
 * Resolves with the collected stdout and stderr, and rejects when the process exits non-zero, with
 * the exit code and stderr on the error. The tests of the customer tool read both outcomes.
 */
const run = promisify(execFile);
/**
 * Resolved against the working directory, so the tests have to be started from the directory that
 * holds node_modules.
 */
const TSX = join(process.cwd(), 'node_modules/.bin/tsx');

/**
 * One backend serves the whole file except the connection cap test, so what one test stores is
 * still there for the next. Tests look at the newest message or at a booking they made, not at
 * totals.
 */
let s: TestServer;
/**
 * Sockets opened by a test, whether or not their handshake succeeded, waiting to be closed after
 * it.
 */
const sockets: Socket[] = [];
beforeAll(async () => {
  s = await startTestServer();
});
// splice(0) hands out the sockets and empties the array in one step, so the next test starts with
// no leftovers and no socket is closed twice.
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.disconnect();
});
afterAll(() => s.stop());

/**
 * What the client sends as "auth" in its handshake: a session token for a sitter, or the customer
 * key with a customer id.
 */
type Auth = Record<string, string>;
/**
 * A function, not a constant, because the server and its token exist only once beforeAll has run.
 */
const asSitter = (): Auth => ({ token: s.token });
/**
 * The key is the same for every customer; the id says which customer the connection speaks for.
 */
const asCustomer = (id = '11'): Auth => ({ customerKey: s.customerKey, customerId: id });

/** A client as the app opens it: websocket only, connected explicitly, signed in at the handshake. */
async function connect(auth: Auth = asSitter()): Promise<Socket> {
  // forceNew gives each call its own underlying connection, so two clients in one test are truly
  // separate. With reconnection off, a refused or closed socket stays that way, and a disconnect
  // seen by a test is final.
  const socket = io(s.url, {
    transports: ['websocket'],
    autoConnect: false,
    forceNew: true,
    reconnection: false,
    auth,
  });
  // Recorded before connecting, so that a socket whose handshake is refused is cleaned up too.
  sockets.push(socket);
  // The first of the two events settles the promise, and both handlers are in place before
  // connect() runs. A refusal rejects with the server's message, which the handshake test matches.
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
    socket.connect();
  });
  return socket;
}

/**
 * The next `event` on `socket`. Listen before acting, then await: the cap only stops a test whose
 * event never comes, so it is far beyond a cold customer tool's start on a busy machine.
 */
function next(socket: Socket, event: string, capMs = 60_000): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // The clock starts when the listener is set, not when the result is awaited, so the cap also
    // covers the work done in between.
    const timer = setTimeout(() => reject(new Error(`no "${event}" within ${capMs / 1000} s`)), capMs);
    // Takes one event and detaches. Clearing the timer matters because a pending one would keep
    // the process busy for up to a minute after the test.
    socket.once(event, (payload: unknown) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

/** Runs the customer tool once, as a person would: its own process against this backend. */
const customer = (args: string[], port = new URL(s.url).port) =>
  run(TSX, ['server/customer.ts', ...args], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: port, DATA_DIR: s.dataDir },
    timeout: 90_000,
  });

describe('the live connection', () => {
  it('relays a "chat message" from the customer to the sitter, and back to the sender', async () => {
    const [sitter, cust] = [await connect(), await connect(asCustomer())];
    const payload = { userId: '1', uid: '11', date: '10:15 AM', today: '', message: 'Is Bruno ready?' };
    // Both listeners are set before the event goes out; set afterwards, they could miss a relay
    // that was quicker than the test.
    const atSitter = next(sitter, 'chat message');
    const echo = next(cust, 'chat message');
    cust.emit('chat message', payload);
    expect(await atSitter).toEqual(payload);
    expect(await echo).toEqual(payload);
  });

  it('drops malformed events and passes on only the known text members', async () => {
    const [sitter, cust] = [await connect(), await connect(asCustomer())];
    // The three malformed events go first on the same connection, and events of one connection
    // arrive in order. Had any of them been relayed, this one-shot listener would have caught it
    // and the comparison below would fail.
    const received = next(sitter, 'chat message');
    cust.emit('chat message', 'not an object');
    // A number where text is expected is refused, not converted to '1'.
    cust.emit('chat message', { userId: 1, uid: '11', message: 'number id' });
    cust.emit('chat message', { uid: '11', message: 'no receiver' });
    cust.emit('chat message', {
      userId: '1',
      uid: '11',
      message: 'ok',
      html: '<img src=x onerror=alert(1)>',
    });
    // The "html" member is gone, while the event itself is kept. The date members were not sent,
    // and their absence does not make an event malformed.
    expect(await received).toEqual({ userId: '1', uid: '11', message: 'ok' });
  });

  it('relays "chat typing"', async () => {
    const [sitter, cust] = [await connect(), await connect(asCustomer())];
    const received = next(sitter, 'chat typing');
    cust.emit('chat typing', { userId: '1', uid: '11' });
    expect(await received).toEqual({ userId: '1', uid: '11' });
  });
});

/** Every payload of `event` the socket hears from now on. */
function listen(socket: Socket, event: string): unknown[] {
  // The returned array keeps growing as events arrive, so a test reads it only after waiting for a
  // later event that marks the end.
  const heard: unknown[] = [];
  socket.on(event, (p: unknown) => heard.push(p));
  return heard;
}

describe('who hears what on the live connection', () => {
  it('refuses a handshake without a live session or the customer key', async () => {
    // A second session is opened and ended here, so the refused token is one the server really
    // issued, while the shared s.token stays usable.
    const revoked = await s.signIn();
    await s.post('sitter_api/logout', {}, revoked);
    // No credentials, a token no sign-in issued, a token whose session was ended, and a real
    // customer id under a wrong key. All four must be refused with the same message.
    const refused: Auth[] = [
      {},
      { token: 'x'.repeat(43) },
      { token: revoked },
      { customerKey: 'wrong', customerId: '11' },
    ];
    for (const auth of refused) await expect(connect(auth)).rejects.toThrow(/session has ended/);
  });

  it('a second customer hears nothing of a conversation they are not in', async () => {
    const [sitter, aarav, other] = [
      await connect(),
      await connect(asCustomer('11')),
      await connect(asCustomer('12')),
    ];
    // Set before the first message is sent, so that nothing relayed to this customer can slip by
    // unrecorded.
    const heard = listen(other, 'chat message');
    const atSitter = next(sitter, 'chat message');
    const backAtAarav = next(aarav, 'chat message');
    aarav.emit('chat message', { userId: '1', uid: '11', date: '', today: '', message: 'private' });
    // Waits for the customer's message to reach both ends before the reply, so the next event
    // heard by the customer can only be the sitter's answer.
    await Promise.all([atSitter, backAtAarav]);
    const reply = next(aarav, 'chat message');
    sitter.emit('chat message', { userId: '11', uid: '1', date: '', today: '', message: 'private reply' });
    expect(await reply).toMatchObject({ message: 'private reply' });
    // The other customer's own echo, sent last, arrives after anything the relay had for them.
    const ownEcho = next(other, 'chat message');
    other.emit('chat message', { userId: '1', uid: '12', message: 'marker' });
    await ownEcho;
    // Exactly one entry: neither the private message nor the reply was delivered here, and the
    // marker shows that the connection was able to hear something.
    expect(heard.map((p) => (p as { message: string }).message)).toEqual(['marker']);
  });

  it('a client claiming another uid is not relayed as that user', async () => {
    const [sitter, aarav, impostor] = [
      await connect(),
      await connect(asCustomer('11')),
      await connect(asCustomer('12')),
    ];
    const heardBySitter = listen(sitter, 'chat message');
    const heardByAarav = listen(aarav, 'chat message');
    // The handshake signed this socket in as 12, so an event with uid 11 does not match its
    // connection and is dropped.
    impostor.emit('chat message', { userId: '1', uid: '11', message: 'I am Aarav' });
    // The same claim in the other direction: a customer's connection posing as the sitter, uid 1,
    // towards customer 11.
    impostor.emit('chat message', { userId: '11', uid: '1', message: 'I am Priya' });
    const marker = next(sitter, 'chat message');
    // An honest event on the same connection, sent last. Once the sitter has it, the two false
    // ones before it have been dealt with.
    impostor.emit('chat message', { userId: '1', uid: '12', message: 'marker' });
    expect(await marker).toMatchObject({ uid: '12', message: 'marker' });
    // The marker alone. The recording listener was attached before the one awaited above, so it
    // has already run by now.
    expect(heardBySitter).toEqual([{ userId: '1', uid: '12', message: 'marker' }]);
    expect(heardByAarav).toEqual([]);
  });

  it('lets a sitter go once their session is revoked', async () => {
    // A session of its own, because ending s.token would sign out the tests that follow.
    const token = await s.signIn();
    const sitter = await connect({ token });
    // Listening starts before the sign-out, so the test holds whether the server closes the socket
    // at once or at the next event it receives.
    const gone = new Promise((resolve) => sitter.once('disconnect', resolve));
    await s.post('sitter_api/logout', {}, token);
    sitter.emit('chat message', { userId: '11', uid: '1', message: 'after sign-out' });
    await gone;
    expect(sitter.connected).toBe(false);
  });
});

// Each test spawns the tool once: a cold tsx start takes seconds on a busy machine.
describe('limits on the live connection', () => {
  // Sorts a copy, since sort works in place, and compares as numbers, since the default order is
  // by text. With an even count it takes the upper of the two middle values: for 1, 2, 3, 4 the
  // index is 2 and the result 3.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  // Requests run strictly one after another, so each time is that of a single request and not of a
  // queue this test built itself.
  async function pageTimes(n: number): Promise<number[]> {
    const times: number[] = [];
    for (let i = 0; i < n; i++) {
      const t0 = performance.now();
      expect((await s.get('sitter_api/pages')).status).toBe(200);
      times.push(performance.now() - t0);
    }
    return times;
  }

  it(
    'a client sending 5,000 events does not hold up HTTP, and its excess is dropped',
    { timeout: 120_000 },
    async () => {
      // Twenty connections of the same sitter, of which only the first is recorded, so a relayed
      // message counts once and not twenty times.
      const listeners = await Promise.all(Array.from({ length: 20 }, () => connect()));
      const heard = listen(listeners[0]!, 'chat message');
      // Warm-up whose times are thrown away, so that first-request costs do not make the quiet
      // figures look slower than they are.
      await pageTimes(5);
      // Fills a fixed span of time instead of a fixed count, so a slower server yields fewer
      // samples. The last request may run past the 1.5 seconds.
      const window = async () => {
        const times: number[] = [];
        const start = performance.now();
        while (performance.now() - start < 1_500) times.push(...(await pageTimes(1)));
        return times;
      };
      const quiet = await window();
      const idle = median(quiet);
      const idleWorst = Math.max(...quiet);
      // The flooder is a process of its own, as a real client would be: its sending must not
      // share this process's event loop with the requests being timed.
      const flooder = spawn(
        process.execPath,
        [
          '--input-type=module',
          '-e',
          `import { io } from 'socket.io-client';
           const [url, key] = process.argv.slice(1);
           const socket = io(url, { transports: ['websocket'], reconnection: false, auth: { customerKey: key, customerId: '11' } });
           socket.on('connect', () => {
             console.log('flooding');
             for (let i = 0; i < 5000; i++)
               socket.emit('chat message', { userId: '1', uid: '11', date: '', today: '', message: 'flood ' + i + ' ' + 'x'.repeat(200) });
           });
           socket.on('disconnect', () => { console.log('let go'); process.exit(0); });
           socket.on('connect_error', (e) => { console.log('refused ' + e.message); process.exit(1); });
           setTimeout(() => process.exit(2), 60000);`,
          s.url,
          s.customerKey,
        ],
        { cwd: process.cwd(), stdio: ['ignore', 'pipe', 'inherit'] },
      );
      // Everything the flooding process has printed so far, kept whole so that a word split over
      // two chunks is still found.
      let said = '';
      const saw = (text: string) =>
        new Promise<void>((resolve) => {
          const check = () => said.includes(text) && resolve();
          flooder.stdout!.on('data', (d: Buffer) => {
            said += String(d);
            check();
          });
          // Looks at once at what was already printed: "let go" may arrive during the timed
          // window, before anybody waits for it, and would not be printed again.
          check();
        });
      // Printed just before the sending loop starts, so the timed window opens together with the
      // flood and not with the process start.
      await saw('flooding');
      const before = performance.now();
      // Requests one after another for a second and a half from the flood's start, as in the
      // quiet window: the relay works through the events meanwhile, so the slowest shows any hold-up.
      const under = await window();
      const during = median(under);
      const worst = Math.max(...under);
      // Far over its rate, the flooding connection is closed; the rest of its events go unread.
      await saw('let go');
      // From the flood's start to the closed connection, the span over which the per-second
      // allowance could add events to the burst.
      const seconds = (performance.now() - before) / 1000;
      const relayed = heard.filter((p) =>
        String((p as { message: string }).message).startsWith('flood'),
      ).length;
      console.log(
        `socket flood: page replies ${idle.toFixed(1)} ms median, ${idleWorst.toFixed(1)} ms worst of ${quiet.length} when quiet; ${during.toFixed(1)} ms median, ${worst.toFixed(1)} ms worst of ${under.length} during 5,000 events; ${relayed} relayed`,
      );
      // The fixed margin keeps tiny idle times from making the bound too tight: an idle median of
      // 4 ms allows max(8, 19) = 19 ms, one of 20 ms allows max(40, 35) = 40 ms.
      expect(during).toBeLessThan(Math.max(2 * idle, idle + 15));
      // The slowest reply varies more, so its margin is wider: a quiet worst of 10 ms allows 110
      // ms, one of 60 ms allows 180 ms.
      expect(worst).toBeLessThan(Math.max(3 * idleWorst, idleWorst + 100));
      // The burst and then a few a second; the rest never reached anybody.
      expect(relayed).toBeLessThanOrEqual(
        DEFAULT_SOCKET_LIMITS.eventBurst + Math.ceil(seconds * DEFAULT_SOCKET_LIMITS.eventsPerSecond) + 1,
      );
      // Without this, a relay that dropped everything would pass the upper bound.
      expect(relayed).toBeGreaterThan(0);
    },
  );
});

describe('connections per address', () => {
  it('refuses one more than the cap, and takes a new one once another has gone', async () => {
    // A backend of its own, so that the cap of 3 does not hinder the other tests and their sockets
    // do not count towards it.
    const capped = await startTestServer({ socketLimits: { connectionsPerAddress: 3 } });
    // These sockets start connecting as soon as they are made. The handlers are still in time,
    // because they are attached before control returns to the event loop.
    const open = (): Promise<Socket> =>
      new Promise((resolve, reject) => {
        const socket = io(capped.url, {
          transports: ['websocket'],
          forceNew: true,
          reconnection: false,
          auth: { token: capped.token },
        });
        sockets.push(socket);
        socket.once('connect', () => resolve(socket));
        socket.once('connect_error', reject);
      });
    try {
      // Opened one by one, so all three are counted before the fourth attempt.
      const three = [await open(), await open(), await open()];
      await expect(open()).rejects.toThrow();
      three[0]!.disconnect();
      // The server learns of the disconnect a little later, so a new connection is tried until one
      // is let in. A refusal becomes false, giving the poll a value to compare.
      await expect
        .poll(
          async () =>
            open().then(
              () => true,
              () => false,
            ),
          { timeout: 10_000 },
        )
        .toBe(true);
    } finally {
      // In "finally", so the clients and this extra server are closed even when an expectation
      // fails; nothing else would stop it.
      for (const socket of sockets.splice(0)) socket.disconnect();
      await capped.stop();
    }
  });
});

// Longer than the 90 seconds the tool itself gets, so a stuck tool is reported as a failed command
// and not as a bare test timeout.
describe('the customer tool', { timeout: 120_000 }, () => {
  it('say: stores the message through the customer API and announces it with the customer as uid', async () => {
    const sitter = await connect();
    // Set before the tool runs: the announcement may arrive before the tool's process has ended.
    const event = next(sitter, 'chat message');
    const { stdout } = await customer(['say', 'Bruno is packed and ready']);
    expect(stdout).toContain('Bruno is packed and ready');
    // The date is left out of the comparison, since it depends on when the test runs.
    expect(await event).toMatchObject({
      userId: '1',
      uid: '11',
      today: '',
      message: 'Bruno is packed and ready',
    });
    // Reads the conversation back through the sitter's API, which shows that the message was
    // stored and not merely announced.
    const convo = messageModelFromJson(
      (await s.post('chat_api/chat_data', { sid: '1', sender_id: '11', recevier_id: '1' })).text,
    );
    // Days and lines both run from old to new, so the last line of the last day is the newest.
    // Status 2 marks a line the sitter did not write.
    expect(convo.all_chat.at(-1)!.chat.at(-1)).toMatchObject({
      message: 'Bruno is packed and ready',
      status: 2,
    });
    // The conversation with the newest message heads the list, and status 1 marks it unread.
    const list = chatDetailModelFromJson((await s.post('chat_api/all_chat', { id: '1' })).text);
    expect(list.chat_list[0]).toMatchObject({ u_name: 'Aarav Kapoor', status: 1 });
  });

  it('book: creates a booking that awaits the sitter and prints the Booking ID the app shows', async () => {
    const { stdout, stderr } = await customer(['book']);
    const shown = stdout.trim();
    // The pattern covers the whole trimmed output, so stdout must hold the Booking ID and nothing
    // else; the internal id goes to stderr.
    expect(shown).toMatch(/^\d{6}$/);
    const list = orderModelFromJson((await s.post('sitter_api/book_service', { sid: '1' })).text);
    const booking = list.pending_order.find((o) => o.order_id === shown);
    expect(booking).toMatchObject({ status: '1', customer_name: 'Aarav Kapoor' });
    expect(stderr).toContain(`internal id ${booking!.id}`);
  });

  /** A new booking made the way the tool makes it, in-process: these tests are about "code". */
  async function newBooking(): Promise<{ id: string; order_id: string }> {
    // Customer 11 is also the one the tool acts for, so bookings made here are ones the tool may
    // ask about.
    const reply = await s.post('customer_api/book', { customer_id: '11', sitter_id: '1' });
    expect(reply.json).toMatchObject({ status: true });
    return { id: String(reply.json.id), order_id: String(reply.json.order_id) };
  }

  // Each row pairs a label with a function picking which of a booking's two ids is handed to the
  // tool; both must lead to the same code.
  it.each([
    ['the Booking ID the app shows', (b: { order_id: string }) => b.order_id],
    ['the internal id', (b: { id: string }) => b.id],
  ])(
    'code with %s: prints the code the sitter asked for, and it starts the service',
    async (_name, named) => {
      const booking = await newBooking();
      const { id } = booking;
      await s.post('sitter_api/approved', { order_id: id });
      // A code exists only after the sitter has asked for one. Without this step the tool would
      // end with "No code yet".
      await s.post('sitter_api/send_otp', { id });
      const code = (await customer(['code', named(booking)])).stdout.trim();
      expect(code).toMatch(/^\d{6}$/);
      // The printed code is used for real: only the code held for this booking starts the service.
      expect((await s.post('sitter_api/service_start', { id, entered_otp: code })).json.status).toBe(true);
    },
  );

  /** The Booking ID of a seeded booking of another customer than the tool's, whose code is out. */
  function othersBooking(): string {
    // Read straight from the database, as the test needs a booking the tool's own customer cannot
    // reach. The order makes the pick the same on every run.
    const row = s.db
      .prepare('SELECT id, order_id FROM bookings WHERE customer_id <> 11 ORDER BY id LIMIT 1')
      .get() as { id: number; order_id: string };
    // With a code in place, the refusal can only come from the booking belonging to someone else,
    // not from a missing code.
    s.db.prepare("UPDATE bookings SET otp = '123456' WHERE id = ?").run(row.id);
    return row.order_id;
  }

  // The arguments are functions because this table is built before the server has started. The
  // fourth member, given in the last row only, is a port on which no backend answers.
  it.each([
    [
      'a booking whose code the sitter has not asked for yet',
      async () => ['code', (await newBooking()).order_id],
      'No code yet',
    ],
    [
      "another customer's booking",
      async () => ['code', othersBooking()],
      'Booking not found for this customer',
    ],
    ['a backend that is not running', async () => ['say', 'hello'], 'not reachable', '1'],
  ])('exits non-zero with a clear message for %s', async (_name, args, message, port?: string) => {
    // Exit code 1 means the tool ended by itself; one killed by the time limit would carry no such
    // code.
    await expect(customer(await args(), port)).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringContaining(message),
    });
  });
});
