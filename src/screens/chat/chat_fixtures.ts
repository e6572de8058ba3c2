// Fakes for the chat tests: a chat API whose answers are set per path, and live connections that
// record what they emit and let a test deliver events.
import { fakeBackend, type AnswerFor } from '@/test/fake_backend';
import { PREF_SESSION } from '@/controller/login_controller';
import type { ChatList } from '@/model/chat_list_model';
import type { AllChat } from '@/model/message_model';
import type { ChatSocket, ChatSocketFactory } from './chat_socket';
import type { OutgoingChatMessage } from './chat_rules';

/**
 * Shared by the stored session, the receiver in `chatRow` and the `uid` in `sendReply`, so the
 * fakes agree on who the sitter is. The replies carry it as the string "42", the session as a
 * number.
 */
export const SITTER_ID = 42;

/**
 * Has to run before the code under test reads the session. Passing another id makes the default
 * rows belong to someone else.
 */
export function storeSession(id = SITTER_ID): void {
  localStorage.setItem(
    PREF_SESSION,
    JSON.stringify({
      id,
      name: 'Asha',
      email: 'asha@example.com',
      country_code: '+91',
      phone: '9876543210',
      role: 'sitter',
      status: '1',
      verified_status: '1',
    }),
  );
}

export { settle } from '@/test/fake_backend';

/** The chat API with answers per path; every request is recorded in order. */
export const fakeChatApi = (answers: Record<string, AnswerFor<Record<string, unknown>>>) =>
  fakeBackend<Record<string, unknown>>(answers);

export interface FakeSocket extends ChatSocket {
  /**
   * Kept in sending order. Messages emitted after `close` are recorded too, so a test can detect
   * them.
   */
  emitted: OutgoingChatMessage[];
  closed: boolean;
  deliver(payload: unknown): void;
}

/**
 * Every call of `factory` opens a separate socket and keeps it. After a reconnect `opened` holds
 * two, and `last()` gives the second; calling `last()` before any connection yields undefined
 * despite its type.
 */
export function fakeSockets() {
  const opened: FakeSocket[] = [];
  const factory: ChatSocketFactory = (onChatMessage) => {
    const socket: FakeSocket = {
      emitted: [],
      closed: false,
      deliver(payload) {
        // Events for a closed socket are dropped. The payload is passed on unchecked, so malformed
        // events can be tested as well.
        if (!socket.closed) onChatMessage(payload);
      },
      emitMessage(payload) {
        socket.emitted.push(payload);
      },
      close() {
        socket.closed = true;
      },
    };
    opened.push(socket);
    return socket;
  };
  return { opened, factory, last: () => opened[opened.length - 1]! };
}

/**
 * `over` is spread last, so a test names only the fields it cares about.
 */
export function chatRow(over: Partial<ChatList> = {}): ChatList {
  return {
    id: 1,
    sender_id: '7',
    resiver_id: String(SITTER_ID),
    date: '10:15 AM',
    message: 'Is Bruno eating well?',
    u_name: 'riya sharma',
    status: 1,
    ...over,
  };
}

export function chatListReply(rows: ChatList[]) {
  return { status: 200, body: { status: true, message: 'ok', chat_list: rows } };
}

export function messageReply(days: AllChat[]) {
  return {
    status: 200,
    body: { status: true, message: 'ok', user: { name: 'riya sharma' }, all_chat: days },
  };
}

/**
 * One object shared by all tests that use it, so it must not be modified.
 */
export const statusOk = { status: 200, body: { status: true, message: 'Done' } };

/**
 * The text sent goes into `data.messages`; the outer `message` is only the status text "Saved".
 */
export function sendReply(message: string) {
  return {
    status: 200,
    body: {
      status: true,
      message: 'Saved',
      data: { userId: '7', uid: String(SITTER_ID), date: '10:00 AM', today: '', messages: message },
    },
  };
}
