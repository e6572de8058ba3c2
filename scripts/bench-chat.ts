// Opening a long conversation against a short one, in Chromium against the demo backend.
//
//   npm run bench:chat            (builds the client first)
//   ROUNDS=9 CPU_THROTTLE=4 npm run bench:chat
//
// A fresh data folder gets the demo world plus 5,000 messages between the demo sitter and one
// customer, spread over 60 days, stored through the backend's own "save_chat" with its clock set to
// each message's time. The sitter then opens that conversation and a short one in turn (A B A B …)
// from the chat list; each open is timed from the tap to the newest message drawn at the bottom of
// the list. The median of each and their ratio are printed, then a scroll through the long one
// reports its longest frame. The machine is shared and noisy: read the ratio, not the milliseconds.
import { chromium, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from '../server/app';
import { DEMO_SITTER_ID } from '../server/demo_world';

const MESSAGES = 5000;
const DAYS = 60;
const LONG_PEER = 13;
const SHORT_PEER = 14;
const ROUNDS = Number(process.env.ROUNDS ?? 11);
const CPU_THROTTLE = Number(process.env.CPU_THROTTLE ?? 4);
const PASSWORD = process.env.DEMO_PASSWORD || 'demo1234';
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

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

async function post(
  origin: string,
  path: string,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const res = await fetch(`${origin}/${path}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as Record<string, unknown>;
  if (res.status !== 200 || (json.status !== true && json.result !== true)) {
    throw new Error(`${path} failed (${res.status}): ${String(json.message)}`);
  }
  return json;
}

/** Seeds the demo world and the long conversation, with the backend's clock walked through 60 days. */
async function seedLongConversation(dataDir: string): Promise<void> {
  const end = Date.now() - 60_000;
  const start = end - DAYS * 24 * 3_600_000;
  let clock = end;
  const server = await createServer({
    dataDir,
    demoPassword: PASSWORD,
    port: 0,
    distDir: null,
    now: () => new Date(clock),
  });
  try {
    const sitter = String(DEMO_SITTER_ID);
    const peer = String(LONG_PEER);
    for (let i = 0; i < MESSAGES; i++) {
      clock = start + Math.round(((end - start) * i) / (MESSAGES - 1));
      const fromSitter = i % 3 === 1;
      await post(server.address, 'chat_api/save_chat', {
        sender_id: fromSitter ? sitter : peer,
        recevier_id: fromSitter ? peer : sitter,
        message: `Message ${i + 1}: ${fromSitter ? 'Bruno had his walk and a long nap.' : 'How is he doing today? Did he eat well?'}`,
        status: 3,
      });
    }
  } finally {
    await server.close();
  }
}

async function startBackend(dataDir: string) {
  const port = await freePort();
  const env = {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: String(port),
    DATA_DIR: dataDir,
    DEMO_PASSWORD: PASSWORD,
  };
  const child = spawn(join(process.cwd(), 'node_modules/.bin/tsx'), ['server/main.ts'], {
    env,
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${url}/`)).status < 500) break;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** Taps the conversation of `name` in the chat list; resolves with the time until it shows its newest message. */
async function timeOpen(page: Page, name: string): Promise<number> {
  const ms = await page.evaluate(async (who) => {
    const tile = [...document.querySelectorAll<HTMLButtonElement>('.chat-tile')].find(
      (b) => b.querySelector('.chat-name')?.textContent === who,
    );
    if (!tile) throw new Error(`no conversation with ${who} in the list`);
    const t0 = performance.now();
    tile.click();
    return await new Promise<number>((resolve) => {
      const check = () => {
        const list = document.querySelector<HTMLElement>('[data-testid="conversation"]');
        if (list) {
          const rows = Number(list.dataset.rows);
          const newest = list.querySelector(`[data-index="${rows - 1}"]`);
          const atEnd = list.scrollHeight - list.scrollTop - list.clientHeight <= 2;
          if (rows > 0 && newest && atEnd) {
            const box = newest.getBoundingClientRect();
            const view = list.getBoundingClientRect();
            if (box.bottom <= view.bottom + 1 && box.bottom > view.top)
              return resolve(performance.now() - t0);
          }
        }
        requestAnimationFrame(check);
      };
      check();
    });
  }, name);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.locator('.chat-tile').first().waitFor();
  return ms;
}

