/*
 * Runs sign-out, a session ended by the backend and account deletion against a fake sitter API,
 * each from the same signed-in state. The cases then compare what is left in localStorage, the
 * selected tab, the navigator's entries, the loaded flags and the messages shown. That state
 * outlives a single test, so it is rebuilt before each one.
 */
import { isValidElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock calls above the imports, so the arrays their factories use must be created
 * by vi.hoisted to exist in time.
 */
const shown = vi.hoisted(() => ({ toasts: [] as string[], snacks: [] as string[] }));
vi.mock('@/platform/toast', () => ({
  showToast: (m: string) => shown.toasts.push(m),
  showSnackBar: (m: string) => shown.snacks.push(m),
}));
vi.mock('@/Bottom_bar/Bottom_bar', () => ({ BottoBarScreen: () => null }));

import { backend, STANDARD_FAILURE_TEXT } from '@/controller/backend_client';
import { HomeController } from '@/controller/home_controller';
import { PREF_CURRENCY, PREF_SESSION, PREF_USER_LOGIN } from '@/controller/login_controller';
import { NotificationData } from '@/controller/notification_controller';
import { PREF_TOKEN } from '@/controller/session';
import { statusReply } from '@/model/fixtures';
import { navigator } from '@/platform/navigator';
import { getController, resetControllers } from '@/platform/registry';
import { selectedTab } from '@/controller/app_values';
import { deleteAccount, endSession, signOut } from './account_exit';
import { fakeSitterApi, ok, storeSession, type Answer } from './account_fixtures';
import { SignInRoute } from './entry_screens';

function Shell() {
  return null;
}
function Sheet() {
  return null;
}

// The start values differ from what sign-out leaves: tab 4 against 0, loaded flags true against
// false, and the login flag 'false' against 'true'. A reset and a value left alone can therefore
// be told apart.
beforeEach(() => {
  localStorage.clear();
  resetControllers();
  shown.toasts.length = 0;
  shown.snacks.length = 0;
  storeSession();
  localStorage.setItem(PREF_USER_LOGIN, 'false');
  localStorage.setItem(PREF_CURRENCY, '"$"');
  selectedTab.set(4);
  navigator.replaceAll(<Shell />, { exitOnBack: true });
  // The sheet lies over the page, so an exit has two entries to clear, and a failed deletion can
  // show that both are still there.
  void navigator.showSheet(<Sheet />);
  getController(HomeController).isLoaded = true;
  getController(NotificationData).isLoaded = true;
});

/**
 * True only when sign-in is the single entry left, with both page and sheet gone, and back leaves
 * the app from it. It compares the element's type, so nothing has to be rendered.
 */
function onlySignIn(): boolean {
  const entries = navigator.getEntries();
  const node = entries[0]?.node;
  return (
    entries.length === 1 &&
    isValidElement(node) &&
    node.type === SignInRoute &&
    !!entries[0]!.options.exitOnBack
  );
}

const TOKEN = 'tok_abcdefghijklmnopqrstuvwxyz0123456789';

describe('sign-out', () => {
  it('signs out, resets the tab to Home and the two loaded flags, keeping the session and currency', async () => {
    const api = fakeSitterApi({ logout: ok(statusReply) });
    localStorage.setItem(PREF_TOKEN, TOKEN);
    backend().setToken(TOKEN);
    await signOut();
    // The backend is told with the token, without waiting for it; then the token is forgotten here.
    expect(api.paths()).toEqual(['logout']);
    // Index 1 of the recorded call is the fetch options. Wrapping them in Headers makes the lookup
    // ignore the case of the header name. The value shows that the request was built before the
    // token was cleared.
    expect(new Headers(api.fetchImpl.mock.calls[0]![1].headers).get('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(localStorage.getItem(PREF_TOKEN)).toBeNull();
    expect(backend().token).toBeNull();
    expect(localStorage.getItem(PREF_USER_LOGIN)).toBe('true');
    expect(selectedTab.get()).toBe(0);
    expect(onlySignIn()).toBe(true);
    expect(getController(HomeController).isLoaded).toBe(false);
    expect(getController(NotificationData).isLoaded).toBe(false);
    expect(localStorage.getItem(PREF_SESSION)).not.toBeNull();
    expect(localStorage.getItem(PREF_CURRENCY)).toBe('"$"');
  });
});

describe('a session the backend ended', () => {
  it('signs out here as sign-out does, without telling the backend, and says why', async () => {
    const api = fakeSitterApi({});
    localStorage.setItem(PREF_TOKEN, TOKEN);
    backend().setToken(TOKEN);
    await endSession();
    // An empty path list proves that no logout request went out; only the local half of sign-out
    // ran.
    expect(api.paths()).toEqual([]);
    expect(localStorage.getItem(PREF_TOKEN)).toBeNull();
    expect(localStorage.getItem(PREF_USER_LOGIN)).toBe('true');
    expect(selectedTab.get()).toBe(0);
    expect(onlySignIn()).toBe(true);
    expect(getController(HomeController).isLoaded).toBe(false);
    expect(shown.snacks).toEqual(['Your session has ended. Please sign in again.']);
    expect(shown.toasts).toEqual([]);
  });
});

describe('account deletion', () => {
  // Each row gives a name, the API's answer and the toasts expected. Any readable reply leads to
  // sign-out, even a refusal or a 500; the rows differ only in what is shown.
  it.each<[string, Answer, string[]]>([
    ['a successful deletion', ok(statusReply), []],
    [
      'a refused deletion (after its toast)',
      ok({ status: false, message: 'Cannot delete' }),
      ['Cannot delete'],
    ],
    ['a bad status code (after its toast)', { status: 500, body: {} }, [STANDARD_FAILURE_TEXT]],
  ])('%s signs out but keeps the selected tab and the loaded flags', async (_name, answer, toasts) => {
    const api = fakeSitterApi({ delete_sitter: answer });
    localStorage.setItem(PREF_TOKEN, TOKEN);
    backend().setToken(TOKEN);
    await expect(deleteAccount('42')).resolves.toBe(true);
    expect(api.bodies('delete_sitter')).toEqual([{ sid: '42' }]);
    expect(shown.toasts).toEqual(toasts);
    expect(localStorage.getItem(PREF_TOKEN)).toBeNull();
    expect(localStorage.getItem(PREF_USER_LOGIN)).toBe('true');
    // Deletion does not pass through signOutLocally, which resets the tab and the flags, so tab 4
    // and both true flags survive here.
    expect(selectedTab.get()).toBe(4);
    expect(onlySignIn()).toBe(true);
    expect(getController(HomeController).isLoaded).toBe(true);
    expect(getController(NotificationData).isLoaded).toBe(true);
    expect(localStorage.getItem(PREF_SESSION)).not.toBeNull();
  });

  it.each<[string, Answer]>([
    ['no reply', 'down'],
    ['a body that is not JSON', { status: 200, body: 'Bad gateway' }],
  ])('%s: nothing follows and the sheet stays open', async (_name, answer) => {
    // Both answers make deleteAccount return false before it clears anything, so the login flag
    // stays 'false' and page and sheet keep their order.
    fakeSitterApi({ delete_sitter: answer });
    await expect(deleteAccount('42')).resolves.toBe(false);
    expect(localStorage.getItem(PREF_USER_LOGIN)).toBe('false');
    expect(navigator.getEntries().map((e) => e.kind)).toEqual(['page', 'sheet']);
    expect(selectedTab.get()).toBe(4);
  });
});
