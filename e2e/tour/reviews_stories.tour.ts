/*
 * Holds two separate tests, each signing in for itself: one opens the reviews from the dashboard,
 * the other goes through the stories tab, its photo source sheet and the viewer. The sheet is
 * closed again before a story is opened.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { signedInShell } from '../helpers';

async function settle(page: Page, ms = 700) {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.waitForTimeout(ms);
}

test('reviews', async ({ page, backend }) => {
  await signedInShell(page, backend);
  await page.locator('.vm-tile').nth(6).click();
  await expect(page.getByRole('heading', { name: 'My Reviews' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'tour/reviews.png' });
});

test('stories: tab, sheet and viewer', async ({ page, backend }) => {
  await signedInShell(page, backend);
  await page.getByRole('tab', { name: 'Stories' }).click();
  await expect(page.getByText('Recent added')).toBeVisible();
  await settle(page, 1200);
  await page.screenshot({ path: 'tour/stories-tab.png' });

  await page.getByRole('button', { name: 'Add story' }).click();
  await expect(page.getByText('Select Photo')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'tour/stories-source-sheet.png' });
  // These are viewport coordinates, not tied to an element: halfway across the 390 wide screen and
  // near the top, above the sheet. The check that follows proves that the click closed it.
  await page.mouse.click(195, 100);
  await expect(page.getByText('Select Photo')).toHaveCount(0);

  await page.locator('.st-tile').first().click();
  await expect(page.getByTestId('story-view')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'tour/stories-viewer.png' });
});
