// The performance figures of the app, measured in Chromium on the phone profile (390×844, CPU
// throttled 4×) against the demo backend, every pair of variants interleaved over several rounds.
//
//   npm run bench                  (builds the app first)
//   ROUNDS=15 CPU_THROTTLE=4 LH_RUNS=3 npm run bench
//   ONLY=lighthouse,chat npm run bench     (a subset: bundle, lighthouse, chat, live, booking, reply, backend, lists)
//
// Each figure prints as `name: ratio (goal)` followed by the medians behind it. Times are only ever
// compared within one run: the machine is shared and noisy, so read the ratios.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { io } from 'socket.io-client';
import { compressDir } from './compress-dist';
import {
  bareReact,
  chunkLabel,
  chunkPath,
  ENTRY_BUDGET,
  gzipSize,
  LATER_CHUNK_GZIP_BYTES,
  readManifest,
  SIGNED_IN_BUDGET,
  startClosure,
} from './bundle_budget';

// Every figure here is taken in one page, round after round: ten or more of them keep a median
// from moving with the frame that one round happens to land in.
const ROUNDS = Number(process.env.ROUNDS ?? 11);
const LIVE_ROUNDS = ROUNDS * 3;
const CPU_THROTTLE = Number(process.env.CPU_THROTTLE ?? 4);
const LH_RUNS = Number(process.env.LH_RUNS ?? 3);
/** Tries of one Lighthouse run before it is left out, and how long one may take. */
const LH_ATTEMPTS = 3;
const LH_TIMEOUT_MS = 180_000;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const PASSWORD = 'bench-pass-1';
const ONLY = new Set((process.env.ONLY ?? '').split(',').filter(Boolean));
const wants = (part: string) => ONLY.size === 0 || ONLY.has(part);

// The long conversations of the big world, in the order SEED_MESSAGES lists them.
const CONVERSATIONS = [100_000, 10_000, 100, 1];
const FIRST_GUEST = 101;
/**
 * The user id follows from the position in CONVERSATIONS: 100,000 messages is 101, 10,000 is 102,
 * 100 is 103 and 1 is 104. Reordering that array changes the ids, the guest names and the seeding
 * together. A count that is not in the array gives index -1 and so id 100, which belongs to none
 * of these guests.
 */
const guestOf = (messages: number) => FIRST_GUEST + CONVERSATIONS.indexOf(messages);
const BIG_BOOKINGS = 5000;
// The demo world has 11 bookings of its own for the demo sitter.
const SMALL_BOOKINGS = 50 - 11;

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
} as const;
/**
 * Shared by the Playwright browser that main launches and the separate Chrome of each Lighthouse
 * run, so background work of the browser is held down in both.
 */
const CHROME_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

// ---------- small helpers ----------

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))]!;
};
/**
 * The frames a scroll missed, from the times the browser gave its animation frames. The figures
 * themselves time the gaps between the frame callbacks as the page sees them, which also holds
 * how much more or less a frame did before its callbacks ran than the frame before it; the frame
 * times do not, so they tell a late callback from a frame that was never drawn.
 */
interface MissedFrames {
  missed: number;
  intervals: number;
}
function missedFrames(times: number[]): MissedFrames {
  const intervals = times.slice(1).map((t, i) => t - times[i]!);
  const frame = median(intervals);
  // Each interval over one frame by more than half of one is at least one frame not drawn.
  const missed = intervals.reduce((n, d) => n + Math.max(0, Math.round(d / frame) - 1), 0);
  return { missed, intervals: intervals.length };
}
function missedText(runs: MissedFrames[]): string {
  const missed = runs.reduce((n, r) => n + r.missed, 0);
  const intervals = runs.reduce((n, r) => n + r.intervals, 0);
  return `frames not drawn (by the browser's frame times): ${missed} in ${intervals} intervals`;
}
const ms = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

const results: string[] = [];
/**
 * A figure's value to `digits` decimals, or one more when those would round it onto its goal: a
 * 1.204× against a goal of 1.2× must not read as 1.20×, NOT met.
 */
function near(value: number, goal: number, digits: number): string {
  const text = value.toFixed(digits);
  return Number(text) === goal && value !== goal ? value.toFixed(digits + 1) : text;
}

/**
 * Prints the figure at once with its detail indented, and keeps the one-line form in results so
 * that main can repeat it in the summary. Passing null for met leaves the mark out, for a figure
 * without a verdict.
 */
function figure(name: string, value: string, goal: string, met: boolean | null, detail: string): void {
  const mark = met === null ? '' : met ? '  [met]' : '  [NOT met]';
  const line = `${name}: ${value} (goal ${goal})${mark}`;
  results.push(line);
  console.log(`\n${line}\n    ${detail.split('\n').join('\n    ')}`);
}

/**
 * Listening on port 0 lets the system pick an unused port. The number is handed out once the probe
 * has closed, because the backend process has to bind that same port itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createNetServer();
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      s.close(() => resolve(port));
    });
    s.on('error', reject);
  });
}

interface Backend {
  url: string;
  /** The key the customer tool signs in with, from the data folder. */
  customerKey: string;
  /**
   * Ends the process and then removes its data folder, so a backend cannot be started again after
   * this.
   */
  stop(): Promise<void>;
}

