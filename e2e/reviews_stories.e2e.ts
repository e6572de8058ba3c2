/*
 * Covers the reviews list and the Stories tab with its viewer, posting and reloading. The story
 * tests sign in and call openStories, which returns once the tab's content is visible. Expected
 * counts build on the backend's starting data: two stories in the own entry, and one other sitter
 * with a single story. The viewer runs on a timer, so the steps inside it must follow one another
 * without long waits.
 */
import sharp from 'sharp';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { dashboardTile, signedInShell } from './helpers';

async function openStories(page: Page) {
  await page.getByRole('tab', { name: 'Stories' }).click();
  await expect(page.getByText('Recent added')).toBeVisible();
}

const viewer = (page: Page) => page.getByTestId('story-view');
/**
 * Searched inside the viewer, so the count drops to 0 once it closes. There is one bar per story.
 */
const bars = (page: Page) => viewer(page).locator('.st-bar');

test('reviews: every review with its reviewer, service, day and own star number', async ({
  page,
  backend,
}) => {
  await signedInShell(page, backend);
  await dashboardTile(page, 'Reviews').click();
  await expect(page.getByRole('heading', { name: 'My Reviews' })).toBeVisible();
  const items = page.getByRole('listitem');
  await expect(items).toHaveCount(4);
  // nth counts from 0, so this is the second review.
  await expect(items.nth(1)).toContainText('Meera Iyer');
  await expect(items.nth(1)).toContainText('Grooming');
  await expect(items.nth(1).getByLabel('4.5 stars')).toHaveText('4.5');
  await expect(items.nth(2).getByLabel('4 stars')).toHaveText('4');
  // Only a bare day fits, such as 2024-03-09; the anchors refuse a text with a time added.
  await expect(items.nth(0).getByText(/^\d{4}-\d{2}-\d{2}$/)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'My Reviews' })).toHaveCount(0);
});

test('stories: circles and grid, the timed viewer with its tap halves', async ({ page, backend }) => {
  await signedInShell(page, backend);
  await openStories(page);
  await expect(page.getByText('My Story')).toBeVisible();
  // The own entry is left out of the circle row but has its grid tile.
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await expect(page.locator('.st-tile')).toHaveCount(2);

  // Another sitter's single story plays for five seconds and closes the viewer by itself.
  await page.getByRole('listitem').first().getByRole('button').click();
  await expect(viewer(page)).toBeVisible();
  await expect(bars(page)).toHaveCount(1);
  // Five seconds of play plus three to spare. The default wait could run out just as the story
  // ends.
  await expect(viewer(page)).toHaveCount(0, { timeout: 8000 });

  // The own entry: two stories; right half moves on, left half goes back, the close icon closes.
  await page.locator('.st-tile').first().click();
  await expect(bars(page)).toHaveCount(2);
  await expect(viewer(page)).toContainText('5 hours ago');
  // The taps go by position: x 300 has to fall in the right half and x 80 in the left, which holds
  // for a page between 160 and 600 pixels wide.
  await page.mouse.click(300, 500);
  await expect(viewer(page)).toContainText('2 hours ago');
  // A story that has been passed has its bar at the full value, 1. Going back below must take the
  // first bar off that value again.
  await expect(bars(page).first()).toHaveAttribute('data-value', '1');
  await page.mouse.click(80, 500);
  await expect(viewer(page)).toContainText('5 hours ago');
  await expect(bars(page).first()).not.toHaveAttribute('data-value', '1');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(viewer(page)).toHaveCount(0);
  await expect(page.getByText('Recent added')).toBeVisible();

  // The system back closes the viewer too, and leaves the tab as it was.
  await page.locator('.st-tile').nth(1).click();
  await expect(viewer(page)).toBeVisible();
  // Back must undo the viewer and nothing more, so the tab is checked as still selected
  // afterwards.
  await page.evaluate(() => history.back());
  await expect(viewer(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Stories' })).toHaveAttribute('aria-selected', 'true');
});

test('stories: posting a picture adds it to the own entry; a cancelled pick sends nothing', async ({
  page,
  backend,
}) => {
  await signedInShell(page, backend);
  await openStories(page);

  await page.getByRole('button', { name: 'Add story' }).click();
  // Waiting starts before the click that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'Gallery' }).click();
  const buffer = await sharp({
    create: { width: 60, height: 90, channels: 3, background: { r: 30, g: 90, b: 200 } },
  })
    .png()
    .toBuffer();
  await (await chooser).setFiles({ name: 'new-story.png', mimeType: 'image/png', buffer });
  await expect(page.locator('.vm-toast')).toHaveText('Story uploaded');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The reload puts the new picture last in the own entry, which is now the newest poster.
  await page.locator('.st-tile').first().click();
  // Two stories before plus the one just posted make three bars.
  await expect(bars(page)).toHaveCount(3);
  await page.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'Add story' }).click();
  const second = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'Camera' }).click();
  // The chooser is awaited but given no file, which leaves the pick open for the cancel below.
  await second;
  // Counting starts after the first, successful upload, so that one is not included and 0 is the
  // right result.
  let uploads = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/add_story')) uploads++;
  });
  // Playwright has no call for dismissing a file chooser, so the input's cancel event is sent by
  // hand. If the input is not found nothing is sent, and the message check below fails.
  await page.evaluate(() =>
    document.querySelector('[data-testid="image-picker-input"]')?.dispatchEvent(new Event('cancel')),
  );
  await expect(page.locator('.vm-snackbar')).toHaveText('Nothing is selected');
  await expect(page.locator('.vm-snackbar')).toHaveCSS('border-radius', '8px');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(uploads).toBe(0);
});

test('stories: leaving the tab and coming back shows the spinner until the new reply', async ({
  page,
  backend,
}) => {
  await signedInShell(page, backend);
  await openStories(page);
  await page.getByRole('tab', { name: 'Home' }).click();
  // The empty function only gives the variable a value from the start. The promise runs its
  // callback at once, so release is the real resolver by the next statement.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  // Added after the first load, so only the request made on coming back is held.
  await page.route('**/sitter_api/story_data', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('tab', { name: 'Stories' }).click();
  // The reply is held until release is called, so the spinner can be checked without racing the
  // backend, and the earlier content must not show meanwhile.
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByText('Recent added')).toHaveCount(0);
  // Lets the held request go on to the backend, whose reply brings the content back.
  release();
  await expect(page.getByText('Recent added')).toBeVisible();
});
