import type { Page, Route, WebSocketRoute } from '@playwright/test';
import * as fx from '../src/model/fixtures';
import { test, expect } from './fixtures';
import { dashboardTile, loginRecord, signedInShell } from './helpers';

// Long replies, served through page.route so every screen can be given one of any size.

const TWO_MB = 2_000_000;
// "Usable within 2 s" is the goal; the shared test machine runs several browsers at once, so the
// check allows twice that and each screen's measured time is printed beside it.
const USABLE_GOAL_MS = 2000;
const USABLE_CAP_MS = USABLE_GOAL_MS * 2;

/** As many copies of `item` (each made distinct by its number) as make `bytes` of JSON. */
function manyOf<T>(bytes: number, item: (i: number) => T): T[] {
  const size = JSON.stringify(item(100000)).length + 1;
  return Array.from({ length: Math.ceil(bytes / size) }, (_, i) => item(i + 1));
}

function order(i: number) {
  return { ...fx.order, id: i, order_id: `ORD${i}`, customer_name: `Customer ${i}` };
}

async function serve(page: Page, path: string, body: unknown | (() => unknown)): Promise<void> {
  await page.route(`**/${path}`, (route: Route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(typeof body === 'function' ? (body as () => unknown)() : body),
    }),
  );
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function expectTab(page: Page, name: string) {
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

test('the Booking tab with 5,000 bookings opens and scrolls to the last card', async ({ page, backend }) => {
  const bookings = Array.from({ length: 5000 }, (_, i) => order(i + 1));
  await serve(page, 'sitter_api/book_service', { ...fx.orderReply, pending_order: bookings, past_order: [] });
  await signedInShell(page, backend);
  await tab(page, 'Booking').click();
  await expect(page.getByTestId('booking-1')).toBeVisible();
  // Only a window of the cards is in the page, however many the reply holds.
  expect(await page.locator('.bk-card').count()).toBeLessThan(60);

  const list = page.locator('.bk-list');
  const last = page.getByTestId('booking-5000');
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  await expect(last).toContainText('ORD5000');
  await expect(last).toContainText('Customer 5000');
});

test('scrolled a long way, the bookings are still read and tabbed through in list order', async ({
  page,
  backend,
}) => {
  const bookings = Array.from({ length: 5000 }, (_, i) => order(i + 1));
  await serve(page, 'sitter_api/book_service', { ...fx.orderReply, pending_order: bookings, past_order: [] });
  await signedInShell(page, backend);
  await tab(page, 'Booking').click();
  await expect(page.getByTestId('booking-1')).toBeVisible();
  // Down forty cards or so, a frame's step at a time, as a fling goes.
  await page.locator('.bk-list').evaluate(async (el) => {
    for (let i = 0; i < 30; i++) {
      el.scrollTop += 300;
      await new Promise((r) => requestAnimationFrame(r));
    }
  });
  const cardNumber = (testId: string | null | undefined) => Number(testId?.replace('booking-', ''));
  const inPage = (
    await page.locator('.bk-card').evaluateAll((cards) => cards.map((c) => c.dataset.testid))
  ).map(cardNumber);
  const inList = [...inPage].sort((a, b) => a - b);
  expect(inList[0]).toBeGreaterThan(20);
  // The page holds the cards in another order than the list's (their elements were handed on)…
  expect(inPage).not.toEqual(inList);

  // …yet a screen reader meets them in the list's order,
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { role?: { value: string }; name?: { value: string } }[];
  };
  const read = nodes
    .filter((n) => n.role?.value === 'article')
    .map((n) => Number(/ORD(\d+)/.exec(n.name?.value ?? '')?.[1]));
  expect(read).toEqual(inList);

  // …and Tab goes from one card's buttons to the next card's, down the list.
  const firstShown = await page.locator('.bk-card').evaluateAll((cards) => {
    const top = document.querySelector('.bk-list')!.getBoundingClientRect().top;
    const shown = cards.filter((c) => c.getBoundingClientRect().top >= top);
    shown.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
    return shown[0]!.dataset.testid;
  });
  await page.getByTestId(firstShown!).getByRole('button').first().focus();
  const tabbed: number[] = [];
  for (let i = 0; i < 8; i++) {
    tabbed.push(
      cardNumber(await page.evaluate(() => document.activeElement?.closest('article')?.dataset.testid)),
    );
    await page.keyboard.press('Tab');
  }
  const start = cardNumber(firstShown);
  expect(tabbed[0]).toBe(start);
  expect(tabbed).toEqual([...tabbed].sort((a, b) => a - b));
  expect(new Set(tabbed)).toEqual(
    new Set(Array.from({ length: tabbed.at(-1)! - start + 1 }, (_, i) => start + i)),
  );
});

