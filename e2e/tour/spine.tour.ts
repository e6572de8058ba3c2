import { test, seedPrefs } from '../fixtures';

test('splash and empty shell', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Sitter App').waitFor();
  await page.screenshot({ path: 'tour/01-splash.png' });
  await seedPrefs(page, { userLogin: 'false' });
});
