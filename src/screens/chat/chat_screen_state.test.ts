/*
 * Drives ChatScreenState without rendering, using a fake API that records requests and a fake
 * socket factory passed to the constructor. Most of the flow goes through started(), which waits
 * for the session read, the connection and the first load, so later checks see only what the test
 * itself triggers. Tests clear the recorded requests after that first load when they count
 * reloads. The loaded list is read back from the shared controller, since the state object does
 * not hold it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Collects toast and snack bar texts in one array, so a test sees a failure message whichever of
 * the two showed it.
 */
const shown = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/platform/toast', () => ({
  showToast: (m: string) => shown.toasts.push(m),
  showSnackBar: (m: string) => shown.toasts.push(m),
}));

import { ChatDetailController } from '@/controller/chat_detail_controller';
import { getController, resetControllers } from '@/platform/registry';
import {
  chatListReply,
  chatRow,
  fakeChatApi,
  fakeSockets,
  settle,
  statusOk,
  storeSession,
} from './chat_fixtures';
import { ChatScreenState } from './chat_screen_state';

function standardApi() {
  return fakeChatApi({ all_chat: chatListReply([chatRow()]), message_read: statusOk });
}

/**
 * A fresh factory per call keeps the count of opened sockets local to the test.
 */
async function started() {
  const sockets = fakeSockets();
  const state = new ChatScreenState(sockets.factory);
  await state.start();
  return { state, socket: sockets.last(), sockets };
}

beforeEach(() => {
  localStorage.clear();
  storeSession();
  resetControllers();
  shown.toasts.length = 0;
});
// Restores the real clock even if the refresh test fails between installing the fake timers and
// removing them.
afterEach(() => vi.useRealTimers());

describe('chat list screen state', () => {
  it('connects, then loads the list with the sitter id as text', async () => {
    const api = standardApi();
    const { sockets } = await started();
    expect(sockets.opened).toHaveLength(1);
    // Strict equality on the whole log shows that starting costs exactly one request, and that the
    // id goes out as the text '42', not a number.
    expect(api.sent).toStrictEqual([{ method: 'POST', path: 'all_chat', body: { id: '42' } }]);
    const chat = getController(ChatDetailController);
    expect(chat.isLoaded).toBe(true);
    expect(chat.chatDetailModel?.chat_list).toHaveLength(1);
  });

  it.each([
    ['to the sitter', { userId: '42', uid: '7' }, 1],
    ['from the sitter', { userId: '7', uid: '42' }, 1],
    ['both the sitter', { userId: '42', uid: '42' }, 0],
    ['neither', { userId: '7', uid: '9' }, 0],
    ['userId the JSON number 42', { userId: 42, uid: '7' }, 0],
    ['an array', ['42', '7'], 0],
  ])('an event %s reloads the list %i time(s)', async (_name, payload, reloads) => {
    const api = standardApi();
    const { socket } = await started();
    // Drops the request made by start(), so the count below belongs to the event alone: 1 when
    // exactly one party is '42', otherwise 0.
    api.sent.length = 0;
    socket.deliver(payload);
    await settle();
    expect(api.bodies('all_chat')).toHaveLength(reloads);
  });

  it('keeps what it showed when a reload fails', async () => {
    const api = standardApi();
    const { socket } = await started();
    // An HTTP 200 whose body says status false is a refusal by the backend, so the HTTP status
    // alone does not decide success.
    api.answers.all_chat = { status: 200, body: { status: false, message: 'Try later' } };
    socket.deliver({ userId: '42', uid: '7' });
    await settle();
    expect(shown.toasts).toEqual(['Try later']);
    // The earlier model has to survive the failed reload, so the sitter keeps a usable list
    // beneath the message.
    expect(getController(ChatDetailController).chatDetailModel?.chat_list[0]?.u_name).toBe('riya sharma');
  });

  it('pull to refresh waits 2 seconds, then reloads over the same connection', async () => {
    const api = standardApi();
    const { state, sockets } = await started();
    api.sent.length = 0;
    // Installed after start() has finished and before refresh() is called, so the pause is the
    // part that runs on the fake clock.
    vi.useFakeTimers();
    const refreshing = state.refresh();
    await vi.advanceTimersByTimeAsync(1999);
    // One millisecond short of the pause nothing may have gone out; the next tick completes the
    // 2000 ms and lets the reload begin.
    expect(api.sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The real clock returns before the await, so anything the request still waits for is not
    // stuck on a stopped timer.
    vi.useRealTimers();
    await refreshing;
    expect(api.bodies('all_chat')).toStrictEqual([{ id: '42' }]);
    expect(sockets.opened).toHaveLength(1);
    expect(sockets.last().closed).toBe(false);
  });

  it('marks a tapped row read with cuid = its sender_id and userId = its resiver_id', async () => {
    const api = standardApi();
    const { state } = await started();
    // markRead returns nothing to await, hence the settle before the request log is read.
    state.markRead(chatRow({ sender_id: '7', resiver_id: '42' }));
    await settle();
    expect(api.bodies('message_read')).toStrictEqual([{ cuid: '7', userId: '42', status: '3' }]);
  });

  it('stops reloading once closed, and a restart opens a fresh connection', async () => {
    const api = standardApi();
    const { state, socket, sockets } = await started();
    state.stop();
    expect(socket.closed).toBe(true);
    api.sent.length = 0;
    // stop() leaves the sitter id in place, so a listener that still fired would send a request;
    // the closed connection is what must keep it quiet.
    socket.deliver({ userId: '42', uid: '7' });
    await settle();
    expect(api.sent).toHaveLength(0);
    await state.start();
    // The same state object can be started again: stop() cleared its socket, and start() reads the
    // session and connects anew.
    expect(sockets.opened).toHaveLength(2);
    expect(sockets.last().closed).toBe(false);
  });
});
