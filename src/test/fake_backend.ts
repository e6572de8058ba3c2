// A backend for unit tests: answers are set per endpoint path (and may change mid-test, or be
// computed from the request); every request is recorded in order.
import { vi } from 'vitest';
import { BackendClient, configureBackend } from '@/controller/backend_client';

export type Answer = { status: number; body: unknown } | 'down';
export type AnswerFor<B> = Answer | ((body: B) => Answer | Promise<Answer>);

export interface SentRequest<B> {
  method: string;
  path: string;
  /** The JSON object sent, the FormData of an upload, or null for a GET. */
  body: B;
}

export const ok = (body: unknown): Answer => ({ status: 200, body });

export function fakeBackend<B = Record<string, unknown>>(answers: Record<string, AnswerFor<B>>) {
  const sent: SentRequest<B>[] = [];
  const fetchImpl = vi.fn(async (url: string, init: RequestInit) => {
    const path = url.replace(/^http:\/\/test\/(chat|sitter)_api\//, '');
    const raw = init.body;
    const body = (typeof raw === 'string' ? JSON.parse(raw) : (raw ?? null)) as B;
    sent.push({ method: init.method ?? 'GET', path, body });
    const given = answers[path];
    const a = typeof given === 'function' ? await given(body) : given;
    if (!a || a === 'down') throw new TypeError('network down');
    return new Response(typeof a.body === 'string' ? a.body : JSON.stringify(a.body), { status: a.status });
  });
  configureBackend(new BackendClient('http://test', fetchImpl as unknown as typeof fetch));
  return {
    sent,
    answers,
    fetchImpl,
    paths: () => sent.map((s) => s.path),
    bodies: (path: string) => sent.filter((s) => s.path === path).map((s) => s.body),
  };
}

/** Lets every pending reply and state update run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
