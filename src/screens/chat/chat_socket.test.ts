/*
 * Checks how openChatSocket uses the socket library, with the library replaced by one fake socket.
 * The fake logs the order of listener registration, connect, off and disconnect, and keeps the
 * handlers by event name so that a test can play the peer. Both are shared across tests and
 * emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const fake = vi.hoisted(() => {
  const calls: string[] = [];
  const handlers = new Map<string, (payload?: unknown) => void>();
  const socket = {
    on: vi.fn((event: string, h: (payload?: unknown) => void) => {
      calls.push(`on ${event}`);
      handlers.set(event, h);
    }),
    connect: vi.fn(() => calls.push('connect')),
    emit: vi.fn(),
    volatile: { emit: vi.fn() },
    off: vi.fn(() => calls.push('off')),
    disconnect: vi.fn(() => calls.push('disconnect')),
  };
  // Each call returns the same socket object, so tests can inspect it without getting it back from
  // openChatSocket.
  return { calls, handlers, socket, io: vi.fn(() => socket) };
});
vi.mock('socket.io-client', () => ({ io: fake.io }));

import { BackendClient, configureBackend } from '@/controller/backend_client';
import { openChatSocket } from './chat_socket';

beforeEach(() => {
  fake.calls.length = 0;
  fake.handlers.clear();
  // Clears the recorded calls but keeps the implementations given to vi.fn, so the fake still logs
  // and stores handlers.
  vi.clearAllMocks();
  configureBackend(new BackendClient('https://api.velmora.example/'));
});

describe('live connection', () => {
  it('goes to the backend origin over WebSocket only, connecting once its listeners are in place', () => {
    openChatSocket(() => {});
    // The backend is configured with a trailing slash, yet the origin passed on has none. Without
    // a token the options carry no auth member.
    expect(fake.io).toHaveBeenCalledWith('https://api.velmora.example', {
      autoConnect: false,
      transports: ['websocket'],
    });
    // Connecting last means no event can arrive before its listener is registered.
    expect(fake.calls.at(-1)).toBe('connect');
    expect(fake.calls).toContain('on chat message');
  });

  it('hands each chat message to the screen as sent, and survives a listener that throws', () => {
    const seen: unknown[] = [];
    openChatSocket((p) => {
      seen.push(p);
      throw new Error('bad payload');
    });
    const deliver = fake.handlers.get('chat message')!;
    // The listener's exception is swallowed inside the handler, though the payload has already
    // been recorded in full.
    expect(() => deliver({ userId: '42', uid: '7' })).not.toThrow();
    expect(() => fake.handlers.get('chat typing')?.({})).not.toThrow();
    expect(seen).toEqual([{ userId: '42', uid: '7' }]);
  });

  it('emits "chat message" with the payload, and closing drops the listeners and disconnects', () => {
    const chat = openChatSocket(() => {});
    const payload = { userId: '7', uid: '42', date: '09:05 PM', today: '', message: 'Hi' };
    chat.emitMessage(payload);
    // Volatile, so an announcement made offline is dropped rather than sent on reconnect.
    expect(fake.socket.volatile.emit).toHaveBeenCalledWith('chat message', payload);
    // A plain emit would be buffered while offline and sent on reconnect, so only the volatile
    // path is allowed.
    expect(fake.socket.emit).not.toHaveBeenCalled();
    chat.close();
    // Listeners go first, so the disconnect that follows no longer reaches any handler.
    expect(fake.calls.slice(-2)).toEqual(['off', 'disconnect']);
  });
});
