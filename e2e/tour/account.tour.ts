/*
 * Saves pictures of onboarding, sign-in, the dashboard, the profile pages and an ended session
 * under tour/. The first test begins signed out and goes through the slides by hand; the other two
 * start from a signed-in shell. Pages and sheets are closed again before the next one is opened,
 * and short pauses let movement end before a picture.
 */
import { test, expect } from '../fixtures';
import { passSlides, signedInShell, submitSignIn } from '../helpers';

test('onboarding and sign-in', async ({ page }) => {
  await page.goto('/');
  const first = page.getByRole('heading', { name: 'Pawsome care, at your fingertips' });
  // The splash comes first, so this wait is given a longer limit.
  await expect(first).toBeVisible({ timeout: 8_000 });
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'tour/account-slide-1.png' });
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'tour/account-slide-2.png' });
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'tour/account-slide-3.png' });
  // Loads the app afresh, so that passSlides starts from the splash and not from the third slide.
  await page.reload();
  await passSlides(page);
  await expect(page.getByPlaceholder('Enter mobile number')).toBeVisible();
  await page.screenshot({ path: 'tour/account-sign-in.png' });
  // A number of only five digits, sent with Login, brings up the form's errors for the next
  // picture.
  await page.getByPlaceholder('Enter mobile number').fill('98765');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.screenshot({ path: 'tour/account-sign-in-errors.png' });
  // Matches on the start of the name, so it holds whichever country is currently chosen.
  await page.getByRole('button', { name: /^Country:/ }).click();
  await page.getByPlaceholder('Search country').fill('ind');
  // Let the sheet finish sliding up.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'tour/account-country-picker.png' });
  await page.getByRole('button', { name: 'India +91' }).click();
  await submitSignIn(page);
  await expect(page.locator('.vm-tile').first()).toBeVisible();
});

test('dashboard, profile hub, content page, notifications and sheets', async ({ page, backend }) => {
  await signedInShell(page, backend);
  await expect(page.locator('.vm-tile').first()).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'tour/account-dashboard.png' });
  // The fourth tile, picked by its position and not by its name.
  await page.locator('.vm-tile').nth(3).click();
  await page.screenshot({ path: 'tour/account-tile-not-built.png' });
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('navigation', { name: 'Profile' })).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'tour/account-profile.png' });
  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  await page.screenshot({ path: 'tour/account-content-page.png' });
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Notification' }).click();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'tour/account-notifications.png' });
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'tour/account-delete-sheet.png' });
  // Closes the sheet without deleting the account, which also clears the way to Logout.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'tour/account-logout-sheet.png' });
});

test('a session ended on the backend', async ({ page, backend }) => {
  await signedInShell(page, backend);
  await expect(page.locator('.vm-tile').first()).toBeVisible();
  // Replaces the stored token after a normal sign-in. The reload makes the app start with a token
  // that the backend does not accept, which should lead to the message and the sign-in form.
  await page.evaluate(() => localStorage.setItem('sessionToken', 'ended-session-token-0123456789abcdef'));
  await page.reload();
  await expect(page.getByText('Your session has ended. Please sign in again.')).toBeVisible();
  await expect(page.getByPlaceholder('Enter mobile number')).toBeVisible();
  await page.screenshot({ path: 'tour/account-session-ended.png' });
});
