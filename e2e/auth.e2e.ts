/*
 * Follows a sitter's session through first launch, sign-in, restart, sign-out and revocation on
 * the backend. Each stage is judged from several sides: what the screen shows, which entries
 * storedPrefs finds in the browser, which requests leave the page and what the backend answers or
 * holds in its database. Request listeners are attached just before the action they watch, so
 * their lists cover only what follows.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { test, expect, type Backend } from './fixtures';
import {
  DEMO_SITTER,
  expectShell,
  passSlides,
  signIn,
  signedInShell,
  sitterFetch,
  storedPrefs,
  submitSignIn,
} from './helpers';

/**
 * Calls the API from the test itself, not from the page, so page request listeners don't see it.
 * The parsed body is returned whatever the status, which leaves checking for refusal to the
 * caller.
 */
async function post(backend: Backend, path: string, body: Record<string, unknown>) {
  const res = await sitterFetch(backend, `sitter_api/${path}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

const snackBar = (page: import('@playwright/test').Page) => page.locator('.vm-snackbar');

test('first launch: splash, slides, a refused sign-in stores nothing, the right password lands on Home', async ({
  page,
  backend,
}) => {
  // The backend is asked for its refusal first, so the message in the app can be compared with the
  // backend's own wording instead of a copy kept here.
  const refused = await post(backend, 'login', {
    ccode: '+91',
    phone: DEMO_SITTER.phone,
    password: 'not-it',
  });
  expect(refused.result).toBe(false);

  await page.goto('/');
  await expect(page.getByText('Sitter App')).toBeVisible();
  // The longer timeout leaves room for the splash screen, which stands before the slides.
  await expect(page.getByRole('heading', { name: 'Pawsome care, at your fingertips' })).toBeVisible({
    timeout: 8_000,
  });
  await passSlides(page);
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  await expect(page.getByText('Sign in to start')).toBeVisible();

  await submitSignIn(page, { password: 'not-it' });
  await expect(snackBar(page)).toHaveText(String(refused.message));
  await expect(page.getByPlaceholder('Enter mobile number')).toBeVisible();
  expect(await storedPrefs(page)).toEqual({
    userLogin: null,
    UserLoginSitter: null,
    currency: null,
    sessionToken: null,
  });

  // Attached after the refused attempt, so sent holds just the second sign-in. Login requests are
  // kept out of bearers because no token exists yet at that point.
  const sent: unknown[] = [];
  const bearers: (string | undefined)[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/sitter_api/login')) sent.push(r.postDataJSON());
    else if (/\/(sitter|chat)_api\//.test(r.url())) bearers.push(r.headers().authorization);
  });
  // Only the password is typed again. The body checked below therefore also proves that country
  // code and phone survived the refusal.
  await page.getByPlaceholder('Password').fill(DEMO_SITTER.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expectShell(page);
  await expect(snackBar(page).filter({ hasText: 'Login successfully' })).toBeVisible();
  expect(sent).toEqual([{ ccode: '+91', phone: DEMO_SITTER.phone, password: DEMO_SITTER.password }]);

  // The session record is user_data without its password or token; the token has an entry of its
  // own and goes with every request; the device is tagged with the sitter id.
  const prefs = await storedPrefs(page);
  // The flag reads the other way round from its name: the string 'false' is stored while signed in
  // and 'true' after a sign-out.
  expect(prefs.userLogin).toBe('false');
  const record = JSON.parse(prefs.UserLoginSitter!) as Record<string, unknown>;
  expect(record).not.toHaveProperty('password');
  expect(record).not.toHaveProperty('token');
  expect(prefs.sessionToken).toMatch(/^[A-Za-z0-9_-]{40,}$/);
  // Tiles appear once Home has its data, so by now at least one request with a token has been
  // recorded.
  await expect(page.locator('.vm-tile').first()).toBeVisible();
  expect(bearers.length).toBeGreaterThan(0);
  // The set folds equal headers into one. A single request without the header would add undefined
  // as a second member and fail the check.
  expect(new Set(bearers)).toEqual(new Set([`Bearer ${prefs.sessionToken}`]));
  expect(record).toMatchObject({ country_code: '+91', phone: DEMO_SITTER.phone });
  const tags = await page.evaluate(
    () => (window as unknown as { __velmoraPush: () => { tags: unknown } }).__velmoraPush().tags,
  );
  expect(tags).toEqual({ subscription_user_Type: 'sitter', Login_ID: String(record.id) });

  // Home shows the backend's counters in order, the amounts after the cached currency symbol.
  const home = (await post(backend, 'home', { sid: String(record.id) })) as {
    general_currency: { site_currency: string };
    sitter: { title: string };
    data: { field_name: string; tot_no: unknown }[];
  };
  await expect(page.getByText('Hello, Welcome Back')).toBeVisible();
  await expect(page.getByText(home.sitter.title, { exact: true })).toBeVisible();
  const symbol = home.general_currency.site_currency;
  // Builds each tile's text as name and value with nothing between. The index counts from 0, so
  // the symbol starts at the tenth tile: with "$", a name "Earning" and the number 120 at index 9
  // give "Earning$120", at index 8 "Earning120".
  const expected = home.data.map(
    (d, i) =>
      `${d.field_name}${i >= 9 ? symbol : ''}${typeof d.tot_no === 'string' ? d.tot_no : JSON.stringify(d.tot_no)}`,
  );
  await expect(page.locator('.vm-tile')).toHaveText(expected);
  // The symbol is stored as JSON, so the stored text includes the quotation marks.
  expect((await storedPrefs(page)).currency).toBe(JSON.stringify(symbol));

  // Nothing of the slides or the sign-in screen is left: back leaves the app instead.
  await expect(page.locator('section.vm-page')).toHaveCount(1);
});

test('sign-out from the dashboard goes straight to sign-in and ends the session; signing in again opens Home', async ({
  page,
  backend,
}) => {
  await signIn(page);
  // Has to be read before the sign-out, which clears it from storage.
  const token = (await storedPrefs(page)).sessionToken;
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // request.
  const logout = page.waitForRequest((r) => r.url().endsWith('/sitter_api/logout'));
  await page.locator('.vm-dash-header').getByRole('button', { name: 'Logout' }).click();
  expect((await logout).headers().authorization).toBe(`Bearer ${token}`);
  await expect(page.getByPlaceholder('Enter mobile number')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Pawsome care, at your fingertips' })).toHaveCount(0);
  const prefs = await storedPrefs(page);
  // Sign-out removes the token alone: the sitter's record and the currency stay in storage.
  expect(prefs.userLogin).toBe('true');
  expect(prefs.UserLoginSitter).not.toBeNull();
  expect(prefs.currency).not.toBeNull();
  expect(prefs.sessionToken).toBeNull();
  // The backend no longer takes the old token.
  await expect
    .poll(async () => {
      // Sends the old token by hand, since the app has dropped it. It is polled because seeing the
      // logout request leave does not mean the backend has already handled it.
      const res = await fetch(`${backend.url}/sitter_api/home`, {
        method: 'POST',
        headers: { 'Content-type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ sid: '1' }),
      });
      return res.status;
    })
    .toBe(401);

  await submitSignIn(page);
  await expectShell(page, 'Home');
  await expect(page.locator('.vm-tile').first()).toBeVisible();
});

test('a restart after sign-in opens the shell without the slides', async ({ page }) => {
  await signIn(page);
  // A reload keeps the browser's storage, so it stands in for closing and reopening the app. No
  // passSlides follows: the shell must come up by itself.
  await page.reload();
  await expect(page.getByText('Sitter App')).toBeVisible();
  await expectShell(page);
  await expect(page.locator('.vm-tile').first()).toBeVisible();
});

test('the phone field checks the length for the chosen country and searches countries', async ({ page }) => {
  await page.goto('/');
  await passSlides(page);
  // Five digits are too few for the country chosen at the start.
  await page.getByPlaceholder('Enter mobile number').fill('98765');
  await expect(page.getByText('Invalid Mobile Number')).toBeVisible();
  await page.getByRole('button', { name: /^Country:/ }).click();
  await page.getByPlaceholder('Search country').fill('united kingdom');
  await page.getByRole('button', { name: 'United Kingdom +44' }).click();
  await expect(page.getByRole('button', { name: /^Country:/ })).toHaveAccessibleName(
    'Country: United Kingdom +44',
  );
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Please enter your Password')).toBeVisible();
});

test('a session ended on the backend: the next action lands on sign-in with the reason, and what was typed is not sent again', async ({
  page,
  backend,
}) => {
  await signedInShell(page, backend);
  await page.locator('.vm-tile').nth(8).click();
  await expect(page.getByRole('heading', { name: 'Faq' })).toBeVisible();
  await page.getByRole('button', { name: 'Add', exact: true }).first().click();
  await page.getByLabel('Enter Question').fill('Do you take puppies?');
  await page.getByLabel('Enter Answer').fill('From twelve weeks.');

  // Revoked on the backend while the form is open, as a sign-out on another device would.
  const dbFile = join(backend.dataDir, 'velmora.db');
  // Opens a fresh read-only connection for each count, so it sees the current rows and leaves no
  // handle on the running backend's file.
  const faqCount = () => {
    const db = new Database(dbFile, { readonly: true });
    try {
      return (db.prepare('SELECT COUNT(*) AS n FROM faqs').get() as { n: number }).n;
    } finally {
      db.close();
    }
  };
  const before = faqCount();
  const db = new Database(dbFile);
  try {
    // Revokes every session in the table, not just this page's. The app gets no notice and learns
    // of it from its next request.
    db.prepare('UPDATE sessions SET revoked = 1').run();
  } finally {
    db.close();
  }

  const adds: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/sitter_api/add_faq')) adds.push(r.postData() ?? '');
  });
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Your session has ended. Please sign in again.')).toBeVisible();
  await expect(page.getByPlaceholder('Enter mobile number')).toBeVisible();
  await expect(page.getByRole('heading', { name: "Add Faq's" })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Pawsome care, at your fingertips' })).toHaveCount(0);
  const prefs = await storedPrefs(page);
  // The stored state ends up as after an ordinary sign-out.
  expect(prefs.userLogin).toBe('true');
  expect(prefs.sessionToken).toBeNull();

  // Signing in again opens Home; the refused question was sent once and never again.
  await submitSignIn(page);
  await expectShell(page, 'Home');
  await expect(page.locator('.vm-tile').first()).toBeVisible();
  // Checked only after Home has loaded under the new session, so a resend triggered by signing in
  // would be counted. The unchanged row count shows that the refused request stored nothing
  // either.
  expect(adds).toHaveLength(1);
  expect(faqCount()).toBe(before);
});
