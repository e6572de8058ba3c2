import { prefs } from '@/platform/prefs';
import { armSessionEnd, backend } from './backend_client';
import { PREF_CURRENCY, PREF_SESSION } from './login_controller';

/**
 * The session token of the backend's sign-in reply (`user_data.token`, when it sends one) lives in
 * a preference entry of its own: never in the session record, which screens read and pass around,
 * and never beside a password (the app stores none).
 */
export const PREF_TOKEN = 'sessionToken';

/** The signed-in sitter's record as stored at sign-in (the reply's user_data without password). */
export interface SitterSession {
  id: number;
  name: string;
  email: string;
  country_code: string;
  phone: string;
  role: string;
  status: string;
  verified_status: string;
  [extra: string]: unknown;
}

/** Reads and decodes the stored session record; null when absent or unreadable. */
export async function readSession(): Promise<SitterSession | null> {
  const raw = await prefs.getString(PREF_SESSION);
  if (!raw) return null;
  try {
    const v = JSON.parse(raw) as unknown;
    if (v && typeof v === 'object' && typeof (v as { id?: unknown }).id === 'number')
      return v as SitterSession;
    return null;
  } catch {
    return null;
  }
}

/** The record to store: user_data as received, minus its password and its session token. */
export function sessionRecordFrom(userData: Record<string, unknown>): Record<string, unknown> {
  const { password: _password, token: _token, ...rest } = userData;
  return rest;
}

/** Stores the sign-in's session record and its token; from now on requests carry the token. */
export async function writeSession(userData: Record<string, unknown>): Promise<void> {
  await prefs.setString(PREF_SESSION, JSON.stringify(sessionRecordFrom(userData)));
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
