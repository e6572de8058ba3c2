/*
 * Exercises one opened conversation through its state object, with real controllers between a fake
 * backend, a fake socket and stubbed toasts and navigator. Tests act by calling the state's
 * methods or delivering socket payloads, let pending work finish with `settle`, then compare
 * recorded requests, emitted messages, toasts and the shared MessageController. Controllers and
 * localStorage outlive a single state, so both are reset before each test. Where timing matters, a
 * reply is held back and released by hand, which makes the order of requests visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` calls are lifted above the imports, and their factories need this
 * object to exist by then.
 */
const shown = vi.hoisted(() => ({ toasts: [] as string[], closed: 0 }));
vi.mock('@/platform/toast', () => ({
  showToast: (m: string) => shown.toasts.push(m),
  // Goes into the same list as toasts, so an assertion on `shown.toasts` sees either kind of
  // notice but cannot tell which one appeared.
  showSnackBar: (m: string) => shown.toasts.push(m),
}));
vi.mock('@/platform/navigator', () => ({ navigator: { close: () => shown.closed++ } }));

import { OFFLINE_WRITE_TEXT, STANDARD_FAILURE_TEXT } from '@/controller/backend_client';
import { MessageController } from '@/controller/message_controller';
import { messageModelFromJson, type AllChat } from '@/model/message_model';
import { keptReplies } from '@/platform/kept_replies';
import { getController, resetControllers } from '@/platform/registry';
import {
  chatListReply,
  fakeChatApi,
  fakeSockets,
  messageReply,
  sendReply,
  settle,
  statusOk,
  storeSession,
} from './chat_fixtures';
import { MessageScreenState, type ConversationArgs } from './message_screen_state';

/**
 * The stored session's sitter is '42', so here the customer '7' is the row's sender and the sitter
 * its receiver.
 */
const fromCustomer: ConversationArgs = { uName: 'riya', senderId: '7', resiverId: '42' };
const day = { date: 'Today', chat: [{ id: 1, date: '10:00 AM', message: 'Hello', status: 2 }] };

/**
 * Answers are keyed by request path. A test can replace one afterwards through `api.answers`, as
 * long as it does so before the request is made.
 */
function standardApi() {
  return fakeChatApi({
    chat_data: messageReply([day]),
    save_chat: (body) => sendReply(String(body.message)),
    message_read: statusOk,
    all_chat: chatListReply([]),
  });
}

/**
 * Waits for `start`, so the first chat_data reply has been handled on return. A test that holds
 * that reply back must build the state itself, or this would never return.
 */
async function opened(args: ConversationArgs = fromCustomer, now?: Date) {
  const sockets = fakeSockets();
  const state = new MessageScreenState(args, sockets.factory, now);
  await state.start();
  return { state, socket: sockets.last(), sockets };
}

// The session is stored after the clear, which would otherwise wipe it and leave `start` without a
// sitter id.
beforeEach(() => {
  localStorage.clear();
  storeSession();
  resetControllers();
  shown.toasts.length = 0;
  shown.closed = 0;
});
// Restores the real clock here rather than inside the test that fakes it, so a failed assertion
// there cannot leave later tests with a frozen date.
afterEach(() => {
  vi.useRealTimers();
});

describe('opening a conversation', () => {
  it('asks for the conversation with the row ids under their own keys', async () => {
    const api = standardApi();
    await opened();
    expect(api.sent).toEqual([
      { method: 'POST', path: 'chat_data', body: { sid: '42', sender_id: '7', recevier_id: '42' } },
    ]);
    // `toEqual` ignores key order, so the order in which the body's keys are written is pinned
    // separately.
    expect(Object.keys(api.sent[0]!.body)).toEqual(['sid', 'sender_id', 'recevier_id']);
    expect(getController(MessageController).isLoaded).toBe(true);
  });

  it('opens no connection and sends nothing without a stored session', async () => {
    // Removes the session that `beforeEach` stored; `start` then finds no sitter id and returns
    // before it connects or reloads.
    localStorage.clear();
    const api = standardApi();
    const { sockets } = await opened();
    expect(sockets.opened).toHaveLength(0);
    expect(api.sent).toHaveLength(0);
  });
});

