// Long lists and long conversations against short ones, in Chromium on the phone profile with the
// CPU slowed 4×. Replies of any size are served through page.route; each figure's two variants run
// interleaved (A B A B …) in one page and the medians are compared. The machine is shared and
// noisy: read the ratios, not the milliseconds.
//
//   npx playwright test --config playwright.bench.config.ts
//   ROUNDS=9 CPU_THROTTLE=4 npx playwright test --config playwright.bench.config.ts
import type { Page, Route, WebSocketRoute } from '@playwright/test';
import * as fx from '../src/model/fixtures';
import { test } from './fixtures';
import { loginRecord, signedInShell } from './helpers';

const ROUNDS = Number(process.env.ROUNDS ?? 7);
// With the demo backend seeded with these conversations, they are opened from the backend itself
// (its own "chat_data" over HTTP) instead of from replies handed to the page.
const SEEDED = process.env.SEED_MESSAGES === '100000,10000,100';
const CPU_THROTTLE = Number(process.env.CPU_THROTTLE ?? 4);
const PEER = '777';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

function bookings(n: number) {
  const pending = Array.from({ length: n }, (_, i) => ({ ...fx.order, id: i + 1, order_id: `ORD${i + 1}` }));
  return { ...fx.orderReply, pending_order: pending, past_order: [] };
}

function conversation(n: number) {
  const days = [];
  for (let first = 1; first <= n; first += 1000) {
    const chat = [];
    for (let id = first; id < first + 1000 && id <= n; id++) {
      chat.push({ id, date: '10:20 AM', message: `Message number ${id}`, status: id % 2 });
    }
    days.push({ date: `Day ${Math.ceil(first / 1000)}`, chat });
  }
  return { ...fx.messageReply, all_chat: days };
}

/** Replies that the test can swap between rounds, each encoded once. */
function replies(page: Page) {
  const bodies = new Map<string, string>();
  return {
    async serve(path: string) {
      await page.route(`**/${path}`, (route: Route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: bodies.get(path) ?? '{}' }),
      );
    },
    set(path: string, body: unknown) {
      bodies.set(path, JSON.stringify(body));
    },
  };
}

/** Milliseconds from a tap (or a call) in the page until `selector` shows and two frames have been drawn. */
async function timed(page: Page, start: string, selector: string): Promise<number> {
  return page.evaluate(
    async ({ start, selector }) => {
      const t0 = performance.now();
      if (start.startsWith('window.')) (window as unknown as Record<string, () => void>)[start.slice(7)]!();
      else (document.querySelector(start) as HTMLElement).click();
      const shown = () => {
        if (selector !== 'newest message') return document.querySelector(selector) !== null;
        const list = document.querySelector<HTMLElement>('.conv-scroll');
        const rows = Number(list?.dataset.rows ?? 0);
        return rows > 0 && list!.querySelector(`.conv-row[data-index="${rows - 1}"]`) !== null;
      };
      for (;;) {
        if (shown()) break;
        await new Promise((r) => setTimeout(r, 5));
      }
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return performance.now() - t0;
    },
    { start, selector },
  );
}

// FIGURES=booking,open,open100k,live runs only those.
const FIGURES = process.env.FIGURES?.split(',');

async function interleaved(
  figure: string,
  name: string,
  goal: string,
  variants: [string, () => Promise<number>][],
): Promise<void> {
  if (FIGURES && !FIGURES.includes(figure)) return;
  const times = variants.map(() => [] as number[]);
  for (let r = 0; r < ROUNDS; r++) {
    for (let v = 0; v < variants.length; v++) times[v]!.push(await variants[v]![1]());
  }
  const [a, b] = times.map(median) as [number, number];
  console.log(
    `${name}: ${(a / b).toFixed(2)}× (goal ${goal}) — medians ${variants[0]![0]} ${a.toFixed(0)} ms, ` +
      `${variants[1]![0]} ${b.toFixed(0)} ms over ${ROUNDS} rounds`,
  );
}