/** The demo backend serving the built app, in its own process, with a fresh data folder. */
async function startBackend(env: Record<string, string>): Promise<Backend> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  // The fixed values come after the caller's env, so HOST, PORT, DATA_DIR and DEMO_PASSWORD win
  // over anything passed in or inherited. The password has to be the one signedIn() sends.
  const child = spawn(join(process.cwd(), 'node_modules/.bin/tsx'), ['server/main.ts'], {
    env: {
      ...process.env,
      ...env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      DEMO_PASSWORD: PASSWORD,
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  // Collected so that both start-up errors below can show what the process printed. Reading the
  // pipe also keeps a talkative child from blocking on a full buffer.
  let errors = '';
  child.stderr?.on('data', (d) => (errors += String(d)));
  const url = `http://127.0.0.1:${port}`;
  // Three minutes for the process to come up and answer, polled every quarter of a second.
  const deadline = Date.now() + 180_000;
  for (;;) {
    // Checked before each request, so a process that crashed while starting is reported at once
    // with its output instead of after the whole deadline.
    if (child.exitCode !== null) throw new Error(`the demo backend stopped:\n${errors}`);
    try {
      // Any answer below 500 counts as up, a 404 included, since it shows that the server is
      // handling requests. A refused connection makes fetch throw, which the catch takes as "try
      // again".
      if ((await fetch(`${url}/`)).status < 500) break;
    } catch {
      /* not up yet */
    }
    if (Date.now() > deadline) throw new Error(`the demo backend did not start:\n${errors}`);
    await new Promise((r) => setTimeout(r, 250));
  }
  // The data folder was created empty, so customer.key can be read here at the earliest, after the
  // backend has answered. If the file is missing the read throws and startBackend fails.
  return {
    url,
    customerKey: readFileSync(join(dataDir, 'customer.key'), 'utf8').trim(),
    stop: () =>
      new Promise<void>((resolve) => {
        // The folder is deleted after the process has ended, so nothing is still writing into it.
        // A child that has already exited will not emit exit again, which is why exitCode is
        // tested first and done is called directly.
        const done = () => {
          rmSync(dataDir, { recursive: true, force: true });
          resolve();
        };
        if (child.exitCode !== null) return done();
        child.once('exit', done);
        child.kill('SIGTERM');
      }),
  };
}

async function post(
  origin: string,
  path: string,
  body: Record<string, unknown>,
  headers: Record<string, string> = {},
) {
  const res = await fetch(`${origin}/${path}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json', Accept: 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  // Read as text first so that the raw body can be returned next to the parsed one. A body that is
  // not JSON throws here, before the status is looked at.
  const text = await res.text();
  const json = JSON.parse(text) as Record<string, unknown>;
  // Success needs HTTP 200 and a literal true in either status or result; the string "true" does
  // not pass. A failed call therefore ends the measurement with the backend's own message instead
  // of being timed as if it had worked.
  if (res.status !== 200 || (json.status !== true && json.result !== true))
    throw new Error(`${path} failed (${res.status}): ${String(json.message)}`);
  return { json, text };
}

/**
 * Holds the promise and not its result, so two callers that ask at the same moment share one
 * request. The key is the backend's address, as the big and the small world each need their own
 * session. A rejected sign-in stays in the map too, and later callers for that address get the
 * same error.
 */
const signIns = new Map<string, Promise<{ prefs: Record<string, string>; token: string }>>();

/** The demo sitter signed in once per backend: the preference values sign-in stores, and its token. */
function signedIn(origin: string) {
  let s = signIns.get(origin);
  if (!s) {
    s = post(origin, 'sitter_api/login', { ccode: '+91', phone: '9876543210', password: PASSWORD }).then(
      (login) => {
        // The password and the token are taken out before the record is stored as UserLoginSitter;
        // the token goes under a key of its own. The currency is stored as JSON, quotes included,
        // while userLogin is the bare text false.
        const { password: _password, token, ...record } = login.json.user_data as Record<string, unknown>;
        const prefs: Record<string, string> = {
          userLogin: 'false',
          UserLoginSitter: JSON.stringify(record),
          currency: JSON.stringify('₹'),
        };
        if (typeof token === 'string') prefs.sessionToken = token;
        // A backend that sends no token gives an empty string here, and sitterPost then leaves the
        // Authorization header out altogether.
        return { prefs, token: typeof token === 'string' ? token : '' };
      },
    );
    signIns.set(origin, s);
  }
  return s;
}
const signedInPrefs = async (origin: string) => (await signedIn(origin)).prefs;

/** A request of the signed-in demo sitter. */
async function sitterPost(origin: string, path: string, body: Record<string, unknown>) {
  const { token } = await signedIn(origin);
  return post(origin, path, body, token ? { Authorization: `Bearer ${token}` } : {});
}

/** A static server for the bench pages: compressed copies as the backend sends them, isolated for fine timers. */
async function servePages(root: string): Promise<{ url: string; server: Server }> {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.svg': 'image/svg+xml',
  };
  const server = createHttpServer((req, res) => {
    // The query is cut off, the path decoded and normalised, and leading parent steps are stripped
    // before it is joined to the root. For example "/bare/?x=1" becomes "/bare/", and the trailing
    // slash then selects bare/index.html.
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]!)).replace(/^(\.\.[/\\])+/, '');
    const file = join(root, path.endsWith('/') ? `${path}index.html` : path);
    const accepts = String(req.headers['accept-encoding'] ?? '');
    const headers: Record<string, string> = {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
    };
    // Tried in order of preference: Brotli, gzip, then the plain file. An encoding the browser
    // does not accept is skipped, and a copy that does not exist makes the read throw, which moves
    // on to the next form. The content type comes from the name without the extra ending, so
    // main.js.br is still sent as JavaScript.
    for (const [enc, ext] of [
      ['br', '.br'],
      ['gzip', '.gz'],
      ['', ''],
    ] as const) {
      if (enc && !accepts.includes(enc)) continue;
      try {
        const body = readFileSync(file + ext);
        if (enc) headers['Content-Encoding'] = enc;
        res.writeHead(200, headers).end(body);
        return;
      } catch {
        /* try the next form */
      }
    }
    res.writeHead(404).end('not found');
  });
  // Resolves once the port is bound; before that address() has no port to put in the returned
  // link.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const addr = server.address();
  return { url: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`, server };
}

async function phonePage(
  browser: Browser,
  prefs?: Record<string, string>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE);
  // tsx names functions with a helper the page does not have; code sent to the page needs it.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  if (prefs) {
    // Init scripts run before the page's own scripts on each load, so the app already finds these
    // values when it starts. Setting them after goto would measure a signed-out start.
    await context.addInitScript((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    }, prefs);
  }
  const page = await context.newPage();
  if (CPU_THROTTLE > 1) {
    // The throttle is set on this one page through its own DevTools session, before any caller
    // navigates, so start-up is slowed as well. A setting of 1 or less leaves the page at full
    // speed.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  }
  return { context, page };
}

/**
 * Marks, in the page itself, the moment `selector` first shows: scripts are counted by whether
 * their request started before it, from the page's own resource timing.
 */
async function markUsable(context: BrowserContext, selector: string): Promise<void> {
  // Has to be called before goto, since an init script takes effect on the next load. The observer
  // watches the document itself because the root element may not exist yet at that point. Added or
  // removed nodes trigger the check, and the first match fixes the time; later matches do not move
  // it.
  await context.addInitScript((sel) => {
    const w = window as unknown as { __usableAt?: number };
    const check = () => {
      if (w.__usableAt === undefined && document.querySelector(sel)) w.__usableAt = performance.now();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  }, selector);
}

/** Scripts requested before the marked moment, with their compressed size as it came over the wire. */
async function scriptsBeforeUsable(page: Page): Promise<Map<string, number>> {
  // Waiting for the network to go quiet lets the scripts that are still loading finish, so that
  // their sizes are in the timing entries.
  await page.waitForLoadState('networkidle');
  const entries = await page.evaluate(() => {
    // Without a mark the limit is Infinity, so each script the page loaded is counted. The figure
    // then comes out too high rather than too low.
    const usableAt = (window as unknown as { __usableAt?: number }).__usableAt ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((e) => /\.m?js(\?|$)/.test(e.name) && e.startTime < usableAt)
      .map((e) => [new URL(e.name).pathname, (e as PerformanceResourceTiming).encodedBodySize] as const);
  });
  return new Map(entries);
}
const total = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);

// ---------- figures ----------

async function bundleFigures(browser: Browser, app: Backend, bare: { brotli: number; gzip: number }) {
  const manifest = readManifest('dist');
  // The entry chunk is the page's script with the start-up chunk it loads once the splash is painted.
  const entry = startClosure(manifest);
  const entryFiles = [...entry].map((k) => `/${manifest[k]!.file}`).filter((f) => f.endsWith('.js'));
  const later = Object.keys(manifest)
    .filter((k) => !entry.has(k) && manifest[k]!.file.endsWith('.js'))
    .map((k) => ({
      file: manifest[k]!.file,
      src: chunkLabel(manifest, k),
      gzip: gzipSize(readFileSync(join('dist', manifest[k]!.file))),
    }))
    .sort((a, b) => b.gzip - a.gzip);
  const over = later.filter((c) => c.gzip > LATER_CHUNK_GZIP_BYTES);
  // Chunks are named by their hash alone: a fetched file is told by what it was built from.
  const keyOf = new Map(Object.entries(manifest).map(([key, c]) => [`/${c.file}`, key]));
  const named = (path: string) => {
    const key = keyOf.get(path);
    return key ? chunkLabel(manifest, key) : path;
  };

  // Signed out: the splash, the slides, then the sign-in screen ready for a number.
  {
    const { context, page } = await phonePage(browser);
    await markUsable(context, 'input[placeholder="Enter mobile number"]');
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Next', exact: true }).click({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByRole('button', { name: 'Get Started', exact: true }).click();
    await page.getByPlaceholder('Enter mobile number').waitFor({ timeout: 30_000 });
    const sizes = await scriptsBeforeUsable(page);
    const entryBytes = entryFiles.reduce((sum, f) => sum + (sizes.get(f) ?? NaN), 0);
    const ratio = entryBytes / bare.brotli;
    figure(
      'JS before the sign-in screen is usable (brotli)',
      `entry chunk ${near(ratio, ENTRY_BUDGET, 2)}× bare React; largest later chunk ${kb(later[0]?.gzip ?? 0)} gzip`,
      `entry ≤ ${ENTRY_BUDGET}×; each later chunk ≤ ${kb(LATER_CHUNK_GZIP_BYTES)} gzip`,
      ratio <= ENTRY_BUDGET && over.length === 0,
      [
        `entry chunk ${kb(entryBytes)} over the wire; bare React ${kb(bare.brotli)} brotli (${kb(bare.gzip)} gzip)`,
        `all JS up to the sign-in screen: ${kb(total(sizes))} = ${(total(sizes) / bare.brotli).toFixed(2)}× (${[...sizes.keys()].map(named).join(', ')})`,
        over.length
          ? `later chunks over ${kb(LATER_CHUNK_GZIP_BYTES)} gzip: ${over.map((c) => `${c.src} (${c.file}) ${kb(c.gzip)}`).join(', ')}`
          : `every later chunk is within ${kb(LATER_CHUNK_GZIP_BYTES)} gzip`,
      ].join('\n'),
    );
    await context.close();
  }

  // Signed in: the splash, then the dashboard with its tiles.
  {
    const { context, page } = await phonePage(browser, await signedInPrefs(app.url));
    await markUsable(context, '.vm-tile');
    await page.goto(app.url);
    await page.locator('.vm-tile').first().waitFor({ timeout: 30_000 });
    const before = await scriptsBeforeUsable(page);
    const signInFiles = [
      'src/screens/authentication/login_screen.tsx',
      'src/screens/authentication/boarding_page.tsx',
    ].map((src) => chunkPath(manifest, src));
    const fetchedSignIn = [...before.keys()].filter((p) => signInFiles.includes(p));
    const ratio = total(before) / bare.brotli;
    figure(
      'JS before the dashboard is usable, signed in (brotli)',
      `${near(ratio, SIGNED_IN_BUDGET, 2)}× bare React`,
      `≤ ${SIGNED_IN_BUDGET}×, the sign-in chunk never fetched`,
      ratio <= SIGNED_IN_BUDGET && fetchedSignIn.length === 0,
      [
        `${kb(total(before))} over the wire: ${[...before.entries()].map(([p, n]) => `${named(p)} ${kb(n)}`).join(', ')}`,
        `sign-in or slides chunks fetched: ${fetchedSignIn.length ? fetchedSignIn.join(', ') : 'none'}`,
      ].join('\n'),
    );
    await context.close();
  }
}

interface LighthouseRun {
  score: number;
  lcp: number;
  /** When the real, unthrottled page painted its LCP element: for the app, the splash logo in its first frames. */
  observedLcp: number;
  fcp: number;
  tbt: number;
}

/** Lighthouse mobile (its default: simulated slow 4G and 4× CPU) on one page, in a browser of its own. */
async function lighthouse(url: string, prefs: Record<string, string> | null): Promise<LighthouseRun> {
  const { default: run } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const userDataDir = mkdtempSync(join(tmpdir(), 'velmora-lh-'));
  const chrome = await launch({
    chromePath: CHROMIUM,
    userDataDir,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', ...CHROME_FLAGS],
  });
  try {
    if (prefs) {
      // The preference store is the page's local storage: fill it in this browser, then let
      // Lighthouse keep storage (but not the HTTP cache, which is cleared below).
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const context = browser.contexts()[0]!;
      const page = await context.newPage();
      await page.goto(`${url}manifest.webmanifest`);
      await page.evaluate((values) => {
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
      }, prefs);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      await page.close();
      await browser.close();
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const result = await Promise.race([
      run(url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        output: 'json',
        logLevel: 'error',
        disableStorageReset: prefs !== null,
      }),
      new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`no report within ${LH_TIMEOUT_MS / 1000} s`)),
          LH_TIMEOUT_MS,
        );
      }),
    ]).finally(() => clearTimeout(timer));
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no report');
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    // A run can end without a metric (the page's paint was missed, say): that run is void, not a
    // number to put in a median.
    const metric = (id: string) => {
      const audit = lhr.audits[id];
      if (typeof audit?.numericValue !== 'number')
        throw new Error(`no ${id} in the report${audit?.errorMessage ? `: ${audit.errorMessage}` : ''}`);
      return audit.numericValue;
    };
    const observed = (key: string) => {
      const items = (lhr.audits.metrics?.details as { items?: Record<string, unknown>[] } | undefined)?.items;
      const value = items?.[0]?.[key];
      return typeof value === 'number' ? value : NaN;
    };
    const score = lhr.categories.performance?.score;
    if (typeof score !== 'number') throw new Error('no performance score in the report');
    return {
      score: Math.round(score * 100),
      lcp: metric('largest-contentful-paint'),
      observedLcp: observed('observedLargestContentfulPaint'),
      fcp: metric('first-contentful-paint'),
      tbt: metric('total-blocking-time'),
    };
  } finally {
    await chrome.kill();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

async function lighthouseFigures(app: Backend, bareUrl: string) {
  const prefs = await signedInPrefs(app.url);
  const runs: Record<'bare' | 'signIn' | 'dashboard', LighthouseRun[]> = {
    bare: [],
    signIn: [],
    dashboard: [],
  };
  const voided: string[] = [];
  // A failed run is tried again in a fresh browser; one that fails every time is left out of
  // the medians and named below them.
  const attempt = async (name: keyof typeof runs, url: string, p: Record<string, string> | null) => {
    for (let tries = 1; ; tries++) {
      try {
        runs[name].push(await lighthouse(url, p));
        return;
      } catch (e) {
        const message = e instanceof Error ? e.message.split('\n')[0]! : String(e);
        if (tries >= LH_ATTEMPTS) {
          voided.push(`${name}: ${message}`);
          return;
        }
        console.log(`  (Lighthouse on ${name} failed, trying again: ${message})`);
      }
    }
  };
  for (let i = 0; i < LH_RUNS; i++) {
    await attempt('bare', bareUrl, null);
    await attempt('signIn', `${app.url}/`, null);
    await attempt('dashboard', `${app.url}/`, prefs);
  }
  if (runs.bare.length === 0)
    throw new Error(`no Lighthouse run of bare React completed (${voided.join('; ')})`);
  const med = (rs: LighthouseRun[], k: keyof LighthouseRun) => median(rs.map((r) => r[k]));
  const describe = (rs: LighthouseRun[]) =>
    `scores ${rs.map((r) => r.score).join(' ')}, LCP ${ms(rs.map((r) => r.lcp))} ms (painted at ${ms(rs.map((r) => r.observedLcp))} ms), FCP ${ms(rs.map((r) => r.fcp))} ms, TBT ${ms(rs.map((r) => r.tbt))} ms`;
  const bareLcp = med(runs.bare, 'lcp');
  for (const [name, rs] of [
    ['sign-in (signed-out start)', runs.signIn],
    ['dashboard (signed-in start)', runs.dashboard],
  ] as const) {
    if (rs.length === 0) {
      figure(
        `Lighthouse mobile, ${name}`,
        'not measured',
        '≥ 98; LCP ≤ 1.15× bare',
        false,
        `every run failed: ${voided.join('; ')}`,
      );
      continue;
    }
    const score = med(rs, 'score');
    const ratio = med(rs, 'lcp') / bareLcp;
    figure(
      `Lighthouse mobile, ${name}, median of ${rs.length}`,
      `score ${score}; LCP ${near(ratio, 1.15, 2)}× bare`,
      '≥ 98; LCP ≤ 1.15× bare',
      score >= 98 && ratio <= 1.15,
      `this page: ${describe(rs)}\nbare React: ${describe(runs.bare)}${voided.length ? `\nruns left out: ${voided.join('; ')}` : ''}`,
    );
  }
}

/** Taps the conversation with `name` in the chat list; the time until its newest message is in view. */
/**
 * Tap to the newest message drawn at the bottom of the list (`shown`), and on to the whole history
 * in the list with the newest message still there (`whole`): a long history shows its newest end
 * first and has the rest put in above it.
 */
async function timeOpen(
  page: Page,
  name: string,
  newest: string,
  messages: number,
): Promise<{ shown: number; whole: number }> {
  const took = await page.evaluate(
    async ([who, text, count]) => {
      const tile = [...document.querySelectorAll<HTMLElement>('.chat-tile')].find(
        (b) => b.querySelector('.chat-name')?.textContent === who,
      );
      if (!tile) throw new Error(`no conversation with ${who} in the list`);
      const t0 = performance.now();
      tile.click();
      let shown = -1;
      return await new Promise<{ shown: number; whole: number }>((resolve) => {
        const check = () => {
          const list = document.querySelector<HTMLElement>('[data-testid="conversation"]');
          if (list) {
            const view = list.getBoundingClientRect();
            const bubbles = list.querySelectorAll<HTMLElement>('[data-index]');
            const last = bubbles[bubbles.length - 1];
            const box = last?.getBoundingClientRect();
            if (
              last &&
              box &&
              last.textContent?.includes(text) &&
              box.bottom <= view.bottom + 1 &&
              box.bottom > view.top
            ) {
              const now = performance.now() - t0;
              if (shown < 0) shown = now;
              // Every message has its row (the day headings come on top).
              if (Number(list.dataset.rows) >= count) return resolve({ shown, whole: now });
            }
          }
          requestAnimationFrame(check);
        };
        check();
      });
    },
    [name, newest, messages] as const,
  );
  await page.getByRole('button', { name: 'Back' }).click();
  await page.locator('.chat-tile').first().waitFor();
  return took;
}

/**
 * Shared by the chat and the live part. It hands back a page with the conversation list showing,
 * and the caller has to close the context.
 */
async function chatPage(browser: Browser, app: Backend) {
  const { context, page } = await phonePage(browser, await signedInPrefs(app.url));
  await page.goto(app.url);
  await page.getByRole('tab', { name: 'Chat' }).click({ timeout: 30_000 });
  await page.locator('.chat-tile').first().waitFor({ timeout: 30_000 });
  return { context, page };
}

/**
 * Must equal the name the seeded world gives the guest, as timeOpen() compares the whole text:
 * 10,000 messages is "Guest 2 (10000 messages)", without a thousands separator.
 */
const guestName = (messages: number) => `Guest ${CONVERSATIONS.indexOf(messages) + 1} (${messages} messages)`;
/**
 * The colon and the space end the number, so the text for 100 messages does not also match
 * "Message 1000: ".
 */
const newestText = (messages: number) => `Message ${messages}: `;

/**
 * The cost no decoder can go below: one JSON.parse of the conversation's reply text, timed in the
 * chat page itself (so as throttled), set beside the openings.
 */
async function parseAlone(page: Page, app: Backend, messages: number) {
  const { text } = await sitterPost(app.url, 'chat_api/chat_data', {
    sid: '1',
    sender_id: '1',
    recevier_id: String(guestOf(messages)),
  });
  await page.evaluate((t) => ((window as unknown as { benchReply?: string }).benchReply = t), text);
  const times = await page.evaluate((rounds) => {
    const w = window as unknown as { benchReply?: string };
    const out: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const t0 = performance.now();
      JSON.parse(w.benchReply!);
      out.push(performance.now() - t0);
    }
    delete w.benchReply;
    return out;
  }, ROUNDS);
  return { length: text.length, times };
}

