/*
 * Plays both ends of a chat: Playwright drives the sitter's list and conversation in the browser
 * while the customer's side writes through the backend's customer tool, an HTTP post or a
 * socket.io client. The tests check what each side then sees, down to read state, fonts, bubble
 * positions, scrolling, and which connections and requests are made. Listeners on the page are
 * attached before the action they watch, and their arrays are polled afterwards. Message texts
 * carry a timestamp where a test must tell its own message from earlier ones.
 */
import { io, type Socket } from 'socket.io-client';
import { test, expect, type Backend } from './fixtures';
import { customerKey, customerPost, loginRecord, signedInShell } from './helpers';

/**
 * The members stay unknown because the payload comes off the wire; the tests check the type and
 * value of what they read.
 */
interface ChatEvent {
  userId?: unknown;
  uid?: unknown;
  date?: unknown;
  today?: unknown;
  message?: unknown;
}

/** A live client on the backend, as the customer's app would hold, recording every chat event. */
/** The first customer's live connection, signed in with the customer key as the customer tool does. */
async function customerSocket(backend: Backend): Promise<{ socket: Socket; events: ChatEvent[] }> {
  const events: ChatEvent[] = [];
  // With autoConnect off nothing is sent until connect() below, so the handlers are in place
  // before the first event can arrive.
  const socket = io(backend.url, {
    autoConnect: false,
    transports: ['websocket'],
    auth: { customerKey: customerKey(backend), customerId: '11' },
  });
  // The same array is handed to the caller and keeps filling after the return, so a test can poll
  // it for a later event.
  socket.on('chat message', (payload: ChatEvent) => events.push(payload));
  // A refused connection rejects here and fails the test at once with its cause, instead of
  // waiting for the test's timeout.
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
    socket.connect();
  });
  return { socket, events };
}

test('a customer message reaches the chat list live; the reply is stored, announced and shown', async ({
  page,
  backend,
}) => {
  // Turned into text because the id is compared with the event's uid, which is expected as a
  // string.
  const sitterId = String((await loginRecord(backend)).id);
  await signedInShell(page, backend);
  await page.getByRole('tab', { name: 'Chat' }).click();
  await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  // Attached after the spinner has gone, so the list's first load is not counted: a request
  // recorded here is a reload set off by the new message.
  const listLoads: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/chat_api/all_chat')) listLoads.push(r.url());
  });

  // The customer writes; the list picks it up over its live connection, without a pull or a reload.
  const question = `Is Bruno eating well? ${Date.now()}`;
  await backend.customer('say', question);
  // The question mark is escaped, since in a pattern it would make the "l" before it optional and
  // the literal mark would go unmatched. The pattern may match anywhere in the button's name.
  const tile = page.getByRole('button', { name: new RegExp(question.replace(/[?]/g, '\\?')) });
  await expect(tile).toBeVisible();
  await expect(tile).toHaveAttribute('data-unread', 'true');
  await expect(tile.locator('.chat-dot')).toBeVisible();
  expect(listLoads.length).toBeGreaterThanOrEqual(1);
  await page.screenshot({ path: test.info().outputPath('chat-list.png') });

  // Open it: the customer's message shows, newest at the bottom.
  const customer = await customerSocket(backend);
  // The finally below closes the customer's socket even when an expectation fails in between.
  try {
    await tile.click();
    const conversation = page.getByTestId('conversation');
    await expect(conversation).toBeVisible();
    await expect(conversation.getByText(question)).toBeVisible();

    const reply = `Yes, he finished his bowl ${Date.now()}`;
    // The spaces around the reply are deliberate: the customer's event is later matched with ===
    // against the bare text, so the app has to trim before sending.
    await page.getByPlaceholder('Say Something...').fill(`   ${reply}  `);
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByPlaceholder('Say Something...')).toHaveValue('');

    // The customer's client hears the sitter's event: five text members, the sitter as uid.
    await expect.poll(() => customer.events.find((e) => e.message === reply)).toBeTruthy();
    const heard = customer.events.find((e) => e.message === reply)!;
    expect(heard.uid).toBe(sitterId);
    expect(typeof heard.userId).toBe('string');
    // uid names the sender and userId the other side, so the sitter's id must not turn up here.
    expect(heard.userId).not.toBe(sitterId);
    expect(heard.today).toBe('');
    // A twelve-hour clock with a two-digit hour: "09:05 PM" passes, while "9:05 PM" and "00:05 AM"
    // fail.
    expect(heard.date).toMatch(/^(0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/);

    // Stored and reloaded: the reply is the newest bubble, on the sitter's side.
    const mine = conversation.locator('.conv-message.mine', { hasText: reply });
    await expect(mine).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('conversation.png') });

    // Back: the list shows the reply as the last message, and the conversation as read.
    await page.getByRole('button', { name: 'Back' }).click();
    const replied = page.getByRole('button', { name: new RegExp(reply) });
    await expect(replied).toBeVisible();
    await expect(replied).toHaveAttribute('data-unread', 'false');
    await expect(replied.locator('.chat-dot')).toHaveCount(0);
  } finally {
    customer.socket.disconnect();
  }
});

