// @vitest-environment node
// Guessing passwords: lockouts per account and address, a growing wait per account, salts per
// user, and hashing that keeps the event loop free for everybody else.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_SIGN_IN_LIMITS, signInGuard, type SignInLimits } from './signin_guard';
import {
  DEMO_PHONE,
  OTHER_SITTER_PHONE,
  startTestServer,
  TEST_PASSWORD,
  type TestServer,
} from './test_support';

// These tests drive the guard directly, without a server or real waiting: small limits make each
// threshold reachable in a few calls, and a clock moved by hand puts each expiry at an exact
// moment.
describe('the sign-in guard', () => {
  const limits: SignInLimits = {
    ...DEFAULT_SIGN_IN_LIMITS,
    pairFailures: 3,
    pairLockMs: 10_000,
    accountFailures: 5,
    accountDelayMs: 1_000,
    accountMaxDelayMs: 4_000,
    windowMs: 60_000,
  };
  // Time stands still until `advance` is called, so several failures can share one instant.
  const clock = () => {
    let t = 1_000_000;
    return { now: () => t, advance: (ms: number) => (t += ms) };
  };

  it('locks an account for one address after its wrong tries, and says for how long', () => {
    const c = clock();
    const g = signInGuard(limits, c.now);
    // A try is still allowed after one and two failures; the third sets the lock, which the next
    // check sees.
    for (let i = 0; i < 3; i++) {
      expect(g.check('acc', 'A')).toEqual({ allowed: true });
      g.failed('acc', 'A');
    }
    // The lock lasts 10 seconds, but minutes are rounded up with a minimum of one.
    expect(g.check('acc', 'A')).toEqual({
      allowed: false,
      message: 'Too many wrong passwords. Sign-in for this number is locked here for 1 minutes.',
    });
    // The account has three failures in all, below its limit of five, so other addresses need not
    // wait.
    expect(g.check('acc', 'B')).toEqual({ allowed: true });
    expect(g.check('other', 'A')).toEqual({ allowed: true });
    // A lock ends at exactly its last millisecond. The count of three survives it, so one more
    // wrong try inside the window would lock the pair again at once.
    c.advance(10_000);
    expect(g.check('acc', 'A')).toEqual({ allowed: true });
  });

  it('makes every address wait, doubling, once the account has too many wrong tries in all', () => {
    const c = clock();
    const g = signInGuard(limits, c.now);
    const addresses = ['A', 'B', 'C', 'D', 'E'];
    // One failure per address keeps each pair below three, while the account reaches five: the
    // first wait is 1000 * 2^0 = 1000 ms, and it holds even for F, which never failed.
    for (const a of addresses) g.failed('acc', a);
    const wait = g.check('acc', 'F');
    expect(wait).toEqual({
      allowed: false,
      message: 'Too many wrong passwords for this number. Try again in 1 seconds.',
    });
    c.advance(1_000);
    expect(g.check('acc', 'F')).toEqual({ allowed: true });
    const waits: string[] = [];
    // The sixth failure gives 1000 * 2^1 = 2000 ms and the seventh 4000; the eighth would give
    // 8000 but is capped at 4000. The last failure falls 31 seconds after the first, so the window
    // never restarts the count.
    for (let i = 0; i < 4; i++) {
      // A new address each time keeps the pair lock out of it: three failures from F would lock
      // F's pair, and check reports that message first.
      g.failed('acc', `G${i}`);
      const v = g.check('acc', 'F');
      // Dropping all but the digits leaves the number of seconds.
      waits.push(v.allowed ? 'none' : v.message.replace(/\D+/g, ''));
      c.advance(10_000);
    }
    expect(waits).toEqual(['2', '4', '4', '4']);
  });

  it('forgets wrong tries older than the window, and a right password clears its own address only', () => {
    const c = clock();
    // The high account limit leaves only the pair rule to decide.
    const g = signInGuard({ ...limits, accountFailures: 100 }, c.now);
    g.failed('acc', 'A');
    g.failed('acc', 'A');
    // An age of exactly the window already counts as old, so the next failure starts a new count.
    // Otherwise the four failures would lock A.
    c.advance(60_000);
    g.failed('acc', 'A');
    g.failed('acc', 'A');
    expect(g.check('acc', 'A').allowed).toBe(true);
    g.failed('acc', 'B');
    g.failed('acc', 'B');
    // A's count is deleted, so its next failure is its first; B keeps two, and its next failure is
    // the third, which locks it.
    g.succeeded('acc', 'A');
    g.failed('acc', 'A');
    g.failed('acc', 'B');
    expect([g.check('acc', 'A').allowed, g.check('acc', 'B').allowed]).toEqual([true, false]);
  });
});

