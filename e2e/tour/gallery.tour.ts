/*
 * Takes pictures of the photo grid, its sheets, an upload in progress, the full-screen viewer and
 * the empty gallery. States that would pass too quickly are held by intercepting requests: the
 * upload is never answered, and one photo waits for a promise that the test resolves itself. The
 * routes belong to the page and survive its reload, so each must be in place before the step that
 * sends its request.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { test, expect } from '../fixtures';
import { signedInShell } from '../helpers';

async function settle(page: Page, ms = 700) {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.waitForTimeout(ms);
}

test('gallery: grid, sheets, upload card and the viewer', async ({ page, backend }) => {
  await signedInShell(page, backend);
  await page.locator('.vm-tile').nth(1).click();
  await expect(page.getByRole('heading', { name: 'My Gallery' })).toBeVisible();
  await settle(page, 1200);
  await page.screenshot({ path: 'tour/gallery-grid.png' });

  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Select Photo' })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'tour/gallery-select-photo.png' });

  // The upload is held so its card can be seen.
  await page.route('**/sitter_api/add_gallery', () => undefined);
  // The wait begins before the click that opens the chooser, since an event fired earlier would be
  // missed. It is awaited only when the files are set.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'Gallery', exact: true }).click();
  // The picture is drawn in memory, so the test needs no image on disk.
  const buffer = await sharp({
    create: { width: 64, height: 48, channels: 3, background: { r: 200, g: 120, b: 40 } },
  })
    .png()
    .toBuffer();
  await (await chooser).setFiles([{ name: 'sunset.png', mimeType: 'image/png', buffer }]);
  await expect(page.getByText('Your image will upload soon')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'tour/gallery-uploading.png' });
  // Fresh start with the third photo held back, so the viewer's loading state shows later.
  const src = await page.locator('.gl-cell').nth(2).locator('.gl-photo img').last().getAttribute('src');
  // The promise runs its callback at once, so `release` is set before anything can call it; the
  // `!` tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(`**${new URL(src!).pathname}`, async (route) => {
    await held;
    await route.continue();
  });
  // Reloading drops the unfinished upload and its card, and makes the page ask for the photos
  // again, now with the third one held.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
  await page.locator('.vm-tile').nth(1).click();
  // The number rests on the seeded gallery and must change with it.
  await expect(page.locator('.gl-cell')).toHaveCount(6);
  await page.waitForTimeout(1200);

  await page.locator('.gl-cell').first().getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('dialog')).toContainText('Are you sure you want to delete this image');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'tour/gallery-delete-sheet.png' });
  await page.getByRole('dialog').getByRole('button', { name: 'No', exact: true }).click();

  // The viewer while its photo is held back, then with it.
  await page.getByRole('button', { name: /^Gallery photo 3 of \d+$/ }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'tour/gallery-viewer-loading.png' });
  // Lets the waiting route handler continue, and the viewer receives its photo.
  release();
  // The viewer keeps a slide for more than the photo in view, so the current one is picked by its
  // attribute.
  await expect(page.locator('.gl-viewer-slide[aria-current="true"] .gl-zoom-img')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'tour/gallery-viewer.png' });
  // The point is 195 across, the middle of a slide that fills the 390 wide viewport.
  await page
    .locator('.gl-viewer-slide[aria-current="true"] .gl-zoom')
    .dblclick({ position: { x: 195, y: 300 } });
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'tour/gallery-viewer-zoomed.png' });

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  // A sitter without photos.
  await page.route('**/sitter_api/gallery', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: '{"status":true,"message":"Gallery","gallery_data":[]}',
    }),
  );
  // The gallery is opened anew after the route is set, so its list comes from the empty answer.
  await page.locator('.vm-tile').nth(1).click();
  await expect(page.getByText('No Gallery placed!')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'tour/gallery-empty.png' });
});
