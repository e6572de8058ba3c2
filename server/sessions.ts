import { createHash, randomBytes } from 'node:crypto';
import type { DB } from './db';

// Session tokens are handed out at sign-in and presented as "Authorization: Bearer …". Only
// their SHA-256 is kept, so a copy of the database file signs nobody in.

export const DEFAULT_SESSION_LIFETIME_MS = 30 * 24 * 60 * 60_000;

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

export function ensureSessionTable(db: DB): void {
  db.exec(`CREATE TABLE IF NOT EXISTS sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    expires_at INTEGER NOT NULL,
    revoked INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX IF NOT EXISTS sessions_user ON sessions (user_id);`);
}

/** A fresh random token for `userId`, valid until `expiresAt` (ms). */
export function issueToken(db: DB, userId: number, expiresAt: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    digest(token),
    userId,
    expiresAt,
  );
  return token;
}

/** The user a token signs in, or null when it is unknown, revoked or expired. */
export function tokenUser(db: DB, token: string, nowMs: number): number | null {
  const row = db
    .prepare('SELECT user_id, expires_at, revoked FROM sessions WHERE token_hash = ?')
    .get(digest(token)) as { user_id: number; expires_at: number; revoked: number } | undefined;
  if (!row || row.revoked || row.expires_at <= nowMs) return null;
  return row.user_id;
}

export function revokeToken(db: DB, token: string): void {
  db.prepare('UPDATE sessions SET revoked = 1 WHERE token_hash = ?').run(digest(token));
}

export function revokeUserTokens(db: DB, userId: number): void {
  db.prepare('UPDATE sessions SET revoked = 1 WHERE user_id = ?').run(userId);
}

/** The token of an "Authorization: Bearer …" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const m = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header ?? '');
  return m ? m[1]! : null;
}