interface ListScreen {
  name: string;
  path: string;
  reply: () => unknown;
  /** From the Home tab to the screen. */
  open: (page: Page) => Promise<void>;
  row: string;
  /** The screen is a tab: leaving it is a tab switch; otherwise its back arrow, then a tab. */
  isTab?: boolean;
  /** The tab a tab screen is left for. */
  leaveTo?: string;
  /** How many pages (and sheets) Back has to close to reach the shell; one unless said. */
  backs?: number;
}

const atHome = async (page: Page, name: string) => dashboardTile(page, name).click();

const screens: ListScreen[] = [
  {
    name: 'booking list',
    path: 'sitter_api/book_service',
    reply: () => ({ ...fx.orderReply, pending_order: manyOf(TWO_MB, order), past_order: [] }),
    open: (page) => tab(page, 'Booking').click(),
    row: '.bk-card',
    isTab: true,
  },
  {
    name: 'chat list',
    path: 'chat_api/all_chat',
    reply: () => ({
      ...fx.chatListReply,
      chat_list: manyOf(TWO_MB, (i) => ({
        ...fx.chatListReply.chat_list[0]!,
        id: i,
        u_name: `Customer ${i}`,
      })),
    }),
    open: (page) => tab(page, 'Chat').click(),
    row: '.chat-tile',
    isTab: true,
  },
  {
    name: 'stories',
    path: 'sitter_api/story_data',
    reply: () => ({
      ...fx.storyDataReply,
      all_story: manyOf(TWO_MB, (i) => ({ ...fx.storyDataReply.all_story[0]!, id: i, name: `Friend ${i}` })),
    }),
    open: (page) => tab(page, 'Stories').click(),
    row: '.st-tile',
    isTab: true,
  },
  {
    name: 'dashboard',
    path: 'sitter_api/home',
    reply: () => ({
      ...fx.homeReply,
      data: manyOf(TWO_MB, (i) => ({ field_name: `Counter ${i}`, tot_no: i })),
    }),
    open: async (page) => {
      await tab(page, 'Chat').click();
      await tab(page, 'Home').click();
    },
    row: '.vm-tile:has-text("Counter 1")',
    isTab: true,
    leaveTo: 'Booking',
  },
  {
    name: 'content pages',
    path: 'sitter_api/pages',
    reply: () => ({
      ...fx.pagesReply,
      pages_data: manyOf(TWO_MB, (i) => ({ ...fx.pagesReply.pages_data[0]!, id: i, title: `Page ${i}` })),
    }),
    open: (page) => tab(page, 'Profile').click(),
    row: '.vm-menu-row.page',
    isTab: true,
  },
  {
    name: 'notifications',
    path: 'sitter_api/notification',
    reply: () => ({
      ...fx.notificationReply,
      notification: manyOf(TWO_MB, (i) => ({
        ...fx.notificationReply.notification[0]!,
        order_id: String(i),
      })),
    }),
    open: async (page) => {
      await tab(page, 'Profile').click();
      await page.getByRole('button', { name: 'Notification' }).click();
    },
    row: '.vm-notice',
  },
  {
    name: 'gallery',
    path: 'sitter_api/gallery',
    reply: () => ({
      ...fx.galleryReply,
      gallery_data: manyOf(TWO_MB, (i) => ({ id: i, image: `uploads/g${i}.png` })),
    }),
    open: (page) => atHome(page, 'Gallery'),
    row: '.gl-cell',
  },
  {
    name: 'pets',
    path: 'sitter_api/pet_list',
    reply: () => ({
      ...fx.petListReply,
      pet_detail: manyOf(TWO_MB, (i) => ({ ...fx.petListReply.pet_detail[0]!, id: i, name: `Pet ${i}` })),
    }),
    open: (page) => atHome(page, 'My Pets'),
    row: '.pt-cell',
  },
  {
    name: 'coupons',
    path: 'sitter_api/coupon',
    reply: () => ({
      ...fx.couponReply,
      coupon_list: manyOf(TWO_MB, (i) => ({ ...fx.couponReply.coupon_list[0]!, id: i, code: `C${i}` })),
    }),
    open: (page) => atHome(page, 'Coupons'),
    row: '.cp-card',
  },
  {
    name: 'about sections',
    path: 'sitter_api/about',
    reply: () => ({
      ...fx.aboutReply,
      head_des: manyOf(TWO_MB, (i) => ({
        ...fx.aboutReply.head_des[0]!,
        id: String(i),
        head: `Section ${i}`,
      })),
    }),
    open: (page) => atHome(page, 'About'),
    row: '.ab-section',
  },
  {
    name: 'reviews',
    path: 'sitter_api/reviews',
    reply: () => ({
      ...fx.reviewReply,
      review_data: manyOf(TWO_MB, (i) => ({
        ...fx.reviewReply.review_data[0]!,
        customer_name: `Customer ${i}`,
      })),
    }),
    open: (page) => atHome(page, 'Reviews'),
    row: '.rv-item',
  },
  {
    name: 'questions',
    path: 'sitter_api/faq',
    reply: () => ({
      ...fx.faqReply,
      faq_data: manyOf(TWO_MB, (i) => ({ ...fx.faqReply.faq_data[0]!, id: i, title: `Question ${i}` })),
    }),
    open: (page) => atHome(page, 'FAQ'),
    row: '.fq-card',
  },
  {
    name: 'earnings',
    path: 'sitter_api/myearning',
    reply: () => ({
      ...fx.earningReply,
      commission: manyOf(TWO_MB, (i) => ({ ...fx.earningReply.commission[0]!, id: i, order_id: `ORD${i}` })),
    }),
    open: (page) => atHome(page, 'My Earning'),
    row: '.er-entry',
  },
  {
    name: 'payouts',
    path: 'sitter_api/wallet',
    reply: () => ({
      ...fx.walletReply,
      swallet_data: manyOf(TWO_MB, (i) => ({ ...fx.walletReply.swallet_data[0]!, id: i })),
    }),
    open: (page) => atHome(page, 'Payout'),
    row: '.py-row',
  },
  {
    name: 'report card',
    path: 'sitter_api/service_details',
    reply: () => ({
      ...fx.detailServiceReply,
      all_proof: manyOf(TWO_MB, (i) => ({ ...fx.detailServiceReply.all_proof[0]!, title: `Entry ${i}` })),
    }),
    open: async (page) => {
      await tab(page, 'Booking').click();
      await page.locator('.bk-card').first().click();
      await page.getByRole('button', { name: 'See all' }).click();
    },
    row: '.bk-report-entry',
    backs: 2,
  },
];