describe('sending', () => {
  // Both rows keep the sitter '42' and swap the row's two ids, so the recipient must be worked out
  // by comparing with the session, not read from a fixed field.
  it.each([
    ['the row sender is the sitter', { uName: 'riya', senderId: '42', resiverId: '7' }, '7'],
    ['the row receiver is the sitter', { uName: 'riya', senderId: '7', resiverId: '42' }, '7'],
  ])('addresses the message to the other party when %s', async (_name, args, other) => {
    const api = standardApi();
    const { state, socket } = await opened(args);
    expect(state.send('  On my way  ')).toBe(true);
    await settle();
    // The text is trimmed before it is stored, and `status` is the number 3 here, whereas
    // message_read sends the string '3'.
    expect(api.bodies('save_chat')).toStrictEqual([
      { sender_id: '42', recevier_id: other, message: 'On my way', status: 3 },
    ]);
    expect(socket.emitted).toStrictEqual([
      { userId: other, uid: '42', date: state.openedAt, today: '', message: 'On my way' },
    ]);
  });

  it('reloads the conversation once the store has answered', async () => {
    let answer!: () => void;
    const api = standardApi();
    // `answer` is assigned only when save_chat is requested, so it may be called only after the
    // `settle` that follows `send`.
    api.answers.save_chat = () => new Promise((r) => (answer = () => r(sendReply('x'))));
    const { state } = await opened();
    state.send('Hi');
    await settle();
    expect(api.paths()).toEqual(['chat_data', 'save_chat']);
    answer();
    await settle();
    expect(api.paths()).toEqual(['chat_data', 'save_chat', 'chat_data']);
  });

  // Columns are the store's answer, the expected toasts and the texts handed back. The 500 row has
  // `status: true` in its body to show that the HTTP status decides: the standard text appears,
  // not 'x'.
  it.each([
    ['a refusal', { status: 200, body: { status: false, message: 'Blocked' } }, ['Blocked'], []],
    ['a server error', { status: 500, body: { status: true, message: 'x' } }, [STANDARD_FAILURE_TEXT], []],
    // The text comes back to the field: nothing was stored, so the sitter may send it again.
    ['no reply at all', 'down' as const, [OFFLINE_WRITE_TEXT], ['Hi']],
  ])('after %s it has still announced the message and still reloads', async (_name, answer, toasts, back) => {
    const api = standardApi();
    api.answers.save_chat = answer;
    const { state, socket } = await opened();
    const restored: string[] = [];
    expect(state.send('Hi', (text) => restored.push(text))).toBe(true);
    await settle();
    // The socket message goes out without waiting for the store, so even a failed save has been
    // announced once.
    expect(socket.emitted).toHaveLength(1);
    expect(api.paths()).toEqual(['chat_data', 'save_chat', 'chat_data']);
    expect(shown.toasts).toEqual(toasts);
    expect(restored).toEqual(back);
  });

  // `%j` prints the input as JSON, which keeps blank and tab inputs distinguishable in the test
  // names.
  it.each(['', '   ', '\t\n'])('sends and announces nothing for %j', async (input) => {
    const api = standardApi();
    const { state, socket } = await opened();
    expect(state.send(input)).toBe(false);
    await settle();
    expect(api.paths()).toEqual(['chat_data']);
    expect(socket.emitted).toEqual([]);
  });

  it('dates every message of one opening with the time it was opened', async () => {
    // Only `Date` is faked; timers stay real, so asynchronous waits still finish. The time must be
    // set before the state is built, because its constructor reads the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 20, 21, 5, 30));
    standardApi();
    const { state, socket } = await opened(fromCustomer);
    state.send('First');
    vi.setSystemTime(new Date(2026, 11, 20, 21, 6, 45));
    state.send('Second');
    // 21:05:30 formats as 09:05 PM. The second message leaves at 21:06:45 and would read 09:06 PM
    // if the clock were read again on sending.
    expect(socket.emitted.map((e) => e.date)).toEqual(['09:05 PM', '09:05 PM']);
  });
});

