// Fakes for the chat tests: a chat API whose answers are set per path, and live connections that
// record what they emit and let a test deliver events.
import { vi } from 'vitest';
import { BackendClient, configureBackend } from '../../controller/backend_client';
import { PREF_SESSION } from '../../controller/login_controller';
import type { ChatList } from '../../model/chat_list_model';
import type { AllChat } from '../../model/message_model';
import type { ChatSocket, ChatSocketFactory } from './chat_socket';
import type { OutgoingChatMessage } from './chat_rules';

export const SITTER_ID = 42;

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

type Answer = { status: number; body: unknown } | 'down';
type AnswerFor = Answer | ((body: Record<string, unknown>) => Answer | Promise<Answer>);

export interface SentRequest {
  path: string;
  body: Record<string, unknown>;
}

/** The chat API with answers per path; every request is recorded in order. */
export function fakeChatApi(answers: Record<string, AnswerFor>) {
  const sent: SentRequest[] = [];
  const fetchImpl = vi.fn(async (url: string, init: RequestInit) => {
    const path = url.replace(/^http:\/\/test\/(chat|sitter)_api\//, '');
    const body = JSON.parse(String(init.body)) as Record<string, unknown>;
    sent.push({ path, body });
    const given = answers[path];
    const a = typeof given === 'function' ? await given(body) : given;
    if (!a || a === 'down') throw new TypeError('network down');
    return new Response(typeof a.body === 'string' ? a.body : JSON.stringify(a.body), { status: a.status });
  });
  configureBackend(new BackendClient('http://test', fetchImpl as unknown as typeof fetch));
  return {
    sent,
    answers,
    paths: () => sent.map((s) => s.path),
    bodies: (path: string) => sent.filter((s) => s.path === path).map((s) => s.body),
  };
}

export interface FakeSocket extends ChatSocket {
  emitted: OutgoingChatMessage[];
  closed: boolean;
  deliver(payload: unknown): void;
}

export function fakeSockets() {
  const opened: FakeSocket[] = [];
  const factory: ChatSocketFactory = (onChatMessage) => {
    const socket: FakeSocket = {
      emitted: [],
      closed: false,
      deliver(payload) {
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

export const statusOk = { status: 200, body: { status: true, message: 'Done' } };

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

/** Lets pending promise callbacks and fetch replies run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