describe('sign-in on the backend', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(() => s.stop());

  // inject lets a test choose the address that the sign-in limits see.
  const login = (password: string, remoteAddress = '127.0.0.1', phone = DEMO_PHONE) =>
    s.app.inject({
      method: 'POST',
      url: '/sitter_api/login',
      remoteAddress,
      headers: { 'content-type': 'application/json' },
      payload: { ccode: '+91', phone, password },
    });

  it('gives each seeded sitter a salt of its own', () => {
    const rows = s.db.prepare("SELECT password_hash FROM users WHERE role = 'sitter' ORDER BY id").all() as {
      password_hash: string;
    }[];
    // The salt is read from the fifth `$`-separated part of the stored hash. The demo sitter and
    // the other sitter share a password, so without separate salts their hashes would be equal.
    const salts = rows.map((r) => r.password_hash.split('$')[4]);
    expect(new Set(salts).size).toBe(rows.length);
    expect(new Set(rows.map((r) => r.password_hash)).size).toBe(rows.length);
  });

  it('locks the number on one address after 20 wrong passwords and says so; another address still signs in', async () => {
    const address = '10.20.30.40';
    // Even the twentieth wrong try gets the ordinary answer: a failure sets the lock, and only the
    // next try meets it.
    for (let i = 0; i < 20; i++) {
      const r = await login(`wrong-${i}`, address, OTHER_SITTER_PHONE);
      expect(r.json()).toEqual({ result: false, message: 'Incorrect phone number or password' });
    }
    // The right password is refused as well, since the lock does not depend on what is typed. The
    // reply stays a 200 with `result: false`.
    const locked = await login(TEST_PASSWORD, address, OTHER_SITTER_PHONE);
    expect(locked.statusCode).toBe(200);
    expect(locked.json()).toEqual({
      result: false,
      message: 'Too many wrong passwords. Sign-in for this number is locked here for 15 minutes.',
    });
    // Twenty failures are far below the hundred that would make the whole account wait.
    const elsewhere = await login(TEST_PASSWORD, '10.20.30.41', OTHER_SITTER_PHONE);
    expect(elsewhere.json()).toMatchObject({ result: true, user_data: { phone: OTHER_SITTER_PHONE } });
    // The demo sitter on the locked address is another pair: untouched.
    expect((await login(TEST_PASSWORD, address)).json()).toMatchObject({ result: true });
  });
});

describe('sign-in limits per address', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer({ signInLimits: { perAddressPerMinute: 5 } });
  });
  afterAll(() => s.stop());

  it('answers 429 beyond the requests an address may send a minute, other addresses unaffected', async () => {
    const statuses: number[] = [];
    // Wrong passwords also answer 200, so the 429s can only come from the request limit; five
    // failures are too few for the pair lock.
    for (let i = 0; i < 7; i++) {
      const r = await s.app.inject({
        method: 'POST',
        url: '/sitter_api/login',
        remoteAddress: '10.9.9.9',
        headers: { 'content-type': 'application/json' },
        payload: { ccode: '+91', phone: DEMO_PHONE, password: `guess-${i}` },
      });
      statuses.push(r.statusCode);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429, 429]);
    const other = await s.app.inject({
      method: 'POST',
      url: '/sitter_api/login',
      remoteAddress: '10.9.9.10',
      headers: { 'content-type': 'application/json' },
      payload: { ccode: '+91', phone: DEMO_PHONE, password: TEST_PASSWORD },
    });
    expect(other.json()).toMatchObject({ result: true });
  });
});

describe('a sign-in flood', () => {
  let s: TestServer;
  beforeAll(async () => {
    // Limits out of the way: the point is what the hashing itself costs everybody else.
    s = await startTestServer({
      signInLimits: { perAddressPerMinute: 1_000_000, pairFailures: 1_000_000, accountFailures: 1_000_000 },
    });
  });
  afterAll(() => s.stop());

  // Sorts a copy and takes the middle, index 12 of 25, so that a few slow replies do not decide
  // the result.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  async function pageTimes(n: number): Promise<number[]> {
    const times: number[] = [];
    for (let i = 0; i < n; i++) {
      const t0 = performance.now();
      const r = await s.get('sitter_api/pages');
      times.push(performance.now() - t0);
      expect(r.status).toBe(200);
    }
    return times;
  }

  it('leaves other requests about as fast as when idle', { timeout: 120_000 }, async () => {
    // These first replies are thrown away, so that warm-up does not count as idle time.
    await pageTimes(5);
    const idle = median(await pageTimes(25));
    let flooding = true;
    let guesses = 0;
    // Each guesser waits for its answer before guessing again, so at most 16 guesses are open at
    // once. `guesses` rises when a guess is sent, not when it is answered, and makes each password
    // different.
    const guesser = async (k: number) => {
      while (flooding) {
        await s.post(
          'sitter_api/login',
          { ccode: '+91', phone: DEMO_PHONE, password: `guess-${k}-${guesses++}` },
          null,
        );
      }
    };
    const guessers = Array.from({ length: 16 }, (_, k) => guesser(k));
    // Let the flood build up before measuring under it.
    while (guesses < 16) await new Promise((r) => setTimeout(r, 10));
    // Measured over a stretch of the flood long enough for many hashes, not just its first ones.
    const under: number[] = [];
    const started = guesses;
    // Goes on until there are 25 timings and 64 further guesses, four for each guesser on average,
    // so quick page replies cannot end the measuring early.
    while (under.length < 25 || guesses - started < 64) under.push(...(await pageTimes(1)));
    // With an idle median of 2 ms the bound below is max(8, 42) = 42 ms; with 20 ms it is max(80,
    // 60) = 80 ms.
    const during = median(under);
    // The guessers loop until this is cleared, so waiting for them first would never end.
    flooding = false;
    await Promise.all(guessers);
    console.log(
      `sign-in flood: median page reply ${idle.toFixed(1)} ms idle, ${during.toFixed(1)} ms under 16 guessers (${guesses} guesses)`,
    );
    // A seventeenth guess can only be sent once one of the first 16 has been answered, so this
    // shows the flood was moving.
    expect(guesses).toBeGreaterThan(16);
    // The hashing runs on the thread pool; a hash on the event loop would add tens of ms per guess.
    expect(during).toBeLessThan(Math.max(idle * 4, idle + 40));
  });
});
