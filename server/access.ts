import type { FastifyRequest } from 'fastify';
import { ApiError, Refusal } from './api';
import type { DB } from './db';
import { bearerToken, tokenUser } from './sessions';

// Who may call what. Every sitter and chat endpoint but "login" needs a session token; the
// caller is the token's sitter. The app's protocol still names the sitter in the body (`sid`,
// `uid`…): that member must name the caller, or the request is refused before its handler runs,
// so whatever sitter id a handler reads is the token's.

export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/** Endpoints anyone may call. */
export const PUBLIC_PATHS = new Set(['/sitter_api/login']);

/** The body members that name the signed-in sitter, by endpoint; `anyOf`: one of them must. */
export const SITTER_KEYS: Record<string, { all?: string[]; anyOf?: string[] }> = {
  delete_sitter: { all: ['sid'] },
  book_service: { all: ['sid'] },
  all_chat: { all: ['id'] },
  chat_data: { all: ['sid'] },
  save_chat: { all: ['sender_id'] },
  message_read: { anyOf: ['cuid', 'userId'] },
  services: { all: ['sid'] },
  add_services: { all: ['sid'] },
  edit_services: { all: ['sid'] },
  delete_services: { all: ['sid'] },
  time: { all: ['sid'] },
  add_time: { all: ['sid'] },
  pet_list: { all: ['sid'] },
  add_pet: { all: ['sid'] },
  gallery: { all: ['sid'] },
  add_gallery: { all: ['sid'] },
  delete_gallery: { all: ['sid'] },
  about: { all: ['sid'] },
  add_about: { all: ['sid'] },
  edit_about: { all: ['sid'] },
  delete_about: { all: ['sid'] },
  faq: { all: ['sid'] },
  add_faq: { all: ['sid'] },
  edit_faq: { all: ['sid'] },
  delete_faq: { all: ['sid'] },
  coupon: { all: ['sid'] },
  add_coupon: { all: ['sid'] },
  home: { all: ['sid'] },
  wallet: { all: ['sid'] },
  add_withdraw: { all: ['sid'] },
  myearning: { all: ['sid'] },
  story_data: { all: ['uid'] },
  add_story: { all: ['uid'] },
  notification: { all: ['sid'] },
  reviews: { all: ['sid'] },
};

const callers = new WeakMap<FastifyRequest, number>();

/** Reads the request's token; throws 401 unless it names a live session of a sitter. */
export function authenticate(db: DB, req: FastifyRequest, nowMs: number): void {
  const token = bearerToken(req.headers.authorization);
  const userId = token ? tokenUser(db, token, nowMs) : null;
  const sitter =
    userId === null
      ? undefined
      : db.prepare("SELECT id FROM users WHERE id = ? AND role = 'sitter' AND deleted = 0").get(userId);
  if (userId === null || !sitter) throw new ApiError(401, SESSION_ENDED);
  callers.set(req, userId);
}

/** The signed-in sitter of an authenticated request. */
export function callerId(req: FastifyRequest): number {
  const id = callers.get(req);
  if (id === undefined) throw new ApiError(401, SESSION_ENDED);
  return id;
}

/** Refuses a body whose sitter members name anyone but the caller. */
export function checkNamedSitter(req: FastifyRequest, path: string, body: Record<string, unknown>): void {
  const rule = SITTER_KEYS[path];
  if (!rule) return;
  const me = String(callerId(req));
  // A member left out is the schema's to report (400); one naming anybody else is refused here.
  const present = (k: string) => body[k] !== undefined;
  const others = (rule.all ?? []).filter((k) => present(k) && body[k] !== me);
  const anyOf = (rule.anyOf ?? []).filter(present);
  if (others.length || (anyOf.length && !anyOf.some((k) => body[k] === me)))
    throw new ApiError(403, 'This request names another account');
}

/**
 * A record that was not found among the caller's own: refused as not theirs (403) when it exists
 * under someone else, as not found otherwise.
 */
export function notOwned(db: DB, table: string, id: number | string, notFound: string): never {
  if (db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(Number(id)))
    throw new ApiError(403, 'This record belongs to another account');
  throw new Refusal(notFound);
}
