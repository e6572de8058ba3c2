import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chunkPath, readManifest } from '../scripts/bundle_budget';
import { seedPrefs, type Backend } from './fixtures';

/** Where the build put the chunk made from a source file: chunks are named by their hash alone. */
export function builtFile(src: string): string {
  return chunkPath(readManifest('dist'), src);
}

/** The demo sitter the demo backend seeds. */
export const DEMO_SITTER = {
  country: 'IN',
  dialCode: '+91',
  phone: '9876543210',
  password: 'demo1234',
} as const;

export interface Credentials {
  phone?: string;
  password?: string;
}

/** The shell is up: the tab bar shows and the given tab is selected. */
export async function expectShell(page: Page, tab = 'Home'): Promise<void> {
  await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true', {
    timeout: 15_000,
  });
}

/** Fills the sign-in screen (already showing) and taps "Login". Does not wait for the outcome. */
export async function submitSignIn(page: Page, creds: Credentials = {}): Promise<void> {
  const phone = page.getByPlaceholder('Enter mobile number');
  await expect(phone).toBeVisible({ timeout: 15_000 });
  await phone.fill(creds.phone ?? DEMO_SITTER.phone);
  await page.getByPlaceholder('Password').fill(creds.password ?? DEMO_SITTER.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/**
 * Waits for the floating snack bars to leave. They float over the tab bar and pause while the pointer
 * rests on them, so the pointer is moved away first.
 */
export async function waitSnackBarsGone(page: Page): Promise<void> {
  await page.mouse.move(195, 200);
  await expect(page.locator('.vm-snackbar')).toHaveCount(0, { timeout: 15_000 });
}

/** From the onboarding slides to the sign-in screen: "Next", "Next", "Get Started". */
export async function passSlides(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Next', exact: true }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('button', { name: 'Get Started', exact: true }).click();
}

/**
 * Signs the demo sitter in through the real screens: first launch → splash → slides → sign-in →
 * shell. Needs a fresh browser context (empty preference store). Resolves once the shell shows and
 * the sign-in snack bar has gone (it covers the tab bar while it shows).
 */
export async function signIn(page: Page, creds: Credentials = {}, expectTab = 'Home'): Promise<void> {
  await page.goto('/');
  await passSlides(page);
  await submitSignIn(page, creds);
  await expectShell(page, expectTab);
  await waitSnackBarsGone(page);
}

/** The demo sitter's `user_data` from a real "login" request: the record, and its session token. */
async function loginReply(
  backend: Backend,
  creds: Credentials = {},
): Promise<{ record: Record<string, unknown>; token: string | null }> {
  const res = await fetch(`${backend.url}/sitter_api/login`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({
      ccode: DEMO_SITTER.dialCode,
      phone: creds.phone ?? DEMO_SITTER.phone,
      password: creds.password ?? DEMO_SITTER.password,
    }),
  });
  const json = (await res.json()) as {
    result?: unknown;
    message?: unknown;
    user_data?: Record<string, unknown>;
  };
  if (res.status !== 200 || json.result !== true || !json.user_data) {
    throw new Error(`demo login failed (${res.status}): ${String(json.message)}`);
  }
  const { password: _password, token, ...record } = json.user_data;
  return { record, token: typeof token === 'string' ? token : null };
}

/** The stored session record for the demo sitter, got from a real "login" request. */
export async function loginRecord(
  backend: Backend,
  creds: Credentials = {},
): Promise<Record<string, unknown>> {
  return (await loginReply(backend, creds)).record;
}

/** A fresh session token of the demo sitter, for requests a test sends itself. */
export async function sitterToken(backend: Backend, creds: Credentials = {}): Promise<string> {
  const { token } = await loginReply(backend, creds);
  if (!token) throw new Error('the demo backend gave no session token');
  return token;
}

/** A request to the sitter or chat API as the demo sitter (signed in afresh). */
export async function sitterFetch(backend: Backend, path: string, init: RequestInit = {}): Promise<Response> {
  const token = await sitterToken(backend);
  const headers = new Headers(init.headers);
  headers.set('Authorization', `Bearer ${token}`);
  return fetch(`${backend.url}/${path}`, { ...init, headers });
}

/** The key the customer API asks for, as the backend wrote it into its data folder. */
export function customerKey(backend: Backend): string {
  return readFileSync(join(backend.dataDir, 'customer.key'), 'utf8').trim();
}

/** A customer API request, as the customer tool sends it. */
export async function customerPost(
  backend: Backend,
  path: string,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const res = await fetch(`${backend.url}/customer_api/${path}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json', 'x-customer-key': customerKey(backend) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Opens the shell directly as a signed-in sitter: the preference store is seeded with the record a
 * real login request returns, its session token in the token's own entry (and the currency the
 * dashboard would cache), then the app starts and the splash goes straight to the shell. Resolves
 * once the Home tab shows.
 */
export async function signedInShell(page: Page, backend: Backend, creds: Credentials = {}): Promise<void> {
  const { record, token } = await loginReply(backend, creds);
  const values: Record<string, string> = { userLogin: 'false', UserLoginSitter: JSON.stringify(record) };
  if (token) values.sessionToken = token;
  try {
    const res = await fetch(`${backend.url}/sitter_api/home`, {
      method: 'POST',
      headers: {
        'Content-type': 'application/json',
        Accept: 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify({ sid: String(record.id) }),
    });
    const home = (await res.json()) as { general_currency?: { site_currency?: unknown } };
    const symbol = home.general_currency?.site_currency;
    if (typeof symbol === 'string') values.currency = JSON.stringify(symbol);
  } catch {
    // The dashboard caches the currency itself once it loads.
  }
  await seedPrefs(page, values);
  await page.goto(`${backend.url}/`);
  await expectShell(page);
}

/** The stored preference values, read in the page. */
export async function storedPrefs(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => ({
    userLogin: localStorage.getItem('userLogin'),
    UserLoginSitter: localStorage.getItem('UserLoginSitter'),
    currency: localStorage.getItem('currency'),
    sessionToken: localStorage.getItem('sessionToken'),
  }));
}

/** A dashboard tile to tap, by the name the backend gives it, e.g. "About" or "My Earning". */
export function dashboardTile(page: Page, name: string) {
  return page.getByRole('button', { name: new RegExp(`^${name}\\b`) });
}

/**
 * A dashboard tile by its name, also while a page covers the dashboard: the covered page stays
 * mounted but is out of the accessibility tree, so it is found by its label text instead.
 */
export function coveredTile(page: Page, name: string) {
  return page
    .locator('.vm-tile')
    .filter({ has: page.locator('.vm-tile-label').getByText(name, { exact: true }) });
}

/**
 * Resolves once the page has painted a frame after what the test just did and run the timers
 * that frame queued. Anything the app starts in response to a tap (a request, a dialog) has been
 * started by then, so a test can check that nothing was, without guessing a delay.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}

/** Has the page's worker look for a new build, and waits for the prompt that offers it. */
export async function expectUpdatePrompt(page: Page) {
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    await reg?.update();
  });
  const bar = page.locator('.vm-update-bar');
  await expect(bar).toContainText('A new version is ready', { timeout: 30_000 });
  await expect(bar.getByRole('button', { name: 'Reload' })).toBeVisible();
  return bar;
}
