/*
 * Checks that the sitter's record is read from the preference store once and served from memory
 * afterwards, and that a sign-in replaces it in both places. The cases share the session module's
 * state and localStorage, so the setup before each one resets both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '@/platform/prefs';
import { BackendClient, configureBackend } from './backend_client';
import { loadSession, loadSitterId, resetSession, sitterId, writeSession } from './session';

beforeEach(() => {
  localStorage.clear();
  // Clearing localStorage is not enough: a record read by an earlier case stays in memory until
  // this call, and sitterId() would go on answering with it.
  resetSession();
  // Sign-in hands the backend client its token.
  configureBackend(new BackendClient('http://test'));
});

describe('the session home', () => {
  it('reads the preference store once and answers from memory after', async () => {
    localStorage.setItem('UserLoginSitter', JSON.stringify({ id: 7, email: 'a@b.c' }));
    const read = vi.spyOn(prefs, 'getString');
    expect(sitterId()).toBeNull();
    // The second call starts before the first read settles, so both wait on one pending promise;
    // the later loadSession() answers from memory, which keeps the count at 1.
    const [a, b] = await Promise.all([loadSitterId(), loadSitterId()]);
    expect([a, b, sitterId()]).toEqual(['7', '7', '7']);
    await loadSession();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['absent', null],
    ['not JSON', 'x{'],
    ['without an id', '{"name":"Asha"}'],
    ['with the id as text', '{"id":"7"}'],
    ['with a fractional id', '{"id":7.5}'],
  ])('holds no sitter when the stored record is %s', async (_, raw) => {
    if (raw !== null) localStorage.setItem('UserLoginSitter', raw);
    expect(await loadSitterId()).toBeNull();
  });

  it('a sign-in replaces the record in memory and in the store, without the password', async () => {
    localStorage.setItem('UserLoginSitter', JSON.stringify({ id: 7 }));
    expect(await loadSitterId()).toBe('7');
    await writeSession({ id: 9, email: 'n@e.w', password: 'secret', extra: 1 });
    expect(sitterId()).toBe('9');
    expect(JSON.parse(localStorage.getItem('UserLoginSitter')!)).toEqual({ id: 9, email: 'n@e.w', extra: 1 });
    expect(await loadSession()).toEqual({ id: 9, email: 'n@e.w', extra: 1 });
  });
});
