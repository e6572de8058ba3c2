/*
 * Runs the real controllers against a scripted backend and an in-memory IndexedDB, and checks what
 * they hold, what was sent and what was toasted. A test sets an endpoint's answer, makes a call,
 * then switches the answer to 'down' so that the next call gets no reply. Calling resetControllers
 * in between drops the models held in memory, so bookings seen afterwards must come from the kept
 * store. The store, the sitter and the recorded messages are shared by the tests, and beforeEach
 * puts them back.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the arrays its factory closes over are created in
 * vi.hoisted, which is moved up with it.
 */
const shown = vi.hoisted(() => ({ toasts: [] as string[], snacks: [] as string[] }));
vi.mock('@/platform/toast', () => ({
  showToast: (m: string) => shown.toasts.push(m),
  showSnackBar: (m: string) => shown.snacks.push(m),
}));

import { createStore, keys as storeKeys } from 'idb-keyval';
import { connectivity } from '@/platform/connectivity';
import { KEPT_DATABASE, KEPT_STORE, keptReplies } from '@/platform/kept_replies';
import { getController, resetControllers } from '@/platform/registry';
import { signOut } from '@/screens/authentication/account_exit';
import {
  detailReply,
  order,
  orderReply,
  storeSession,
  type Answer,
} from '@/screens/book_service/booking_fixtures';
import { fakeBackend, ok, settle } from '@/test/fake_backend';
import { configureBackend, backend, OFFLINE_WRITE_TEXT } from './backend_client';
import { DetailServiceController } from './detail_order_controller';
import { OrderController } from './order_list_controller';
import { ProcessController } from './process_controller';

// Reading offline: the last good reply of a read is kept per sitter and body and stands in when a
// read gets no reply; changes are never answered from it.

/** What the kept-reply database holds, read as the page would. */
const keys = () => storeKeys(createStore(KEPT_DATABASE, KEPT_STORE));

let sitter = '7';
function api(answers: Record<string, Answer | ((body: unknown) => Answer | Promise<Answer>)>) {
  const b = fakeBackend<unknown>(answers);
  // The sitter goes in as a function, so a test that reassigns the variable changes accounts
  // without configuring again.
  configureBackend(backend(), () => sitter);
  return b;
}

const bookings = (...ids: number[]) => ok(orderReply(ids.map((id) => order({ id }))));
const ids = (c: OrderController) => c.orderModel?.pending_order.map((o) => o.id);

beforeEach(async () => {
  sitter = '7';
  localStorage.clear();
  storeSession(7);
  resetControllers();
  shown.toasts.length = 0;
  shown.snacks.length = 0;
  // The fake database outlives a test, so without this wipe a reply kept by one test could answer
  // a 'down' call in the next.
  await keptReplies.wipe();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a read with no reply', () => {
  it('shows the last good reply, loaded, with the time it came, and says nothing', async () => {
    // With Date alone faked, timers stay real and the asynchronous database work can still finish.
    // Month 11 below is December, as months count from 0.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 20, 10, 42));
    const b = api({ book_service: bookings(11, 12) });
    await getController(OrderController).orderApi('7');
    resetControllers();
    b.answers.book_service = 'down';
    const fresh = getController(OrderController);
    const outcome = await fresh.orderApi('7');
    expect(outcome.kind).toBe('kept');
    expect(outcome.kind === 'kept' && outcome.keptAt).toBe(new Date(2026, 11, 20, 10, 42).getTime());
    expect(ids(fresh)).toEqual([11, 12]);
    expect(fresh.isLoaded).toBe(true);
    expect(keptReplies.shownSince()).toBe(new Date(2026, 11, 20, 10, 42).getTime());
    expect(shown.toasts).toEqual([]);
  });

  // The kept reply belongs to sitter 7 and booking 11. The rows change one of the two at a time, 8
  // with 11 and then 7 with 12, so a match on half of the key would show up here.
  it.each([
    ['another sitter signed in on this phone', '8', '11'],
    ['another booking', '7', '12'],
  ])('finds nothing kept for %s', async (_name, who, bookingId) => {
    const b = api({ service_details: ok(detailReply()) });
    await getController(DetailServiceController).detailApi('11');
    resetControllers();
    sitter = who;
    b.answers.service_details = 'down';
    const c = getController(DetailServiceController);
    expect((await c.detailApi(bookingId)).kind).toBe('noReply');
    expect(c.detailServiceModel).toBeUndefined();
    expect(c.isLoaded).toBe(false);
  });

  it('keeps nothing from a refused or unreadable reply', async () => {
    const b = api({ book_service: bookings(11) });
    const c = getController(OrderController);
    await c.orderApi('7');
    // Refused by its own status although the HTTP code is 200; the next answer fails in decoding
    // instead, since pending_order is a string. Booking 11 must survive both.
    b.answers.book_service = { status: 200, body: { status: false, message: 'No' } };
    await c.orderApi('7');
    b.answers.book_service = { status: 200, body: { status: true, pending_order: 'x' } };
    await c.orderApi('7');
    b.answers.book_service = 'down';
    resetControllers();
    const after = getController(OrderController);
    await after.orderApi('7');
    expect(ids(after)).toEqual([11]);
  });
});

