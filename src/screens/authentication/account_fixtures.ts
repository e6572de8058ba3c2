// Test fakes for sign-in, the dashboard and the profile hub: a sitter API whose answers are set
// per path (changeable mid-test), a stored session, and a way to let pending promises settle.
import { fakeBackend, type Answer } from '@/test/fake_backend';
import { PREF_SESSION } from '@/controller/login_controller';

export { ok, settle, type Answer } from '@/test/fake_backend';

/** The sitter API: JSON bodies, or null for a GET. */
export const fakeSitterApi = (answers: Record<string, Answer>) =>
  fakeBackend<Record<string, unknown> | null>(answers);

export const SESSION = {
  id: 42,
  name: 'Mira',
  email: 'mira@example.com',
  country_code: '+91',
  phone: '9876543210',
  role: 'sitter',
  status: '1',
  verified_status: '1',
};

export function storeSession(record: Record<string, unknown> = SESSION): void {
  localStorage.setItem(PREF_SESSION, JSON.stringify(record));
}

/** Lets every pending reply and state update run. */