async function chatFigures(browser: Browser, app: Backend) {
  const { context, page } = await chatPage(browser, app);
  const open = (n: number) => timeOpen(page, guestName(n), newestText(n), n);
  // One of each first, not counted: code paths and the server's caches warm up.
  for (const n of [100, 10_000, 100_000]) await open(n);
  const times: Record<number, number[]> = { 100: [], 10_000: [], 100_000: [] };
  const whole: Record<number, number[]> = { 100: [], 10_000: [], 100_000: [] };
  for (let i = 0; i < ROUNDS; i++)
    for (const n of [100, 10_000, 100_000]) {
      const took = await open(n);
      times[n]!.push(took.shown);
      whole[n]!.push(took.whole);
    }
  for (const [long, goal] of [
    [10_000, 1.2],
    [100_000, 2.5],
  ] as const) {
    const ratio = median(times[long]!) / median(times[100]!);
    const parse = await parseAlone(page, app, long);
    figure(
      `opening a ${long.toLocaleString('en')}-message conversation vs a 100-message one`,
      `${near(ratio, goal, 2)}×`,
      `≤ ${goal}×`,
      ratio <= goal,
      `${long}: median ${median(times[long]!).toFixed(0)} ms [${ms(times[long]!)}]\n100: median ${median(times[100]!).toFixed(0)} ms [${ms(times[100]!)}]\n` +
        `the whole history in the list, the newest message still at the bottom: ${long}: median ${median(whole[long]!).toFixed(0)} ms [${ms(whole[long]!)}]; 100: median ${median(whole[100]!).toFixed(0)} ms\n` +
        `one JSON.parse of the ${long.toLocaleString('en')}-message reply alone (${kb(parse.length)}), in the same page: median ${median(parse.times).toFixed(0)} ms [${ms(parse.times)}] = ${(median(parse.times) / median(times[100]!)).toFixed(2)}× the whole 100-message opening`,
    );
  }

  // Scrolling the longest one from its newest end upwards, one step a frame. It is opened with a
  // tap, as on a phone: a mouse click would leave the pointer resting over the list, and every
  // frame would then also pay for hover events of the rows passing under it (three a frame, measured
  // here), which a touch screen never sends.
  await page.locator('.chat-tile', { hasText: guestName(100_000) }).tap();
  // Once the whole history is in: its newest end is drawn first, and the rest put in above it.
  await page.waitForFunction(
    () =>
      Number(document.querySelector<HTMLElement>('[data-testid="conversation"]')?.dataset.rows) >= 100_000,
    undefined,
    { timeout: 60_000 },
  );
  const { gaps, frameTimes } = await page.evaluate(async () => {
    const list = document.querySelector<HTMLElement>('[data-testid="conversation"]')!;
    const out: number[] = [];
    const times: number[] = [];
    let last = performance.now();
    for (let i = 0; i < 240 && list.scrollTop > 0; i++) {
      list.scrollTop = Math.max(0, list.scrollTop - 600);
      times.push(await new Promise<number>((r) => requestAnimationFrame(r)));
      const now = performance.now();
      out.push(now - last);
      last = now;
    }
    return { gaps: out, frameTimes: times };
  });
  figure(
    'scrolling the 100,000-message conversation',
    `frames p95 ${near(percentile(gaps, 95), 20, 1)} ms`,
    'no stalls (≤ 20 ms p95)',
    percentile(gaps, 95) <= 20,
    `${gaps.length} frames of 600 px: p50 ${percentile(gaps, 50).toFixed(1)} ms, longest ${Math.max(...gaps).toFixed(1)} ms; ${missedText([missedFrames(frameTimes)])}`,
  );
  await context.close();
}