describe('received events', () => {
  // In a payload `userId` is the recipient and `uid` the author. The last column lists the
  // requests the event should cause; numeric ids match nobody, since the ids are compared as
  // strings.
  it.each([
    ['a message to the sitter from this customer', { userId: '42', uid: '7' }, ['message_read', 'chat_data']],
    ['a message to the sitter from another customer', { userId: '42', uid: '9' }, ['chat_data']],
    ['a message from the sitter', { userId: '7', uid: '42' }, ['chat_data']],
    ['a message between others', { userId: '7', uid: '9' }, []],
    ['the sitter to the sitter', { userId: '42', uid: '42' }, []],
    ['ids as numbers', { userId: 42, uid: 7 }, []],
    ['not an object', 'hello', []],
    ['nothing', undefined, []],
  ])('%s', async (_name, payload, requests) => {
    const api = standardApi();
    const { socket } = await opened();
    // Drops the opening's own chat_data request, so what remains was caused by the event.
    api.sent.length = 0;
    expect(() => socket.deliver(payload)).not.toThrow();
    await settle();
    // Sorted on both sides because marking read and reloading start together and their order is
    // not part of the rule. The spread keeps the table row unchanged.
    expect(api.paths().sort()).toEqual([...requests].sort());
  });

  it('marks read with cuid = the event userId, userId = the event uid and status "3"', async () => {
    const api = standardApi();
    const { socket } = await opened();
    socket.deliver({ userId: '42', uid: '7', message: 'Hi' });
    await settle();
    expect(api.bodies('message_read')).toStrictEqual([{ cuid: '42', userId: '7', status: '3' }]);
  });
});

describe('live reloads', () => {
  it('show what each reply says, keep the messages already shown, and keep each reply as sent', async () => {
    const days: AllChat[] = [
      { date: '2026-12-19', chat: [{ id: 1, date: '09:00 AM', message: 'Morning', status: 2 }] },
      { date: 'Today', chat: [{ id: 2, date: '10:00 AM', message: 'Hello', status: 1 }] },
    ];
    const replies: string[] = [];
    fakeChatApi({
      chat_data: () => {
        // Serialised when asked, because the changes below mutate `days` in place and a kept
        // reference would alter earlier replies.
        replies.push(JSON.stringify(messageReply(days).body));
        return { status: 200, body: replies.at(-1) };
      },
      message_read: statusOk,
    });
    const kept = vi.spyOn(keptReplies, 'keep');
    const { socket } = await opened();
    const shownFirst = () => getController(MessageController).messageModel!.all_chat[0]!.chat[0];
    let first = shownFirst();
    // The default day is looked up on each call, so message 7 lands in 'Later' once that day has
    // been added, while message 3 lands in 'Today'.
    const say = (id: number, to = days.at(-1)!) =>
      to.chat.push({ id, date: '11:00 AM', message: `Message ${id}`, status: 2 });
    // Whether the first message shown is still the very same object after the reload.
    const changes: [string, () => void, boolean][] = [
      ['a new message', () => say(3), true],
      ['two more', () => (say(4), say(5)), true],
      [
        'a new day',
        () => days.push({ date: 'Later', chat: [{ id: 6, date: '', message: 'x', status: 1 }] }),
        true,
      ],
      ['an edit', () => (days[0]!.chat[0]!.message = 'Edited'), false],
      ['a message after the edit', () => say(7), true],
      ['a removal', () => days[1]!.chat.pop(), false],
      ['the same again', () => {}, true],
    ];
    try {
      // Changes build on each other, so their order matters. The removal takes a message from the
      // second day, yet the first day's message is still expected to be a new object.
      for (const [name, change, same] of changes) {
        change();
        // Comes from another customer, so it causes a reload without a message_read request.
        socket.deliver({ userId: '42', uid: '9' });
        await settle();
        const body = replies.at(-1)!;
        expect(getController(MessageController).messageModel, name).toEqual(messageModelFromJson(body));
        expect(kept.mock.calls.at(-1)?.[1], name).toBe(body);
        expect(shownFirst() === first, name).toBe(same);
        first = shownFirst();
      }
    } finally {
      kept.mockRestore();
    }
  });
});