test('a conversation is sent for and read by a worker, not by the page itself', async ({ page, backend }) => {
  const workers: string[] = [];
  // Listening starts before sign-in, so a worker started early is caught as well.
  page.on('worker', (w) => workers.push(w.url()));
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/chat_api/')) asked.push(new URL(r.url()).pathname);
  });
  await signedInShell(page, backend);
  await page.getByRole('tab', { name: 'Chat' }).click();
  const first = `Opened through the worker ${Date.now()}`;
  await backend.customer('say', first);
  await page.getByRole('button', { name: new RegExp(first) }).click();
  const conversation = page.getByTestId('conversation');
  await expect(conversation.getByText(first)).toBeVisible();
  // A live message reloads it through the same worker.
  const line = `Through the worker ${Date.now()}`;
  await backend.customer('say', line);
  await expect(conversation.getByText(line)).toBeVisible();

  expect(workers.some((u) => u.includes('long_reply.worker'))).toBe(true);
  expect(asked).toContain('/chat_api/chat_data');
  // What the page fetched itself is in its own resource timing; the worker's requests are not.
  const ownFetches = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname),
  );
  // Shows that the timing list does record the page's own chat calls; without this the absence
  // checked next would prove nothing.
  expect(ownFetches).toContain('/chat_api/all_chat');
  expect(ownFetches).not.toContain('/chat_api/chat_data');
});

test('leaving the Chat tab drops its live connection', async ({ page, backend }) => {
  await signedInShell(page, backend);
  const sockets: { closed: boolean }[] = [];
  // Attached after sign-in and before the tab is opened, so the count of one below covers the
  // connection the Chat tab makes. Other web sockets are skipped by their path.
  page.on('websocket', (ws) => {
    if (!ws.url().includes('/socket.io/')) return;
    const entry = { closed: false };
    sockets.push(entry);
    ws.on('close', () => (entry.closed = true));
  });
  await page.getByRole('tab', { name: 'Chat' }).click();
  await expect.poll(() => sockets.length).toBe(1);
  expect(sockets[0]!.closed).toBe(false);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect.poll(() => sockets[0]!.closed).toBe(true);
});

test('unread conversations in heavy type, read ones in bold with grey subtitle and date', async ({
  page,
  backend,
}) => {
  await signedInShell(page, backend);
  await backend.customer('say', 'Are you free next weekend?');
  await page.getByRole('tab', { name: 'Chat' }).click();
  const unread = page.locator('.chat-tile[data-unread="true"]').first();
  // Relies on the backend already holding a conversation that is read, as the message above makes
  // an unread one.
  const read = page.locator('.chat-tile[data-unread="false"]').first();
  await expect(unread).toBeVisible();
  await expect(read).toBeVisible();
  const looks = (tile: typeof read) =>
    tile.evaluate((el) =>
      ['.chat-name', '.chat-last', '.chat-tile-date'].map((sel) => {
        const s = getComputedStyle(el.querySelector(sel)!);
        // The computed family is the whole fallback list; the part before the first comma is the
        // preferred font, still in its quotes.
        return `${s.fontFamily.split(',')[0]} ${s.fontSize} ${s.color}`;
      }),
    );
  const text = 'rgb(7, 23, 49)';
  const grey = 'rgb(158, 158, 158)';
  expect(await looks(unread)).toEqual(Array(3).fill(`"Gilroy Heavy" 16px ${text}`));
  expect(await unread.locator('.chat-name').evaluate((el) => getComputedStyle(el).fontWeight)).toBe('900');
  expect(await looks(read)).toEqual([
    `"Gilroy Bold" 15px ${text}`,
    `"Gilroy Bold" 15px ${grey}`,
    `"Gilroy Bold" 15px ${grey}`,
  ]);
});