/** Scrolls the open conversation from its newest end to its oldest, one step a frame; the frame gaps. */
async function scrollFrames(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const list = document.querySelector<HTMLElement>('[data-testid="conversation"]')!;
    const gaps: number[] = [];
    let last = performance.now();
    const step = 600;
    while (list.scrollTop > 0) {
      list.scrollTop = Math.max(0, list.scrollTop - step);
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      gaps.push(now - last);
      last = now;
    }
    return gaps;
  });
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))]!;
};

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const seeded = Date.now();
  await seedLongConversation(dataDir);
  console.log(
    `Seeded ${MESSAGES} messages over ${DAYS} days in ${((Date.now() - seeded) / 1000).toFixed(1)} s`,
  );
  const backend = await startBackend(dataDir);
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const login = await post(backend.url, 'sitter_api/login', {
      ccode: '+91',
      phone: '9876543210',
      password: PASSWORD,
    });
    const { password: _password, ...record } = login.user_data as Record<string, unknown>;
    const list = await post(backend.url, 'chat_api/all_chat', { id: String(record.id) });
    const rows = list.chat_list as { sender_id: string; resiver_id: string; u_name: string }[];
    const nameOf = (peer: number) => {
      const row = rows.find((r) => r.sender_id === String(peer) || r.resiver_id === String(peer));
      if (!row) throw new Error(`no conversation with user ${peer}`);
      return row.u_name;
    };
    const longName = nameOf(LONG_PEER);
    const shortName = nameOf(SHORT_PEER);
    const shortCount = (
      (
        await post(backend.url, 'chat_api/chat_data', {
          sid: String(record.id),
          sender_id: String(SHORT_PEER),
          recevier_id: String(record.id),
        })
      ).all_chat as { chat: unknown[] }[]
    ).reduce((n, d) => n + d.chat.length, 0);

    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    // tsx keeps function names with a helper that the page does not have; the timing code needs it.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript((session) => {
      localStorage.setItem('userLogin', 'false');
      localStorage.setItem('UserLoginSitter', session);
    }, JSON.stringify(record));
    const page = await context.newPage();
    await page.goto(backend.url);
    await page.getByRole('tab', { name: 'Chat' }).click({ timeout: 20_000 });
    await page.locator('.chat-tile').first().waitFor();
    if (CPU_THROTTLE > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    }

    // One of each first, not counted: fonts, code paths and the server's caches warm up.
    await timeOpen(page, longName);
    await timeOpen(page, shortName);
    const long: number[] = [];
    const short: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      long.push(await timeOpen(page, longName));
      short.push(await timeOpen(page, shortName));
    }

    await page.locator('.chat-tile', { hasText: longName }).click();
    await page.locator('[data-testid="conversation"] [data-index]').first().waitFor();
    await page.waitForTimeout(500);
    const gaps = await scrollFrames(page);

    const ratio = median(long) / median(short);
    console.log(`CPU throttling ${CPU_THROTTLE}x, ${ROUNDS} interleaved rounds`);
    console.log(
      `Open ${MESSAGES}-message conversation: median ${median(long).toFixed(0)} ms  [${long.map((x) => x.toFixed(0)).join(' ')}]`,
    );
    console.log(
      `Open ${shortCount}-message conversation: median ${median(short).toFixed(0)} ms  [${short.map((x) => x.toFixed(0)).join(' ')}]`,
    );
    console.log(`Ratio long / short: ${ratio.toFixed(2)}`);
    console.log(
      `Scroll through all ${DAYS} days (${gaps.length} frames): frame p50 ${percentile(gaps, 50).toFixed(1)} ms, p95 ${percentile(gaps, 95).toFixed(1)} ms, longest ${Math.max(...gaps).toFixed(1)} ms`,
    );
    await context.close();
  } finally {
    await browser.close();
    await backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e instanceof Error ? (e.stack ?? e.message) : String(e));
    process.exit(1);
  },
);
