import type { Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { DEMO_SITTER_ID, FIRST_CUSTOMER_ID } from '../server/demo_world';
import { customerPost, loginRecord, signedInShell, sitterFetch } from './helpers';

// Reading offline: after one online visit the app opens with no network, shows what each screen
// last loaded with a banner saying when, refuses to send changes, and keeps nothing after sign-out.

const KEPT_DB = 'velmora-kept-replies';

/** The endpoints the kept replies are filed under, read from IndexedDB in the page. */
async function keptEndpoints(page: Page): Promise<string[]> {
  return page.evaluate(async (name) => {
    // Opening a database that is not there would create it without its store: look first.
    const dbs = await indexedDB.databases();
    if (!dbs.some((d) => d.name === name)) return [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(name);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    try {
      if (!db.objectStoreNames.contains('replies')) return [];
      const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const req = db.transaction('replies').objectStore('replies').getAllKeys();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      return keys.map((k) => (JSON.parse(String(k)) as [string, string])[1]).sort();
    } finally {
      db.close();
    }
  }, KEPT_DB);
}

/**
 * The kept reply of one endpoint, read from IndexedDB in the page: when it came, as the banner
 * writes it in the page's own time zone ("10:42"), and how it is stored.
 */
async function keptEntry(page: Page, endpoint: string): Promise<{ clock: string; as: string; at: number }> {
  return page.evaluate(
    async ({ name, endpoint }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      try {
        const store = db.transaction('replies').objectStore('replies');
        const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
          const req = store.getAllKeys();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        const key = keys.find((k) => (JSON.parse(String(k)) as string[])[1] === endpoint)!;
        const value = await new Promise<{ body: unknown; keptAt: number }>((resolve, reject) => {
          const req = store.get(key);
          req.onsuccess = () => resolve(req.result as { body: unknown; keptAt: number });
          req.onerror = () => reject(req.error);
        });
        const as = value.body instanceof Blob ? 'bytes' : typeof value.body === 'string' ? 'text' : 'other';
        const d = new Date(value.keptAt);
        const clock = `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
        return { clock, as, at: value.keptAt };
      } finally {
        db.close();
      }
    },
    { name: KEPT_DB, endpoint },
  );
}

/** When the kept reply of one endpoint was loaded, as the banner writes it ("10:42"). */
async function keptClock(page: Page, endpoint: string): Promise<string> {
  return (await keptEntry(page, endpoint)).clock;
}

/** What the kept reply of one endpoint is stored as: "text", or "bytes" (a Blob). */
async function keptAs(page: Page, endpoint: string): Promise<string> {
  return (await keptEntry(page, endpoint)).as;
}

/** The service worker has installed the app shell and controls this page. */
async function shellCached(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, {
    timeout: 30_000,
  });
}

async function waitKept(page: Page, endpoints: string[]): Promise<void> {
  await expect
    .poll(
      async () => {
        const kept = await keptEndpoints(page);
        return endpoints.every((e) => kept.includes(e));
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** The Booking ID printed by the customer tool's "book": the one the app shows. */
function bookedId(output: string): string {
  const m = /(\d+)\s*$/.exec(output.trim());
  if (!m) throw new Error(`no booking id in: ${output}`);
  return m[1]!;
}

async function sitterPost(backend: Backend, base: string, path: string, body: unknown): Promise<unknown> {
  const res = await sitterFetch(backend, `${base}/${path}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

const banner = (page: Page) => page.getByRole('status').filter({ hasText: /^Offline · / });
const toast = (page: Page) => page.locator('.vm-toast');

test('after one online visit the app reads offline from what it kept, and sends nothing', async ({
  page,
  context,
  backend,
}) => {
  test.setTimeout(150_000);
  const id = bookedId(await backend.customer('book'));
  const sid = String((await loginRecord(backend)).id);
  await signedInShell(page, backend);
  const title = await page.locator('.vm-dash-title').textContent();
  expect(title).toBeTruthy();
  await shellCached(page);

  // One online visit: the Booking tab, a booking's detail, the chat list and a conversation.
  await page.getByRole('tab', { name: 'Booking', exact: true }).click();
  const card = page.getByRole('article', { name: `Booking ID: ${id}`, exact: true });
  await expect(card.getByRole('button', { name: 'Processing' })).toBeVisible();
  await card.getByRole('button', { name: 'Info' }).click();
  const detailHeading = page.getByRole('heading', { name: /^Booking ID: #/ });
  await expect(detailHeading).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(detailHeading).toHaveCount(0);
  await page.getByRole('tab', { name: 'Chat', exact: true }).click();
  const tile = page.locator('.chat-tile').first();
  await expect(tile).toBeVisible();
  const chatBody = page.waitForRequest((r) => r.url().endsWith('/chat_api/chat_data'));
  await tile.click();
  const conversationBody = (await chatBody).postDataJSON() as Record<string, string>;
  const conversation = page.getByTestId('conversation');
  await expect(conversation.locator('.conv-bubble').first()).toBeVisible();
  await page.goBack();
  await expect(conversation).toHaveCount(0);
  // Home asks for its reply again as it comes back; the banner tells the time of that one, so the
  // clock is read once it is kept (read before, it can be a minute behind).
  await waitKept(page, ['home']);
  const homeBefore = (await keptEntry(page, 'home')).at;
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await waitKept(page, ['all_chat', 'book_service', 'chat_data', 'home', 'service_details']);
  await expect
    .poll(async () => (await keptEntry(page, 'home')).at, { timeout: 15_000 })
    .toBeGreaterThan(homeBefore);
  const loadedAt = await keptClock(page, 'home');

  // No network: a reload opens the app shell and the signed-in dashboard from the kept reply.
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('.vm-dash-title')).toHaveText(title!, { timeout: 20_000 });
  await expect(banner(page)).toHaveText(`Offline · showing what was loaded at ${loadedAt}`);
  await page.screenshot({ path: test.info().outputPath('offline-dashboard.png') });

  // The Booking tab and the booking's detail show their kept data.
  await page.getByRole('tab', { name: 'Booking', exact: true }).click();
  await expect(card.getByRole('button', { name: 'Processing' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(banner(page)).toBeVisible();

  // Accepting the booking sends nothing and says so; the card stays as it was.
  await card.getByRole('button', { name: 'Processing' }).click();
  await expect(toast(page)).toHaveText('You are offline. Nothing was sent.');
  await expect(card.getByRole('button', { name: 'Processing' })).toBeVisible();

  await card.getByRole('button', { name: 'Info' }).click();
  await expect(detailHeading).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).first().click();

  // The chat list and the conversation show their kept data; a message is not sent and stays typed.
  await page.getByRole('tab', { name: 'Chat', exact: true }).click();
  await expect(tile).toBeVisible();
  await tile.click();
  await expect(conversation.locator('.conv-bubble').first()).toBeVisible();
  const unsent = `Sent offline ${Date.now()}`;
  const field = page.getByPlaceholder('Say Something...');
  await field.fill(unsent);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(toast(page).filter({ hasText: 'You are offline. Nothing was sent.' }).first()).toBeVisible();
  await expect(field).toHaveValue(unsent);
  await page.screenshot({ path: test.info().outputPath('offline-conversation.png') });

  // The signal comes back: the screen on show reloads live and the banner goes; nothing that was
  // refused offline reaches the backend afterwards.
  const sentLater: string[] = [];
  page.on('request', (r) => sentLater.push(new URL(r.url()).pathname));
  await context.setOffline(false);
  await expect(banner(page)).toHaveCount(0, { timeout: 20_000 });
  await expect.poll(() => sentLater.includes('/chat_api/chat_data'), { timeout: 15_000 }).toBe(true);
  // Time for anything queued to have gone out.
  await page.waitForTimeout(1500);
  expect(sentLater).not.toContain('/sitter_api/approved');
  expect(sentLater).not.toContain('/chat_api/save_chat');
  const messages = JSON.stringify(await sitterPost(backend, 'chat_api', 'chat_data', conversationBody));
  expect(messages).toContain('"status":true');
  expect(messages).not.toContain(unsent);
  const list = (await sitterPost(backend, 'sitter_api', 'book_service', { sid })) as {
    pending_order: { order_id: string; status: string }[];
  };
  // Still new: the acceptance never reached the backend.
  expect(list.pending_order.find((o) => o.order_id === id)?.status).toBe('1');
});

test('a long conversation is kept as the bytes it came as, and reads offline after a reload', async ({
  page,
  context,
  backend,
}) => {
  test.setTimeout(120_000);
  // About 300 KB of history: a reply that long is read, and kept, as the body it came as.
  const newest = `Long history ${Date.now()}`;
  for (let i = 1; i <= 150; i++) {
    const text = i === 150 ? newest : `Line ${i} `.padEnd(2000, 'x');
    const sent = await customerPost(backend, 'say', {
      customer_id: String(FIRST_CUSTOMER_ID),
      recevier_id: String(DEMO_SITTER_ID),
      message: text,
    });
    expect(sent.status).toBe(true);
  }
  await signedInShell(page, backend);
  await shellCached(page);
  await page.getByRole('tab', { name: 'Chat', exact: true }).click();
  const tile = page.locator('.chat-tile', { hasText: newest });
  const reply = page.waitForResponse((r) => r.url().endsWith('/chat_api/chat_data'));
  await tile.click();
  expect(Number((await reply).headers()['content-length'])).toBeGreaterThan(256 * 1024);
  const conversation = page.getByTestId('conversation');
  await expect(conversation.getByText(newest, { exact: true })).toBeVisible();
  await page.goBack();
  await waitKept(page, ['all_chat', 'chat_data']);
  expect(await keptAs(page, 'chat_data')).toBe('bytes');
  expect(await keptAs(page, 'all_chat')).toBe('text');

  await context.setOffline(true);
  await page.reload();
  await page.getByRole('tab', { name: 'Chat', exact: true }).click({ timeout: 20_000 });
  await tile.click();
  await expect(conversation.getByText(newest, { exact: true })).toBeVisible();
  await expect(banner(page)).toBeVisible();
});

test('sign-out while offline leaves nothing kept, also once the signal is back', async ({
  page,
  context,
  backend,
}) => {
  await signedInShell(page, backend);
  await shellCached(page);
  await page.getByRole('tab', { name: 'Booking', exact: true }).click();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await waitKept(page, ['book_service', 'home']);

  await context.setOffline(true);
  await page.reload();
  await expect(banner(page)).toBeVisible({ timeout: 20_000 });
  // The dashboard's sign-out asks nothing.
  await page.locator('.vm-dash-header').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByPlaceholder('Enter mobile number')).toBeVisible();
  expect(await keptEndpoints(page)).toEqual([]);

  await context.setOffline(false);
  await page.waitForTimeout(1500);
  expect(await keptEndpoints(page)).toEqual([]);
  await expect(banner(page)).toHaveCount(0);
});