describe('a change with no reply', () => {
  it('is never answered from what was kept, says nothing was sent, and is not sent again', async () => {
    const b = api({ approved: ok({ status: true, message: 'Approved' }) });
    const c = getController(ProcessController);
    // A successful change goes first, so there would be a reply to stand in for the failed one if
    // changes were kept.
    await c.processApi('11');
    b.answers.approved = 'down';
    const outcome = await c.processApi('11');
    expect(outcome.kind).toBe('noReply');
    expect(shown.toasts).toEqual([OFFLINE_WRITE_TEXT]);
    expect(await keys()).toEqual([]);
    b.answers.book_service = bookings(11);
    await getController(OrderController).orderApi('7');
    connectivity.noteReply();
    await settle();
    // The two sends are the two processApi calls above; a third would mean the change was repeated
    // when the signal returned.
    expect(b.paths().filter((p) => p === 'approved')).toHaveLength(2);
  });
});

describe('newer real replies win', () => {
  it('the next real reply replaces the kept one and takes the banner down', async () => {
    const b = api({ book_service: bookings(11) });
    const c = getController(OrderController);
    await c.orderApi('7');
    b.answers.book_service = 'down';
    await c.orderApi('7');
    expect(keptReplies.shownSince()).not.toBeNull();
    b.answers.book_service = bookings(11, 13);
    await c.orderApi('7');
    expect(ids(c)).toEqual([11, 13]);
    expect(keptReplies.shownSince()).toBeNull();
  });

  it('a slow real reply that lands while the kept one is read is the one shown', async () => {
    const b = api({ book_service: bookings(11) });
    const c = getController(OrderController);
    await c.orderApi('7');
    let release!: () => void;
    // release is assigned when the backend runs this answer, so the settle below must let the slow
    // request get there first.
    b.answers.book_service = () => new Promise<Answer>((r) => (release = () => r(bookings(11, 14))));
    const slow = c.orderApi('7');
    await settle();
    // The slow call already holds its own promise, so this affects the second call alone. The kept
    // reply would show [11]; the slow real one shows [11, 14].
    b.answers.book_service = 'down';
    const offline = c.orderApi('7');
    release();
    await Promise.all([slow, offline]);
    expect(ids(c)).toEqual([11, 14]);
    expect(keptReplies.shownSince()).toBeNull();
  });
});

describe('coming back online', () => {
  it('asks unanswered reads again without a word, once, and never a change', async () => {
    const b = api({ book_service: 'down', approved: 'down' });
    const c = getController(OrderController);
    await c.orderApi('7');
    await c.orderApi('7');
    await getController(ProcessController).processApi('11');
    shown.toasts.length = 0;
    b.answers.book_service = { status: 200, body: { status: false, message: 'Refused' } };
    connectivity.noteReply();
    await settle();
    // The three calls above plus one repeat: the two equal reads are asked again as one, and the
    // change not at all.
    expect(b.paths()).toEqual(['book_service', 'book_service', 'approved', 'book_service']);
    expect(shown.toasts).toEqual([]);
    connectivity.noteNoReply();
    connectivity.noteReply();
    await settle();
    // The refusal was still a reply, so nothing is left waiting, and a second loss and return of
    // signal sends nothing.
    expect(b.paths()).toHaveLength(4);
  });

  it('the asked-again read replaces the kept data on show', async () => {
    const b = api({ book_service: bookings(11) });
    const c = getController(OrderController);
    await c.orderApi('7');
    b.answers.book_service = 'down';
    await c.orderApi('7');
    b.answers.book_service = bookings(15);
    window.dispatchEvent(new Event('online'));
    connectivity.noteReply();
    await settle();
    expect(ids(c)).toEqual([15]);
    expect(keptReplies.shownSince()).toBeNull();
  });
});

describe('signing out', () => {
  it('wipes every kept reply, and forgets the reads waiting for the signal', async () => {
    const b = api({ book_service: bookings(11), service_details: ok(detailReply()) });
    await getController(OrderController).orderApi('7');
    await getController(DetailServiceController).detailApi('11');
    // Kept once the page has drawn them.
    await vi.waitFor(async () => expect(await keys()).toHaveLength(2), { timeout: 10_000 });
    b.answers.book_service = 'down';
    await getController(OrderController).orderApi('7');
    await signOut();
    expect(await keys()).toEqual([]);
    // Counted after signOut, so requests made by signing out itself would not blur the comparison.
    const sent = b.paths().length;
    connectivity.noteReply();
    await settle();
    expect(b.paths()).toHaveLength(sent);
    resetControllers();
    expect((await getController(OrderController).orderApi('7')).kind).toBe('noReply');
  });
});
