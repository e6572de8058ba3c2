// Test fakes for sign-in, the dashboard and the profile hub: a sitter API whose answers are set
// per path (changeable mid-test), a stored session, and a way to let pending promises settle.
import { vi } from 'vitest';
import { BackendClient, configureBackend } from '../../controller/backend_client';
import { PREF_SESSION } from '../../controller/login_controller';

export type Answer = { status: number; body: unknown } | 'down';

export interface SentRequest {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

export function fakeSitterApi(answers: Record<string, Answer>) {
  const sent: SentRequest[] = [];
  const fetchImpl = vi.fn(async (url: string, init: RequestInit) => {
    const path = url.replace(/^http:\/\/test\/sitter_api\//, '');
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : null;
    sent.push({ method: init.method ?? 'GET', path, body });
    const a = answers[path];
    if (!a || a === 'down') throw new TypeError('network down');
    return new Response(typeof a.body === 'string' ? a.body : JSON.stringify(a.body), { status: a.status });
  });
  configureBackend(new BackendClient('http://test', fetchImpl as unknown as typeof fetch));
  return {
    sent,
    answers,
    bodies: (path: string) => sent.filter((s) => s.path === path).map((s) => s.body),
  };
}

export const ok = (body: unknown): Answer => ({ status: 200, body });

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
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