test('a conversation shows the days as the backend groups them; closing it drops only its own connection', async ({
  page,
  backend,
}) => {
  await signedInShell(page, backend);
  await backend.customer('say', 'Does Bruno need his lead?');
  const sockets: { closed: boolean }[] = [];
  page.on('websocket', (ws) => {
    if (!ws.url().includes('/socket.io/')) return;
    const entry = { closed: false };
    sockets.push(entry);
    ws.on('close', () => (entry.closed = true));
  });
  await page.getByRole('tab', { name: 'Chat' }).click();
  await expect.poll(() => sockets.length).toBe(1);

  // The wait is set up before the click and awaited after it; awaiting it here would block, as the
  // click is what causes the response.
  const reply = page.waitForResponse((r) => r.url().endsWith('/chat_api/chat_data'));
  await page.getByRole('button', { name: /Does Bruno need his lead\?/ }).click();
  const days = ((await (await reply).json()) as { all_chat: { date: string; chat: { status: number }[] }[] })
    .all_chat;
  const conversation = page.getByTestId('conversation');
  await expect(conversation.getByText('Does Bruno need his lead?')).toBeVisible();
  // The list's connection was awaited first, so index 0 is the list's and index 1 the
  // conversation's.
  await expect.poll(() => sockets.length).toBe(2);

  // A short conversation is drawn whole: every heading, in the backend's order, and every message
  // on its sender's side.
  expect(days.length).toBeGreaterThan(1);
  await expect(conversation.locator('.conv-day')).toHaveText(days.map((d) => d.date));
  const sides = await conversation.locator('.conv-bubble').evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect();
      // Both values are distances from the screen's edges: at a width of 390, a bubble ending at
      // 380 has right = 10.
      return { left: Math.round(box.left), right: Math.round(window.innerWidth - box.right) };
    }),
  );
  const statuses = days.flatMap((d) => d.chat.map((c) => c.status));
  // The sides are paired with the statuses by index, so equal lengths are needed before the loop
  // means anything.
  expect(sides).toHaveLength(statuses.length);
  sides.forEach((side, i) => {
    if (statuses[i] === 1) expect(side.right).toBe(10);
    else expect(side.left).toBe(10);
  });

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
  await expect.poll(() => sockets[1]!.closed).toBe(true);
  expect(sockets[0]!.closed).toBe(false);
});

test('a long conversation opens at its newest message and follows new ones until the sitter scrolls up', async ({
  page,
  backend,
}) => {
  const sitterId = String((await loginRecord(backend)).id);
  const customerId = '11';
  // Stores the message first and announces it second: the event makes the open conversation
  // reload, and a reload ahead of the store would miss the message.
  const say = async (message: string, socket: Socket) => {
    const res = await customerPost(backend, 'say', {
      customer_id: customerId,
      recevier_id: sitterId,
      message,
    });
    expect(res.status).toBe(true);
    socket.emit('chat message', { userId: sitterId, uid: customerId, date: '10:00 AM', today: '', message });
  };
  const customer = await customerSocket(backend);
  try {
    // Posted one after another, so "Update 40" is surely the newest. No event is sent, as no chat
    // screen is open yet.
    for (let i = 1; i <= 40; i++) {
      await customerPost(backend, 'say', {
        customer_id: customerId,
        recevier_id: sitterId,
        message: `Update ${i}`,
      });
    }
    await signedInShell(page, backend);
    await page.getByRole('tab', { name: 'Chat' }).click();
    await page.getByRole('button', { name: /Update 40/ }).click();

    const conversation = page.getByTestId('conversation');
    // The distance left below the visible part, with 24 pixels of slack: 3000 high, scrolled to
    // 2150 and 844 visible leaves 6, which counts as the end.
    const atEnd = () => conversation.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight <= 24);
    await expect(conversation.getByText('Update 40', { exact: true })).toBeInViewport();
    await expect.poll(atEnd).toBe(true);

    await say('Arrived while reading the end', customer.socket);
    await expect(conversation.getByText('Arrived while reading the end')).toBeInViewport();
    await expect.poll(atEnd).toBe(true);

    // The on-screen keyboard takes the lower part of the screen: the newest message stays in view.
    await page.setViewportSize({ width: 390, height: 500 });
    await expect(conversation.getByText('Arrived while reading the end')).toBeInViewport();
    await expect.poll(atEnd).toBe(true);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(atEnd).toBe(true);

    // Scrolled up: a new message is added below without pulling the reader down.
    await conversation.hover();
    // The wheel acts on whatever lies under the pointer, hence the hover before it. It returns
    // before scrolling has finished, so the position is polled next.
    await page.mouse.wheel(0, -4000);
    await expect.poll(() => conversation.evaluate((el) => el.scrollTop)).toBeLessThan(50);
    // Taken from the attribute rather than by counting bubbles, since a long conversation need not
    // be drawn whole.
    const rows = Number(await conversation.getAttribute('data-rows'));
    await say('Arrived while reading old ones', customer.socket);
    // One row more, or two when the message is the first of a new day (a run across midnight).
    await expect.poll(async () => Number(await conversation.getAttribute('data-rows'))).toBeGreaterThan(rows);
    expect(Number(await conversation.getAttribute('data-rows'))).toBeLessThanOrEqual(rows + 2);
    // Read once, without polling, because the new row is already in: a jump to the end would show
    // here.
    expect(await atEnd()).toBe(false);
    expect(await conversation.evaluate((el) => el.scrollTop)).toBeLessThan(50);
    // The browser caps the target at the largest possible offset, so this lands at the very end.
    await conversation.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(conversation.getByText('Arrived while reading old ones')).toBeInViewport();
  } finally {
    customer.socket.disconnect();
  }
});
