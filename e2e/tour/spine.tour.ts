/*
 * Takes pictures of the splash and of the shell without a sign-in.
 */
import { test, seedPrefs } from '../fixtures';
import { expectShell } from '../helpers';

test('splash', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Sitter App').waitFor();
  await page.screenshot({ path: 'tour/spine-splash.png' });
});

test('shell before any session', async ({ page }) => {
  // The preferences are seeded before the first navigation, so the app finds them when it starts.
  await seedPrefs(page, { userLogin: 'false' });
  await page.goto('/');
  await expectShell(page, 'Home');
  await page.getByRole('tab', { name: 'Stories' }).click();
  await page.getByRole('heading', { name: 'Stories' }).waitFor();
  await page.screenshot({ path: 'tour/spine-stories.png' });
});