for (const screen of screens) {
  test(`the ${screen.name} with a 2 MB reply is usable at once`, async ({ page, backend }, info) => {
    await signedInShell(page, backend);
    // Served from here on, so what the screen held before (the dashboard) is not the long reply.
    await serve(page, screen.path, screen.reply());
    const started = Date.now();
    await screen.open(page);
    await expect(page.locator(screen.row).first()).toBeVisible({ timeout: 30_000 });
    // Only a window of the rows is in the page.
    expect(await page.locator(screen.row).count()).toBeLessThan(200);
    if (screen.isTab) {
      await tab(page, screen.leaveTo ?? 'Home').click();
      await expectTab(page, screen.leaveTo ?? 'Home');
    } else {
      // Back to the shell: from the report card that is the sheet, then the booking's page. Each
      // Back waits for the one before it to have closed its page, and no longer.
      for (let closed = 1; closed < (screen.backs ?? 1); closed++) {
        await page.getByRole('button', { name: 'Back' }).first().click();
        await expect(page.locator(screen.row)).toHaveCount(0);
      }
      await page.getByRole('button', { name: 'Back' }).first().click();
      await expect(tab(page, 'Chat')).toBeVisible();
      await tab(page, 'Chat').click();
      await expectTab(page, 'Chat');
    }
    const usable = Date.now() - started;
    info.annotations.push({ type: 'usable after (ms)', description: String(usable) });
    console.log(
      `${screen.name}: shown, left and a tab switched within ${usable} ms (goal ${USABLE_GOAL_MS})`,
    );
    expect(usable).toBeLessThan(USABLE_CAP_MS);
  });
}

/**
 * The page's live connection, passed through to the backend, with a way to hand the page chat
 * events as the backend would relay them (the backend itself lets one client send only a few a
 * second).
 */