test('long lists against short ones', async ({ page, backend }) => {
  test.setTimeout(1_800_000);
  const sitterId = String((await loginRecord(backend)).id);
  const r = replies(page);
  await r.serve('sitter_api/book_service');
  await r.serve('chat_api/all_chat');
  await r.serve('chat_api/chat_data');
  r.set('chat_api/all_chat', {
    ...fx.chatListReply,
    chat_list: [{ ...fx.chatListReply.chat_list[0]!, sender_id: sitterId, resiver_id: PEER, u_name: 'Bulk' }],
  });
  const sockets: WebSocketRoute[] = [];
  await page.routeWebSocket(/\/socket\.io\//, (ws) => {
    ws.connectToServer();
    sockets.push(ws);
  });
  await signedInShell(page, backend);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });

  const booking = (n: number) => async () => {
    r.set('sitter_api/book_service', bookings(n));
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await page.locator('.vm-tile').first().waitFor();
    return timed(page, '[role="tab"]:nth-child(2)', '[data-testid="booking-1"]');
  };
  await interleaved('booking', 'opening the Booking tab with 5,000 bookings vs 50', '≤ 1.2×', [
    ['5,000', booking(5000)],
    ['50', booking(50)],
  ]);

  const openChat = (n: number) => async () => {
    if (SEEDED) {
      await page.getByRole('tab', { name: 'Chat', exact: true }).click();
      const tile = page.locator('.chat-tile', { hasText: `(${n} messages)` });
      await tile.waitFor();
      await tile.evaluate((el) => el.setAttribute('data-bench', 'open'));
      // Open once the newest message is drawn: the last row of the conversation is in the page.
      const ms = await timed(page, '[data-bench="open"]', 'newest message');
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.locator('.chat-tile').first().waitFor();
      return ms;
    }
    r.set('chat_api/chat_data', conversation(n));
    await page.getByRole('tab', { name: 'Chat', exact: true }).click();
    await page.locator('.chat-tile').first().waitFor();
    const ms = await timed(page, '.chat-tile', `[data-testid="conversation"] .conv-text`);
    // The newest message is what counts as open.
    await page.getByText(`Message number ${n}`, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.locator('.chat-tile').first().waitFor();
    return ms;
  };
  await interleaved('open', 'opening a 10,000-message conversation vs a 100-message one', '≤ 1.2×', [
    ['10,000', openChat(10_000)],
    ['100', openChat(100)],
  ]);
  await interleaved('open100k', 'opening 100,000 messages vs 100', '≤ 2.5×', [
    ['100,000', openChat(100_000)],
    ['100', openChat(100)],
  ]);

  let stored = 0;
  const liveIn = (n: number) => async () => {
    stored = n;
    r.set('chat_api/chat_data', conversation(stored));
    await page.getByRole('tab', { name: 'Chat', exact: true }).click();
    await page.locator('.chat-tile').first().click();
    await page.getByText(`Message number ${n}`, { exact: true }).waitFor();
    stored = n + 1;
    r.set('chat_api/chat_data', conversation(stored));
    const t0 = Date.now();
    // Every open connection hears it, as the relay would deliver it to each of the sitter's.
    for (const ws of sockets) {
      try {
        ws.send(`42${JSON.stringify(['chat message', { userId: sitterId, uid: PEER }])}`);
      } catch {
        // A connection of a screen already closed.
      }
    }
    await page.getByText(`Message number ${n + 1}`, { exact: true }).waitFor();
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const ms = Date.now() - t0;
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.locator('.chat-tile').first().waitFor();
    return ms;
  };
  await interleaved(
    'live',
    'a live message in an open 10,000-message conversation vs a 1-message one',
    '≤ 1.2×',
    [
      ['10,000', liveIn(10_000)],
      ['1', liveIn(1)],
    ],
  );
});