/**
 * One connection per customer, kept between calls, so a later message does not pay for connecting.
 * liveFigures() closes them at the end.
 */
const customerSockets = new Map<number, ReturnType<typeof io>>();

/** The customer sends a message and announces it on the live connection, as the customer tool does. */
async function say(app: Backend, from: number, text: string): Promise<number> {
  await post(
    app.url,
    'customer_api/say',
    { customer_id: String(from), recevier_id: '1', message: text },
    { 'x-customer-key': app.customerKey },
  );
  let socket = customerSockets.get(from);
  if (!socket) {
    socket = io(app.url, {
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
      auth: { customerKey: app.customerKey, customerId: String(from) },
    });
    customerSockets.set(from, socket);
  }
  if (!socket.connected) {
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
  }
  // To the fraction of a millisecond, as the page reads its own clock: whole milliseconds would
  // move each time by up to one, a fifth of the difference the live message figure compares.
  const sentAt = performance.timeOrigin + performance.now();
  socket.emit('chat message', { userId: '1', uid: String(from), date: '', today: '', message: text });
  return sentAt;
}

async function liveFigures(browser: Browser, app: Backend) {
  const { context, page } = await chatPage(browser, app);
  const times: Record<number, number[]> = { 1: [], 10_000: [] };
  const inPage: Record<number, number[]> = { 1: [], 10_000: [] };
  let counter = 0;
  const live = async (n: number) => {
    // Opened with a tap, as on a phone: a mouse click leaves a pointer resting over the list.
    await page.locator('.chat-tile', { hasText: guestName(n) }).tap();
    await page.locator('[data-testid="conversation"] [data-index]').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
    const text = `Live ${++counter} at ${Date.now()}`;
    // Timed at the first animation frame that finds the message drawn (the figure), and, beside
    // it, as soon as the message is in the page at all, which no frame rounds up.
    const seen = page.evaluate(
      (want) =>
        new Promise<{ drawn: number; inPage: number }>((resolve) => {
          const list = document.querySelector('[data-testid="conversation"]')!;
          let inPage = 0;
          const observer = new MutationObserver(() => {
            if (!inPage && list.textContent?.includes(want))
              inPage = performance.timeOrigin + performance.now();
          });
          observer.observe(list, { childList: true, subtree: true, characterData: true });
          const check = () => {
            if (list.textContent?.includes(want)) {
              observer.disconnect();
              const drawn = performance.timeOrigin + performance.now();
              return resolve({ drawn, inPage: inPage || drawn });
            }
            requestAnimationFrame(check);
          };
          check();
        }),
      text,
    );
    const sentAt = await say(app, guestOf(n), text);
    const at = await seen;
    inPage[n]!.push(at.inPage - sentAt);
    const took = at.drawn - sentAt;
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('.chat-tile').first().waitFor();
    return took;
  };
  await live(1);
  await live(10_000);
  for (const n of [1, 10_000]) inPage[n]!.length = 0;
  // The frame that happens to come next moves each time by up to 16.7 ms, several times what is
  // compared: three times the rounds keep the medians steady.
  for (let i = 0; i < LIVE_ROUNDS; i++) for (const n of [1, 10_000]) times[n]!.push(await live(n));
  for (const socket of customerSockets.values()) socket.disconnect();
  const ratio = median(times[10_000]!) / median(times[1]!);
  figure(
    'a live message shown in an open 10,000-message conversation vs a 1-message one',
    `${near(ratio, 1.2, 2)}×`,
    '≤ 1.2×',
    ratio <= 1.2,
    `10,000: median ${median(times[10_000]!).toFixed(0)} ms [${ms(times[10_000]!)}]\n1 (and the ones the rounds added): median ${median(times[1]!).toFixed(0)} ms [${ms(times[1]!)}]\n` +
      `in the page, before the frame that draws it: 10,000: median ${median(inPage[10_000]!).toFixed(0)} ms [${ms(inPage[10_000]!)}]; 1: median ${median(inPage[1]!).toFixed(0)} ms [${ms(inPage[1]!)}] = ${(median(inPage[10_000]!) / median(inPage[1]!)).toFixed(2)}×`,
  );
  await context.close();
}

