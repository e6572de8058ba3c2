/*
 * Takes pictures of the services list with its sheets and delete dialog, then of the weekly time
 * slots. A row is dragged with the mouse in two stages, with a picture between them while the
 * button is still down. Sheets and the dialog are dismissed without confirming, and the sheets and
 * snack bars must be gone before the drag, or they would cover the row.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { signedInShell, waitSnackBarsGone } from '../helpers';

async function settle(page: Page, ms = 600) {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.waitForTimeout(ms);
}

test('services and time slots', async ({ page, backend }) => {
  await signedInShell(page, backend);
  await page.locator('.vm-tile').nth(2).click();
  await expect(page.getByRole('heading', { name: 'My Service' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'tour/services-list.png' });

  // The pattern fixes only the start of the name, so text after it in the tab does no harm.
  await page.getByRole('tab', { name: /^Pet Taxi/ }).click();
  await settle(page, 400);
  await page.screenshot({ path: 'tour/services-empty.png' });

  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // The first Add opens the sheet and this one, inside the dialog, submits it empty.
  await page.getByRole('dialog').getByRole('button', { name: 'Add', exact: true }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'tour/services-add-sheet.png' });
  await page.getByTestId('scrim').click({ position: { x: 20, y: 20 } });

  // A message left from the refused form would otherwise show in the following pictures.
  await waitSnackBarsGone(page);
  await page.getByRole('tab', { name: /^Dog Walking/ }).click();
  await page.getByRole('button', { name: 'Edit Neighbourhood walk' }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'tour/services-edit-sheet.png' });
  await page.getByTestId('scrim').click({ position: { x: 20, y: 20 } });
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Half a swipe shows the red delete background.
  const row = page.getByRole('listitem').filter({ hasText: 'Park adventure walk' });
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Grips the row 20 in from its right edge.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Eight moves of 12 bring the row 96 to the left. The small steps give the page a series of move
  // events, as a real drag does.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 20 - i * 12, y);
  await page.screenshot({ path: 'tour/services-swipe.png' });
  // Goes on from step 9 to 20, 240 in all, before the button is let go; that distance has to be
  // enough to open the dialog.
  for (let i = 9; i <= 20; i++) await page.mouse.move(box.x + box.width - 20 - i * 12, y);
  await page.mouse.up();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'tour/services-delete-dialog.png' });
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.locator('.vm-tile').nth(7).click();
  await expect(page.getByRole('heading', { name: 'My Time' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'tour/time-monday.png' });
  await page.getByRole('tab', { name: 'Wednesday' }).click();
  // Clicks one slot so that Wednesday's picture shows its effect.
  await page.getByRole('button', { name: /^08:00 AM -/ }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'tour/time-wednesday.png' });
});
