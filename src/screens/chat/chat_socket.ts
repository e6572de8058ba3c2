import { io } from 'socket.io-client';
import { backend } from '@/controller/backend_client';
import type { OutgoingChatMessage } from './chat_rules';

export const CHAT_MESSAGE = 'chat message';
export const CHAT_TYPING = 'chat typing';

/** One screen's live connection to the backend origin. */
export interface ChatSocket {
  emitMessage(payload: OutgoingChatMessage): void;
  /** Disconnects and drops every listener; the socket is not used again. */
  close(): void;
}

/** Opens a connection; the listener gets each "chat message" payload exactly as the peer sent it. */
export type ChatSocketFactory = (onChatMessage: (payload: unknown) => void) => ChatSocket;

/**
 * Each screen opens its own: the default path, WebSocket only, connected explicitly once the
 * listeners are in place. Connection trouble is not shown; the screen just stops updating live.
 */
export const openChatSocket: ChatSocketFactory = (onChatMessage) => {
  // The session token, when the sign-in gave one, signs the connection in at the handshake.
  const token = backend().token;
  const socket = io(backend().origin, {
    autoConnect: false,
    transports: ['websocket'],
    ...(token ? { auth: { token } } : {}),
  });
  socket.on(CHAT_MESSAGE, (payload: unknown) => {
    try {
      onChatMessage(payload);
    } catch {
      // A peer's odd event must never take the screen down.
    }
  });
  socket.on(CHAT_TYPING, () => {});
  socket.on('connect', () => {});
  socket.on('connect_error', () => {});
  socket.on('disconnect', () => {});
  socket.connect();
  return {
    emitMessage(payload) {
      // Volatile: an announcement made while the connection is down is dropped, never sent on
      // reconnect behind the sitter's back (the message itself was not stored either).
      socket.volatile.emit(CHAT_MESSAGE, payload);
    },
    close() {
      socket.off();
      socket.disconnect();
    },
  };
};
