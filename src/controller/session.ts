import { prefs } from '@/platform/prefs';
import { PREF_CURRENCY, PREF_SESSION } from './login_controller';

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

/** The record to store: user_data as received, minus its password. */
export function sessionRecordFrom(userData: Record<string, unknown>): Record<string, unknown> {
  const { password: _password, ...rest } = userData;
  return rest;
}

export async function writeSession(userData: Record<string, unknown>): Promise<void> {
  await prefs.setString(PREF_SESSION, JSON.stringify(sessionRecordFrom(userData)));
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