/** From Home, taps the Booking tab; the time until the newest booking's card is drawn. */
async function timeBookingTab(page: Page, firstOrder: string): Promise<number> {
  // Has to be called with Home showing, and puts the page back there. The tab is found by its
  // exact text, and the time ends when the expected order id appears inside the list.
  const took = await page.evaluate(async (orderId) => {
    const tab = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find(
      (b) => b.textContent === 'Booking',
    )!;
    const t0 = performance.now();
    tab.click();
    return await new Promise<number>((resolve) => {
      const check = () => {
        const list = document.querySelector('.bk-list');
        if (list?.textContent?.includes(orderId)) return resolve(performance.now() - t0);
        requestAnimationFrame(check);
      };
      check();
    });
  }, firstOrder);
  // The wait for a dashboard tile makes sure the next round does not start while Home is still
  // being drawn.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.locator('.vm-tile').first().waitFor({ timeout: 60_000 });
  return took;
}

async function bookingFigures(browser: Browser, big: Backend, small: Backend) {
  const firstOrder = async (b: Backend) =>
    String(
      (
        (await sitterPost(b.url, 'sitter_api/book_service', { sid: '1' })).json.pending_order as {
          order_id: string;
        }[]
      )[0]!.order_id,
    );
  const pages = await Promise.all(
    [big, small].map(async (b) => {
      const p = await phonePage(browser, await signedInPrefs(b.url));
      await p.page.goto(b.url);
      await p.page.locator('.vm-tile').first().waitFor({ timeout: 60_000 });
      return { ...p, order: await firstOrder(b) };
    }),
  );
  const [bigPage, smallPage] = pages as [(typeof pages)[0], (typeof pages)[0]];
  await timeBookingTab(bigPage.page, bigPage.order);
  await timeBookingTab(smallPage.page, smallPage.order);
  const bigTimes: number[] = [];
  const smallTimes: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    bigTimes.push(await timeBookingTab(bigPage.page, bigPage.order));
    smallTimes.push(await timeBookingTab(smallPage.page, smallPage.order));
  }

  // Scrolling the 5,000 cards, frames timed between animation frames: a step of 600 px a frame
  // (the figure), a fling at 8,000 px/s (133 px a frame, the fastest Android lets a fling go), and
  // the page standing still, which is what this machine's noise alone costs. Two rounds of each,
  // interleaved, then a jump to the last card.
  await bigPage.page.getByRole('tab', { name: 'Booking' }).click();
  await bigPage.page.locator('.bk-list', { hasText: bigPage.order }).waitFor({ timeout: 60_000 });
  const steps = [600, 133, 0] as const;
  const gaps = new Map<number, number[]>(steps.map((s) => [s, []]));
  const missed = new Map<number, MissedFrames[]>(steps.map((s) => [s, []]));
  // The page's main-thread time for each frame of a run, by Chromium's own count of its tasks: past
  // the frame's 16.7 ms the page cannot keep up, whatever the frame times say.
  const busy = new Map<number, number[]>(steps.map((s) => [s, []]));
  const cdp = await bigPage.context.newCDPSession(bigPage.page);
  await cdp.send('Performance.enable');
  const taskMs = async () =>
    1000 *
    ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN);
  for (let round = 0; round < 2; round++) {
    for (const step of steps) {
      const before = await taskMs();
      const g = await bigPage.page.evaluate(async (step) => {
        const list = document.querySelector<HTMLElement>('.bk-list')!;
        const scroller =
          [list, ...list.querySelectorAll<HTMLElement>('*')].find(
            (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
          ) ?? list;
        scroller.scrollTop = 0;
        await new Promise((r) => setTimeout(r, 500));
        const out: number[] = [];
        const times: number[] = [];
        let last = performance.now();
        for (let i = 0; i < 120; i++) {
          scroller.scrollTop += step;
          times.push(await new Promise<number>((r) => requestAnimationFrame(r)));
          const now = performance.now();
          out.push(now - last);
          last = now;
        }
        return { out, times };
      }, step);
      // Counted from before the run's jump back to the top, whose one draw adds a fraction of a
      // millisecond a frame.
      busy.get(step)!.push(((await taskMs()) - before) / g.out.length);
      gaps.get(step)!.push(...g.out);
      missed.get(step)!.push(missedFrames(g.times));
    }
  }
  const scroll = await bigPage.page.evaluate(async () => {
    const list = document.querySelector<HTMLElement>('.bk-list')!;
    list.scrollTop = list.scrollHeight;
    for (let i = 0; i < 10; i++) await new Promise((r) => requestAnimationFrame(r));
    return { height: list.scrollHeight, nodes: document.getElementsByTagName('*').length };
  });
  const ratio = median(bigTimes) / median(smallTimes);
  const frames = (step: number) => {
    const g = gaps.get(step)!;
    return `p50 ${percentile(g, 50).toFixed(1)} ms, p95 ${percentile(g, 95).toFixed(1)} ms, longest ${Math.max(...g).toFixed(1)} ms over ${g.length} frames; ${missedText(missed.get(step)!)}; main thread busy ${busy
      .get(step)!
      .map((x) => x.toFixed(1))
      .join(' ')} ms a frame, by run`;
  };
  const p95 = percentile(gaps.get(600)!, 95);
  const flingP95 = percentile(gaps.get(133)!, 95);
  figure(
    'opening the Booking tab with 5,000 bookings vs 50',
    `${near(ratio, 1.2, 2)}×; frames p95 ${near(p95, 20, 1)} ms while scrolling`,
    '≤ 1.2×, frames ≤ 20 ms p95 while scrolling',
    ratio <= 1.2 && p95 <= 20,
    [
      `5,000: median ${median(bigTimes).toFixed(0)} ms [${ms(bigTimes)}]`,
      `50: median ${median(smallTimes).toFixed(0)} ms [${ms(smallTimes)}]`,
      `scrolling 600 px a frame: ${frames(600)}`,
      `${scroll.nodes} elements in the page, list ${Math.round(scroll.height)} px tall`,
    ].join('\n'),
  );
  figure(
    'scrolling the 5,000 bookings in a fling at 8,000 px/s',
    `frames p95 ${near(flingP95, 20, 1)} ms`,
    '≤ 20 ms p95',
    flingP95 <= 20,
    [
      `133 px a frame: ${frames(133)}`,
      `standing still, the same page: ${frames(0)} (the machine's own noise)`,
    ].join('\n'),
  );
  for (const p of pages) await p.context.close();
}