async function liveEvents(page: Page) {
  const routes: WebSocketRoute[] = [];
  await page.routeWebSocket(/\/socket\.io\//, (ws) => {
    ws.connectToServer();
    routes.push(ws);
  });
  return {
    connected: () => routes.length,
    relay(payload: Record<string, string>) {
      // One socket.io event packet, as the backend's relay frames it, to each of the sitter's
      // connections (the chat list's and the conversation's), as the relay delivers it.
      for (const ws of routes) {
        try {
          ws.send(`42${JSON.stringify(['chat message', payload])}`);
        } catch {
          // The connection of a screen already closed.
        }
      }
    },
  };
}

function chatDataBodies(page: Page): Record<string, string>[] {
  const bodies: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/chat_api/chat_data')) bodies.push(JSON.parse(r.postData() ?? '{}'));
  });
  return bodies;
}

test('a burst of 1,000 live messages costs a handful of reloads, and the last message shows', async ({
  page,
  backend,
}) => {
  const sitterId = String((await loginRecord(backend)).id);
  const live = await liveEvents(page);
  const reloads = chatDataBodies(page);
  await signedInShell(page, backend);
  const opening = `Is Bruno ready? ${Date.now()}`;
  await backend.customer('say', opening);
  await tab(page, 'Chat').click();
  await page.getByRole('button', { name: new RegExp(opening.replace(/[?]/g, '\\?')) }).click();
  const conversation = page.getByTestId('conversation');
  await expect(conversation.getByText(opening)).toBeVisible();
  await expect.poll(() => live.connected()).toBeGreaterThan(0);
  const asked = reloads[0]!;
  const other = asked.sender_id === sitterId ? asked.recevier_id! : asked.sender_id!;

  const before = reloads.length;
  for (let i = 0; i < 999; i++) live.relay({ userId: sitterId, uid: other, message: `m${i}` });
  // The last message of the burst is stored and announced by the customer's own app.
  const last = `And the lead? ${Date.now()}`;
  await backend.customer('say', last);
  await expect(conversation.getByText(last)).toBeVisible({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  const burst = reloads.length - before;
  console.log(`1,000 live events: ${burst} reloads of the conversation`);
  expect(burst).toBeGreaterThan(0);
  expect(burst).toBeLessThanOrEqual(8);
});

test('a 100,000-message conversation opens at the newest message, holds the whole history, and a live message appears', async ({
  page,
  backend,
}) => {
  const sitterId = String((await loginRecord(backend)).id);
  const peer = '777';
  let stored = 100_000;
  const history = () => {
    const days = [];
    for (let first = 1; first <= stored; first += 1000) {
      const chat = [];
      for (let id = first; id < first + 1000 && id <= stored; id++) {
        chat.push({ id, date: '10:20 AM', message: `Message number ${id}`, status: id % 2 });
      }
      days.push({ date: `Day ${Math.ceil(first / 1000)}`, chat });
    }
    return { ...fx.messageReply, all_chat: days };
  };
  const live = await liveEvents(page);
  await serve(page, 'chat_api/all_chat', {
    ...fx.chatListReply,
    chat_list: [{ ...fx.chatListReply.chat_list[0]!, sender_id: sitterId, resiver_id: peer, u_name: 'Bulk' }],
  });
  await serve(page, 'chat_api/chat_data', history);
  await signedInShell(page, backend);
  await tab(page, 'Chat').click();
  await page.locator('.chat-tile').first().click();
  const conversation = page.getByTestId('conversation');
  await expect(conversation.getByText('Message number 100000', { exact: true })).toBeInViewport({
    timeout: 30_000,
  });
  expect(await conversation.locator('[data-testid="message"]').count()).toBeLessThan(200);
  // The newest end is drawn first and the rest of the history put in above it: every message and
  // day heading has its row, and the newest message has stayed in view.
  await expect(conversation).toHaveAttribute('data-rows', '100100', { timeout: 30_000 });
  await expect(conversation.getByText('Message number 100000', { exact: true })).toBeInViewport();
  await expect.poll(() => live.connected()).toBeGreaterThan(0);

  stored += 1;
  live.relay({ userId: sitterId, uid: peer, message: 'Message number 100001' });
  await expect(conversation.getByText('Message number 100001', { exact: true })).toBeInViewport({
    timeout: 30_000,
  });
  // The oldest message is there too, at the top.
  await expect(async () => {
    await conversation.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(conversation.getByText('Message number 1', { exact: true })).toBeInViewport({
      timeout: 500,
    });
  }).toPass({ timeout: 30_000 });
});
