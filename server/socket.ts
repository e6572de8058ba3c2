import type { Server as HttpServer, IncomingMessage } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { customerKeyMatches } from './customer_key';
import type { DB } from './db';
import { originAllowed } from './origins';
import { tokenUser } from './sessions';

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

export interface SocketLimits {
  /** Events a socket may send in a burst, then `eventsPerSecond` more each second; the rest are dropped. */
  eventBurst: number;
  eventsPerSecond: number;
  /** Live connections one address may hold at once. */
  connectionsPerAddress: number;
  /** Dropped events after which a connection is closed: it is flooding, not chatting. */
  dropsBeforeClose: number;
}

export const DEFAULT_SOCKET_LIMITS: SocketLimits = {
  eventBurst: 20,
  eventsPerSecond: 5,
  connectionsPerAddress: 32,
  dropsBeforeClose: 100,
};

/** A token bucket: `take()` says whether one more event fits. */
export function eventBucket(burst: number, perSecond: number, nowMs: () => number = Date.now) {
  let tokens = burst;
  let last = nowMs();
  return {
    take(): boolean {
      const t = nowMs();
      tokens = Math.min(burst, tokens + ((t - last) / 1000) * perSecond);
      last = t;
      if (tokens < 1) return false;
      tokens -= 1;
      return true;
    },
  };
}

export interface SocketOptions {
  db: DB;
  now: () => Date;
  customerKey: string;
  /** Whether a request's Host header names this server (see hosts.ts). */
  hostAllowed: (host: string | undefined) => boolean;
  devOrigins: readonly string[];
  limits?: Partial<SocketLimits>;
}

const room = (userId: number | string) => `user:${userId}`;

/** Who a handshake signs in: a sitter by session token, a customer (the customer tool) by the customer key. */
function handshakeUser(db: DB, auth: Record<string, unknown>, nowMs: number, customerKey: string) {
  if (typeof auth.token === 'string') {
    const id = tokenUser(db, auth.token, nowMs);
    if (id === null) return null;
    const live = db.prepare("SELECT 1 FROM users WHERE id = ? AND role = 'sitter' AND deleted = 0").get(id);
    return live ? { id, token: auth.token } : null;
  }
  if (customerKeyMatches(customerKey, auth.customerKey) && typeof auth.customerId === 'string') {
    const row = db
      .prepare("SELECT id FROM users WHERE id = ? AND role = 'customer'")
      .get(Number(auth.customerId)) as { id: number } | undefined;
    return row ? { id: row.id, token: null } : null;
  }
  return null;
}

/**
 * socket.io on the HTTP server's own port. Every connection signs in at the handshake and joins a
 * room of its own user; a "chat message" goes to the sender's and the receiver's rooms only, and
 * its `uid` is always the signed-in sender.
 */
export function attachSocket(server: HttpServer, opts: SocketOptions): Server {
  const limits = { ...DEFAULT_SOCKET_LIMITS, ...opts.limits };
  const perAddress = new Map<string, number>();
  const addressOf = (req: IncomingMessage) => req.socket.remoteAddress ?? '';
  const io = new Server(server, {
    path: '/socket.io',
    serveClient: false,
    maxHttpBufferSize: 64 * 1024,
    allowRequest: (req, callback) => {
      const allowed =
        opts.hostAllowed(req.headers.host) &&
        originAllowed(req.headers.origin, req.headers.host, opts.devOrigins) &&
        (perAddress.get(addressOf(req)) ?? 0) < limits.connectionsPerAddress;
      callback(null, allowed);
    },
  });

  io.use((socket, next) => {
    const auth = (socket.handshake.auth ?? {}) as Record<string, unknown>;
    const user = handshakeUser(opts.db, auth, opts.now().getTime(), opts.customerKey);
    if (!user) {
      next(new Error('Your session has ended. Please sign in again.'));
      return;
    }
    socket.data.userId = user.id;
    socket.data.token = user.token;
    next();
  });

  io.on('connection', (socket: Socket) => {
    const address = addressOf(socket.request);
    perAddress.set(address, (perAddress.get(address) ?? 0) + 1);
    socket.on('disconnect', () => {
      const n = (perAddress.get(address) ?? 1) - 1;
      if (n <= 0) perAddress.delete(address);
      else perAddress.set(address, n);
    });
    const me = socket.data.userId as number;
    const token = socket.data.token as string | null;
    void socket.join(room(me));
    const bucket = eventBucket(limits.eventBurst, limits.eventsPerSecond);
    let dropped = 0;
    /** Whether one more event fits; a connection far over its rate is closed. */
    const admit = () => {
      if (bucket.take()) return true;
      if (++dropped >= limits.dropsBeforeClose) socket.disconnect(true);
      return false;
    };
    /** A sitter whose session was revoked since the handshake is let go. */
    const stillSignedIn = () => {
      if (token === null || tokenUser(opts.db, token, opts.now().getTime()) === me) return true;
      socket.disconnect(true);
      return false;
    };

    socket.on('chat message', (payload: unknown) => {
      if (!admit() || !stillSignedIn()) return;
      const clean = cleanPayload(payload, CHAT_KEYS, ['userId', 'uid']);
      // The sender is whoever signed in; an event claiming to come from somebody else is dropped.
      if (!clean || clean.uid !== String(me) || !/^\d{1,12}$/.test(clean.userId!)) return;
      io.to([room(me), room(clean.userId!)]).emit('chat message', clean);
    });
    socket.on('chat typing', (payload: unknown) => {
      if (!admit() || !stillSignedIn()) return;
      const clean = cleanPayload(payload ?? {}, ['userId'], ['userId']);
      if (!clean || !/^\d{1,12}$/.test(clean.userId!)) return;
      io.to(room(clean.userId!)).emit('chat typing', { userId: clean.userId!, uid: String(me) });
    });
  });
  return io;
}