/** A reply of the backend cut to about 1 MB: its longest list (or conversation) trimmed. */
function aboutOneMegabyte(endpoint: string, json: Record<string, unknown>): string {
  const target = 1024 * 1024;
  const size = JSON.stringify(json).length;
  if (endpoint === 'book_service') {
    const j = json as { pending_order: unknown[]; past_order: unknown[] };
    // Both lists are cut by the same share, so the mix of pending and past bookings stays about as
    // it was: a reply of twice the target gives 0.5, and 4,000 pending bookings become 2,000. A
    // reply below the target gives a share above 1, and slice then keeps the lists whole.
    const share = target / size;
    return JSON.stringify({
      ...j,
      pending_order: j.pending_order.slice(0, Math.floor(j.pending_order.length * share)),
      past_order: j.past_order.slice(0, Math.floor(j.past_order.length * share)),
    });
  }
  const j = json as { all_chat: { chat: unknown[] }[] };
  const days: { chat: unknown[] }[] = [];
  let bytes = 0;
  // Takes whole days from the end of the conversation backwards until the target is reached, so
  // the result can run over by up to one day. unshift puts each earlier day in front, which keeps
  // the original order.
  for (let i = j.all_chat.length - 1; i >= 0 && bytes < target; i--) {
    days.unshift(j.all_chat[i]!);
    bytes += JSON.stringify(j.all_chat[i]).length;
  }
  return JSON.stringify({ ...j, all_chat: days });
}

