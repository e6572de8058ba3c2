import { test, expect, type Backend } from './fixtures';
import { DEMO_SITTER, expectShell, passSlides, signIn, storedPrefs, submitSignIn } from './helpers';

async function post(backend: Backend, path: string, body: Record<string, unknown>) {
  const res = await fetch(`${backend.url}/sitter_api/${path}`, {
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
  const refused = await post(backend, 'login', {
    ccode: '+91',
    phone: DEMO_SITTER.phone,
    password: 'not-it',
  });
  expect(refused.result).toBe(false);

  await page.goto('/');
  await expect(page.getByText('Sitter App')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Pawsome care, at your fingertips' })).toBeVisible({
    timeout: 8_000,
  });
  await passSlides(page);
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  await expect(page.getByText('Sign in to start')).toBeVisible();

  await submitSignIn(page, { password: 'not-it' });
  await expect(snackBar(page)).toHaveText(String(refused.message));
  await expect(page.getByPlaceholder('Enter mobile number')).toBeVisible();
  expect(await storedPrefs(page)).toEqual({ userLogin: null, UserLoginSitter: null, currency: null });

  const sent: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/sitter_api/login')) sent.push(r.postDataJSON());
  });
  await page.getByPlaceholder('Password').fill(DEMO_SITTER.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expectShell(page);
  await expect(snackBar(page).filter({ hasText: 'Login successfully' })).toBeVisible();
  expect(sent).toEqual([{ ccode: '+91', phone: DEMO_SITTER.phone, password: DEMO_SITTER.password }]);

  // The session record is user_data without its password; the device is tagged with the sitter id.
  const prefs = await storedPrefs(page);
  expect(prefs.userLogin).toBe('false');
  const record = JSON.parse(prefs.UserLoginSitter!) as Record<string, unknown>;
  expect(record).not.toHaveProperty('password');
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
  const expected = home.data.map(
    (d, i) =>
      `${d.field_name}${i >= 9 ? symbol : ''}${typeof d.tot_no === 'string' ? d.tot_no : JSON.stringify(d.tot_no)}`,
  );
  await expect(page.locator('.vm-tile')).toHaveText(expected);
  expect((await storedPrefs(page)).currency).toBe(JSON.stringify(symbol));

  // Nothing of the slides or the sign-in screen is left: back leaves the app instead.
  await expect(page.locator('section.vm-page')).toHaveCount(1);
});

test('sign-out from the dashboard goes straight to sign-in; signing in again opens Home', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.locator('.vm-dash-header').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByPlaceholder('Enter mobile number')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Pawsome care, at your fingertips' })).toHaveCount(0);
  const prefs = await storedPrefs(page);
  expect(prefs.userLogin).toBe('true');
  expect(prefs.UserLoginSitter).not.toBeNull();
  expect(prefs.currency).not.toBeNull();

  await submitSignIn(page);
  await expectShell(page, 'Home');
  await expect(page.locator('.vm-tile').first()).toBeVisible();
});

test('a restart after sign-in opens the shell without the slides', async ({ page }) => {
  await signIn(page);
  await page.reload();
  await expect(page.getByText('Sitter App')).toBeVisible();
  await expectShell(page);
  await expect(page.locator('.vm-tile').first()).toBeVisible();
});

test('the phone field checks the length for the chosen country and searches countries', async ({ page }) => {
  await page.goto('/');
  await passSlides(page);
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
