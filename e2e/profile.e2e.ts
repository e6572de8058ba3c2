/*
 * Walks through the Profile tab and what is reached from it: content pages, notifications,
 * sign-out and account deletion. The first test asks the backend for the expected titles and
 * sitter data and compares the screen with the replies, and it reads and then empties the
 * collected content policy reports. The last two tests leave the session and sign in again through
 * submitSignIn; they differ in where that lands, on Home after a sign-out and on Profile after a
 * deletion.
 */
import { test, expect } from './fixtures';
import {
  expectShell,
  loginRecord,
  signedInShell,
  signIn,
  sitterFetch,
  storedPrefs,
  submitSignIn,
} from './helpers';

test('the profile hub shows the sitter and opens the content pages, rendered and sanitised', async ({
  page,
  backend,
  contentPolicy,
}) => {
  const record = await loginRecord(backend);
  await signedInShell(page, backend);
  const pages = (await (await sitterFetch(backend, 'sitter_api/pages')).json()) as {
    pages_data: { title: string }[];
  };
  // The sitter's id from the login record goes out as a string, and the reply supplies the name,
  // logo and verified flag compared below.
  const home = (await (
    await sitterFetch(backend, 'sitter_api/home', {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ sid: String(record.id) }),
    })
  ).json()) as { sitter: { title: string; logo: string; verified_status: string } };

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  const menu = page.getByRole('navigation', { name: 'Profile' });
  // A list given to toHaveText fixes both the number and the order of the buttons, so the
  // backend's pages must stand between Notification and Delete Account in the order it returned
  // them.
  await expect(menu.getByRole('button')).toHaveText([
    'Notification',
    ...pages.pages_data.map((p) => p.title),
    'Delete Account',
    'Logout',
  ]);
  await expect(page.locator('.vm-profile-name')).toHaveText(home.sitter.title);
  await expect(page.locator('.vm-profile-email')).toHaveText(String(record.email));
  // The flag is a string: '1' calls for one badge, any other value for none.
  await expect(page.getByRole('img', { name: 'Verified' })).toHaveCount(
    home.sitter.verified_status === '1' ? 1 : 0,
  );
  const logo = page.locator('.vm-profile-logo img').last();
  await expect(logo).toHaveAttribute('src', `${backend.url}/${home.sitter.logo}`);

  await menu.getByRole('button', { name: 'Terms & Conditions' }).click();
  // first() keeps the check valid when more than one heading carries this title.
  await expect(page.getByRole('heading', { name: 'Terms & Conditions' }).first()).toBeVisible();
  await expect(page.locator('.vm-content-html ol li')).toHaveCount(3);
  await expect(page.locator('.vm-content-html strong')).toHaveText('Velmora');
  await page.getByRole('button', { name: 'Back' }).click();

  // A page carrying a script and an inline handler: the text shows, neither runs, the link leaves the app.
  await menu.getByRole('button', { name: 'Community Guidelines' }).click();
  await expect(page.getByText('Be kind to pets and people.')).toBeVisible();
  const link = page.locator('.vm-content-html a');
  await expect(link).toHaveAttribute('target', '_blank');
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  // The pattern matches any value, even an empty one, so the negation means that the attribute is
  // absent altogether.
  await expect(link).not.toHaveAttribute('onclick', /.*/);
  await expect(page.locator('.vm-content-html script')).toHaveCount(0);
  // The script would leave this mark on the body, so null shows that it did not run, not merely
  // that its tag is gone.
  expect(await page.evaluate(() => document.body.getAttribute('data-unsanitised-script'))).toBeNull();
  // Following the link opens a separate page and runs none of the page's own handlers here.
  await page.context().route('https://velmora.example/**', (r) => r.fulfill({ body: 'guidelines' }));
  // Both start together because the new window can open before a later wait would begin. The route
  // is set on the context rather than the page, so it answers for the new window too and nothing
  // goes out to the network.
  const [outside] = await Promise.all([page.waitForEvent('popup'), link.click()]);
  expect(outside.url()).toBe('https://velmora.example/guidelines');
  // This is the effect of noopener: the opened page has no handle on the app's window.
  expect(await outside.evaluate(() => window.opener)).toBeNull();
  await outside.close();
  expect(await page.evaluate(() => document.body.getAttribute('data-unsanitised-click'))).toBeNull();
  await expect(page.getByText('Be kind to pets and people.')).toBeVisible();
  // The page's handler is also what the content policy stops: merely parsing such markup (as the
  // sanitiser does) is reported. That one report is expected here, and nothing else.
  expect(contentPolicy).toEqual([
    expect.stringMatching(/^script-src-attr blocked inline: document\.body\.setAttribute\('data-unsanit/),
  ]);
  // Emptied in place, so whoever holds the same array no longer sees the expected report.
  contentPolicy.length = 0;
  await page.getByRole('button', { name: 'Back' }).click();

  await menu.getByRole('button', { name: 'Notification' }).click();
  await expect(page.getByRole('heading', { name: 'Notification' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
});

test('notifications open from the dashboard header', async ({ page, backend }) => {
  await signedInShell(page, backend);
  await page.locator('.vm-dash-header').getByRole('button', { name: 'Notification' }).click();
  await expect(page.getByRole('heading', { name: 'Notification' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // Either notices or the empty message will do, so the test does not depend on what the backend
  // holds. first() is needed because several notices may match.
  await expect(page.locator('.vm-notice, .vm-notice-empty').first()).toBeVisible();
});

test('sign-out from the hub asks first ("Cancle" keeps you in), then returns to sign-in and Home', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Are you sure you want to log out?')).toBeVisible();
  await sheet.getByRole('button', { name: 'Cancle' }).click();
  // The sheet has to be gone before the next click: names match by part, so 'Logout' would also
  // find its 'Yes, Logout' button.
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes, Logout' }).click();
  await expect(page.getByPlaceholder('Enter mobile number')).toBeVisible();
  // The flag is still 'true' with the sign-in form showing, so it does not tell whether a sitter
  // is signed in.
  expect((await storedPrefs(page)).userLogin).toBe('true');
  await submitSignIn(page);
  await expectShell(page, 'Home');
});

test('deleting the account signs out; signing in again in the same run opens the Profile tab', async ({
  page,
  backend,
}) => {
  await signIn(page);
  // Converted to a string because the request body is compared strictly below, where 7 and '7'
  // would differ.
  const sid = String((await loginRecord(backend)).id);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Delete Account' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Are you sure you want to delete account?')).toBeVisible();
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);

  // Begins only after the cancelled round and before the confirming click, so the request caught
  // is the confirmed one.
  const deletion = page.waitForRequest((r) => r.url().endsWith('/sitter_api/delete_sitter'));
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes, Remove' }).click();
  expect((await deletion).postDataJSON()).toEqual({ sid });
  await expect(page.getByPlaceholder('Enter mobile number')).toBeVisible();
  expect((await storedPrefs(page)).userLogin).toBe('true');

  // The demo backend restores its demo sitter on the next sign-in.
  await submitSignIn(page);
  // Unlike after a sign-out, the app comes back on the Profile tab, where the deletion was
  // started.
  await expectShell(page, 'Profile');
  await expect(page.getByRole('navigation', { name: 'Profile' })).toBeVisible();
});
