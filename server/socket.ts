import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import { originAllowed } from './origins';

const MAX_TEXT = 4000;

/**
 * Keeps only the known members of an event, all text. The app reloads over the chat API when an
 * event names the sitter, so nothing else is worth passing on; anything malformed is dropped.
 */
export function cleanPayload(
  payload: unknown,
  keys: readonly string[],
  required: readonly string[],
): Record<string, string> | null {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
  const source = payload as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const k of keys) {
    const v = source[k];
    if (v === undefined) continue;
    if (typeof v !== 'string' || v.length > MAX_TEXT) return null;
    out[k] = v;
  }
  return required.every((k) => k in out) ? out : null;
}

const CHAT_KEYS = ['userId', 'uid', 'date', 'today', 'message'] as const;

/** socket.io on the HTTP server's own port: relays "chat message" and "chat typing" to every client, the sender included. */
export function attachSocket(server: HttpServer): Server {
  const io = new Server(server, {
    path: '/socket.io',
    serveClient: false,
    maxHttpBufferSize: 64 * 1024,
    allowRequest: (req, callback) => callback(null, originAllowed(req.headers.origin, req.headers.host)),
  });
  io.on('connection', (socket) => {
    socket.on('chat message', (payload: unknown) => {
      const clean = cleanPayload(payload, CHAT_KEYS, ['userId', 'uid']);
      if (clean) io.emit('chat message', clean);
    });
    socket.on('chat typing', (payload: unknown) => {
      io.emit('chat typing', cleanPayload(payload ?? {}, ['userId', 'uid'], []) ?? {});
    });
  });
  return io;
}