describe('bursts of events', () => {
  /** chat_data replies held until released; each carries the messages stored when it was asked. */
  function heldApi() {
    let stored = 1;
    const held: (() => void)[] = [];
    const api = fakeChatApi({
      chat_data: () => {
        // Fixed at the time of asking, not of release, so a reply shows how fresh its request was.
        const upTo = stored;
        const chat = Array.from({ length: upTo }, (_, i) => ({
          id: i + 1,
          date: '10:00 AM',
          message: `m${i + 1}`,
          status: 2,
        }));
        return new Promise((resolve) => held.push(() => resolve(messageReply([{ date: 'Today', chat }]))));
      },
      message_read: statusOk,
    });
    return {
      api,
      store: () => ++stored,
      release: async () => {
        // Releases the oldest held reply first; with none held it just lets pending work finish.
        held.shift()?.();
        await settle();
      },
      waiting: () => held.length,
    };
  }

  it('a thousand live messages cost one request in flight and one more, sent after the last', async () => {
    const h = heldApi();
    const sockets = fakeSockets();
    const state = new MessageScreenState(fromCustomer, sockets.factory);
    // Not awaited yet: the opening's reply is held, so `start` cannot finish until the first
    // release.
    const opening = state.start();
    await settle();
    // The opening's request is in flight; a thousand messages arrive meanwhile.
    for (let i = 0; i < 1000; i++) {
      h.store();
      sockets.last().deliver({ userId: '42', uid: '9' });
    }
    await settle();
    expect(h.waiting()).toBe(1);
    await h.release();
    await opening;
    expect(h.waiting()).toBe(1);
    await h.release();
    expect(h.api.paths().filter((p) => p === 'chat_data')).toHaveLength(2);
    // The last reply was asked for after the last event, so it holds the newest message.
    const days = getController(MessageController).messageModel?.all_chat ?? [];
    // One message stored at the start plus a thousand from the loop makes m1001; the first reply
    // carried only m1.
    expect(days[0]?.chat.at(-1)?.message).toBe('m1001');
  });

  it('an event during the queued reload is answered by one more request after it', async () => {
    const h = heldApi();
    const { socket } = await (async () => {
      const sockets = fakeSockets();
      const state = new MessageScreenState(fromCustomer, sockets.factory);
      void state.start();
      await settle();
      return { socket: sockets.last() };
    })();
    socket.deliver({ userId: '42', uid: '9' });
    await h.release();
    // The queued request went out; an event now must not be folded into it.
    h.store();
    socket.deliver({ userId: '42', uid: '9' });
    // Answers the second request, asked while one message was stored. The third goes out after it
    // and brings m2.
    await h.release();
    await h.release();
    expect(h.api.paths().filter((p) => p === 'chat_data')).toHaveLength(3);
    const days = getController(MessageController).messageModel?.all_chat ?? [];
    expect(days[0]?.chat.at(-1)?.message).toBe('m2');
  });
});

describe('closing', () => {
  it('the back arrow closes the screen and reloads the chat list', async () => {
    const api = standardApi();
    const { state } = await opened();
    // The stubbed navigator only counts the close, so `stop` does not run here and the list
    // request comes from `back` alone.
    state.back();
    await settle();
    expect(shown.closed).toBe(1);
    expect(api.bodies('all_chat')).toStrictEqual([{ id: '42' }]);
  });

  it('releases the connection and resets the loaded flag', async () => {
    standardApi();
    const { state, socket } = await opened();
    state.stop();
    expect(socket.closed).toBe(true);
    expect(getController(MessageController).isLoaded).toBe(false);
  });

  it('drops a reply that arrives after the screen closed', async () => {
    let answer!: () => void;
    const api = standardApi();
    api.answers.chat_data = () => new Promise((r) => (answer = () => r(messageReply([day]))));
    const sockets = fakeSockets();
    const state = new MessageScreenState(fromCustomer, sockets.factory);
    void state.start();
    await settle();
    // The state checks that it is live before asking, not after, so ignoring this late reply falls
    // to the controller's `closeConversation`.
    state.stop();
    answer();
    await settle();
    const messages = getController(MessageController);
    expect(messages.isLoaded).toBe(false);
    expect(messages.messageModel).toBeUndefined();
  });

  it('opens nothing when closed before the session was read', async () => {
    const api = standardApi();
    const sockets = fakeSockets();
    const state = new MessageScreenState(fromCustomer, sockets.factory);
    const starting = state.start();
    // `start` is still waiting for the session here. `stop` raises the run number, so `start` sees
    // a mismatch when it resumes and returns before connecting.
    state.stop();
    await starting;
    expect(sockets.opened).toHaveLength(0);
    expect(api.sent).toHaveLength(0);
  });
});