async function replyFigure(browser: Browser, pagesUrl: string, big: Backend) {
  const replies: [string, string][] = [
    [
      'book_service',
      aboutOneMegabyte(
        'book_service',
        (await sitterPost(big.url, 'sitter_api/book_service', { sid: '1' })).json,
      ),
    ],
    [
      'chat_data',
      aboutOneMegabyte(
        'chat_data',
        (
          await sitterPost(big.url, 'chat_api/chat_data', {
            sid: '1',
            sender_id: '1',
            recevier_id: String(guestOf(100_000)),
          })
        ).json,
      ),
    ],
  ];
  const { context, page } = await phonePage(browser);
  await page.goto(`${pagesUrl}reply/`);
  await page.waitForFunction(() => typeof window.benchReplyCheck === 'function');
  for (const [endpoint, reply] of replies) {
    await page.evaluate(([e, b]) => window.benchReplyCheck(e, b, 3), [endpoint, reply] as const);
    const r = await page.evaluate(([e, b, n]) => window.benchReplyCheck(e, b, n), [
      endpoint,
      reply,
      ROUNDS * 3,
    ] as const);
    const ratio = median(r.check) / median(r.parse);
    figure(
      `the whole reply check of a 1 MB reply (status check + decoder) vs one JSON.parse, "${endpoint}"`,
      `${near(ratio, 1.6, 2)}×`,
      '≤ 1.6×',
      r.ok && ratio <= 1.6,
      `${kb(reply.length)} reply of the demo backend, decoded ${r.ok ? 'ok' : 'WITH A FAILURE'}\ncheck: median ${median(r.check).toFixed(1)} ms [${ms(r.check)}]\nJSON.parse: median ${median(r.parse).toFixed(1)} ms [${ms(r.parse)}]`,
    );
  }
  await context.close();
}

async function backendFigure(big: Backend, small: Backend) {
  // Covers the whole call as a client sees it: the request, the backend's work, the transfer and
  // parsing the JSON here in Node.
  const time = async (b: Backend) => {
    const t = performance.now();
    await sitterPost(b.url, 'sitter_api/book_service', { sid: '1' });
    return performance.now() - t;
  };
  // Besides warming the backend, the first call makes sure the sitter is signed in, so no sign-in
  // request falls inside a measured round.
  await time(big);
  await time(small);
  const bigTimes: number[] = [];
  const smallTimes: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    bigTimes.push(await time(big));
    smallTimes.push(await time(small));
  }
  // Unlike most of the ratios above, this goal is an absolute time, so it depends on the machine.
  // The small world is shown in the detail for comparison and does not affect the verdict.
  const sec = median(bigTimes) / 1000;
  figure(
    'demo backend building "book_service" for 5,000 bookings',
    `${sec.toFixed(3)} s`,
    '≤ 0.5 s',
    sec <= 0.5,
    `5,000 bookings: median ${median(bigTimes).toFixed(0)} ms [${ms(bigTimes)}] (request and reply over loopback)\n50 bookings: median ${median(smallTimes).toFixed(0)} ms [${ms(smallTimes)}]`,
  );
}

