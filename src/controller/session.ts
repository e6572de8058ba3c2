import type { SitterSession } from '@/model/session_model';
import { prefs } from '@/platform/prefs';
import { Store } from '@/platform/store';
import { armSessionEnd, backend } from './backend_client';
import { PREF_CURRENCY, PREF_SESSION } from './login_prefs';

export type { SitterSession };

/**
 * The session token of the backend's sign-in reply (`user_data.token`, when it sends one) lives in
 * a preference entry of its own: never in the session record, which screens read and pass around,
 * and never beside a password (the app stores none).
 */
export const PREF_TOKEN = 'sessionToken';

// The session's one home. The stored record is read from the preference store once, decoded,
// and kept here; sign-in replaces it. Screens take the sitter id through useSitterId (widget/)
// or loadSitterId, controllers through sitterId(); nothing else reads the preference for it.
// The bearer token sits beside it, in a preference entry of its own (PREF_TOKEN).

interface SessionState {
  /** The preference store has been read (the record may still be absent). */
  read: boolean;
  record: SitterSession | null;
}

export const sessionStore = new Store<SessionState>({ read: false, record: null });
let reading: Promise<SitterSession | null> | null = null;

// The decoder (and the schema library under it) loads with the first read, keeping both out of
// the code that paints the first screen.
async function decodeRecord(raw: string | null): Promise<SitterSession | null> {
  if (!raw) return null;
  const { sitterSessionFromJson } = await import('@/model/session_model');
  try {
    return sitterSessionFromJson(raw);
  } catch {
    return null;
  }
}

/** The session record, read from the preference store the first time only; null when absent. */
export function loadSession(): Promise<SitterSession | null> {
  const now = sessionStore.get();
  if (now.read) return Promise.resolve(now.record);
  reading ??= prefs.getString(PREF_SESSION).then(async (raw) => {
    const record = await decodeRecord(raw);
    reading = null;
    // A sign-in that finished while the store was being read has the newer record.
    if (!sessionStore.get().read) sessionStore.set({ read: true, record });
    return sessionStore.get().record;
  });
  return reading;
}

/** The sitter id as the requests send it (decimal text), once the record has been read. */
export function sitterId(): string | null {
  const record = sessionStore.get().record;
  return record ? String(record.id) : null;
}

/** The sitter id, waiting for the first read of the record if it has not happened yet. */
export async function loadSitterId(): Promise<string | null> {
  await loadSession();
  return sitterId();
}

/** Forgets the record held in memory, so the next read comes from the preference store (tests). */
export function resetSession(): void {
  reading = null;
  sessionStore.set({ read: false, record: null });
}

/** The record to store: user_data as received, minus its password and its session token. */
export function sessionRecordFrom(userData: Record<string, unknown>): Record<string, unknown> {
  const { password: _password, token: _token, ...rest } = userData;
  return rest;
}

/** Stores the sign-in's session record and its token; from now on requests carry the token. */
export async function writeSession(userData: Record<string, unknown>): Promise<void> {
  const text = JSON.stringify(sessionRecordFrom(userData));
  await prefs.setString(PREF_SESSION, text);
  sessionStore.set({ read: true, record: await decodeRecord(text) });
  const token = typeof userData.token === 'string' && userData.token ? userData.token : null;
  if (token) await prefs.setString(PREF_TOKEN, token);
  else await prefs.remove(PREF_TOKEN);
  backend().setToken(token);
  armSessionEnd();
}

/** Puts the stored token (if any) on the backend client; run once at start. */
export async function restoreSessionToken(): Promise<void> {
  backend().setToken(await prefs.getString(PREF_TOKEN));
}

/** Forgets the token here; the caller has told the backend, if it could. */
export async function clearSessionToken(): Promise<void> {
  backend().setToken(null);
  await prefs.remove(PREF_TOKEN);
}

/** The cached currency symbol (stored as its JSON encoding); empty when absent or unreadable. */
export async function readCurrency(): Promise<string> {
  const raw = await prefs.getString(PREF_CURRENCY);
  if (raw === null) return '';
  try {
    const v = JSON.parse(raw) as unknown;
    return typeof v === 'string' ? v : '';
  } catch {
    return '';
  }
}

export async function writeCurrency(symbol: string): Promise<void> {
  await prefs.setString(PREF_CURRENCY, JSON.stringify(symbol));
}