/**
 * Every list screen given a reply of about 2 MB (served through page.route): the browser tests of
 * the long lists time each screen from opening to shown, left and a tab switched. They run here
 * as they are, LIST_ROUNDS times each, and each screen's median is its figure.
 */
async function listsFigure() {
  const rounds = Number(process.env.LIST_ROUNDS ?? 3);
  const child = spawn(
    join(process.cwd(), 'node_modules/.bin/playwright'),
    ['test', 'e2e/long_lists.e2e.ts', '-g', '2 MB reply', `--repeat-each=${rounds}`, '--reporter=line'],
    { env: { ...process.env, E2E_WORKERS: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Both output streams go into one text, because the times are picked out of what the tests
  // print.
  let out = '';
  child.stdout?.on('data', (d) => (out += String(d)));
  child.stderr?.on('data', (d) => (out += String(d)));
  // A process ended by a signal reports a null code, which is turned into 1 so that it counts as a
  // failure.
  const code = await new Promise<number>((resolve) => child.once('exit', (c) => resolve(c ?? 1)));
  const times = new Map<string, number[]>();
  // Has to stay in step with the line the browser tests print. "Bookings: shown, left and a tab
  // switched within 850 ms" gives the name "Bookings" and 850, and repeated runs of a screen
  // gather under the same name.
  for (const [, name, t] of out.matchAll(/^(.+): shown, left and a tab switched within (\d+) ms/gm)) {
    const key = name!.trim();
    times.set(key, [...(times.get(key) ?? []), Number(t)]);
  }
  // With no times there is nothing to take a median of. When some were printed the figures go
  // ahead even if a test failed, and the exit code then fails the closing figure.
  if (!times.size) throw new Error(`the 2 MB browser tests printed no times (exit ${code})`);
  const medians = [...times].map(([name, ts]) => [name, median(ts), ts] as const);
  for (const [name, m, ts] of medians) {
    figure(
      `a list reply of about 2 MB, ${name}: usable (shown, back, a tab switch)`,
      `${(m / 1000).toFixed(2)} s`,
      '≤ 2 s',
      m <= 2000,
      `median of ${ts.length} [${ms(ts)}] ms`,
    );
  }
  // The closing figure goes by medians, so a single slow run does not fail a screen, but it also
  // needs exit code 0 from the tests.
  const slowest = Math.max(...medians.map(([, m]) => m));
  const within = medians.filter(([, m]) => m <= 2000).length;
  figure(
    'a list reply of about 2 MB, every list screen',
    `${within} of ${medians.length} screens within 2 s; slowest ${(slowest / 1000).toFixed(2)} s`,
    'every screen usable within 2 s',
    within === medians.length && code === 0,
    `(the browser tests, not CPU-throttled, ${rounds} runs each; they ${code === 0 ? 'passed' : 'FAILED'})`,
  );
}

/**
 * A fixed piece of work, timed here in Node, median of nine: how fast this shared machine runs
 * right now. Figures that hold an absolute time (the backend, the scroll frames) move with it from
 * hour to hour, so two runs are only compared when it reads about the same.
 */
function machineNow(): number {
  const doc = JSON.stringify(
    Array.from({ length: 13_300 }, (_, i) => ({
      id: i,
      name: `Booking ${i}`,
      at: '2027-01-05 10:00:00',
      price: i * 1.5,
    })),
  );
  const times: number[] = [];
  for (let i = 0; i < 9; i++) {
    const t0 = performance.now();
    JSON.parse(doc);
    times.push(performance.now() - t0);
  }
  return median(times);
}

async function main(): Promise<void> {
  console.log(
    `Phone profile 390×844, CPU throttled ${CPU_THROTTLE}×, ${ROUNDS} interleaved rounds, Lighthouse ${LH_RUNS} runs.`,
  );
  const machineAtStart = machineNow();
  console.log(`This machine now: a fixed 1 MB JSON.parse in Node takes ${machineAtStart.toFixed(1)} ms.`);
  const work = mkdtempSync(join(tmpdir(), 'velmora-bench-pages-'));
  const bare = await bareReact(join(work, 'bare'));
  {
    const { build } = await import('vite');
    const { fileURLToPath } = await import('node:url');
    await build({
      root: fileURLToPath(new URL('./bench-pages/reply/', import.meta.url)),
      configFile: false,
      logLevel: 'silent',
      base: './',
      resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
      build: { outDir: join(work, 'reply'), emptyOutDir: true },
    });
  }
  compressDir(work);
  const pages = await servePages(work);

  console.log(
    'Seeding the worlds (5,000 bookings and conversations of 100,000, 10,000, 100 and 1 messages; and 50 bookings)…',
  );
  const [big, small] = await Promise.all([
    startBackend({ SEED_BOOKINGS: String(BIG_BOOKINGS), SEED_MESSAGES: CONVERSATIONS.join(',') }),
    startBackend({ SEED_BOOKINGS: String(SMALL_BOOKINGS) }),
  ]);
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROME_FLAGS });
  const failures: string[] = [];
  const part = async (name: string, fn: () => Promise<void>) => {
    if (!wants(name)) return;
    try {
      await fn();
    } catch (e) {
      const message = e instanceof Error ? e.message.split('\n')[0]! : String(e);
      failures.push(`${name}: ${message}`);
      console.log(`\n${name}: could not be measured: ${message}`);
    }
  };
  try {
    await part('bundle', () => bundleFigures(browser, small, bare));
    await part('lighthouse', () => lighthouseFigures(small, `${pages.url}bare/`));
    await part('chat', () => chatFigures(browser, big));
    await part('live', () => liveFigures(browser, big));
    await part('booking', () => bookingFigures(browser, big, small));
    await part('reply', () => replyFigure(browser, pages.url, big));
    await part('backend', () => backendFigure(big, small));
    await part('lists', () => listsFigure());
  } finally {
    await browser.close();
    await Promise.all([big.stop(), small.stop()]);
    pages.server.close();
    rmSync(work, { recursive: true, force: true });
  }
  console.log('\nSummary');
  console.log(
    `  this machine now: a fixed 1 MB JSON.parse in Node took ${machineAtStart.toFixed(1)} ms at the start and ${machineNow().toFixed(1)} ms at the end (median of nine)`,
  );
  for (const line of results) console.log(`  ${line}`);
  for (const f of failures) console.log(`  not measured: ${f}`);
}

// The exit code tells whether the bench ran, not whether the goals were met: a missed goal or a
// part that could not be measured still ends with 0. Exiting explicitly also keeps a connection or
// timer that is still open from holding the process.
main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e instanceof Error ? (e.stack ?? e.message) : String(e));
    process.exit(1);
  },
);
