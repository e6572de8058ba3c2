/*
 * Takes pictures of the payout wallet, two payout details, the payout request sheet and the
 * earnings, with and without entries. Details and sheets lie over their screen and are closed
 * before the next row or button is used. The request is filled in but cancelled, and the empty
 * earnings come from an intercepted answer, so that state needs no other account.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { signedInShell } from '../helpers';

async function settle(page: Page, ms = 900) {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.waitForTimeout(ms);
}

/**
 * Clicks close to the scrim's corner, since its middle may be covered by the detail. It expects
 * exactly one scrim: Playwright refuses a click that matches several.
 */
const closeOverlay = (page: Page) => page.getByTestId('scrim').click({ position: { x: 10, y: 10 } });

test('money: payout wallet, its sheet and dialogs, earnings', async ({ page, backend }) => {
  await signedInShell(page, backend);
  await page.locator('.vm-tile').nth(10).click();
  // Allows 15 seconds where the configuration gives an expectation 10.
  await expect(page.getByText('Available Balance')).toBeVisible({ timeout: 15_000 });
  await settle(page, 1500);
  await page.screenshot({ path: 'tour/money-payout.png' });

  await page.locator('.py-row', { hasText: 'Completed' }).first().click();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: 'tour/money-payout-detail-completed.png' });
  await closeOverlay(page);
  // The status text picks the row, so the wallet must hold at least one payout of each status.
  await page.locator('.py-row', { hasText: 'Pending' }).first().click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'tour/money-payout-detail-pending.png' });
  await closeOverlay(page);

  await page.getByRole('button', { name: 'Payout', exact: true }).click();
  // The locator is looked up anew on every use, so it still fits after the sheet changes its
  // fields.
  const sheet = page.getByRole('dialog');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'tour/money-payout-sheet.png' });
  // Pressed with nothing filled in. The sheet has to stay open for it, as the next steps use its
  // fields.
  await sheet.getByRole('button', { name: 'Proceed' }).click();
  // The transfer type is chosen first, and the account fields are filled after it.
  await sheet.getByLabel('Select Type').selectOption('BANK Transfer');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'tour/money-payout-sheet-bank.png' });
  await sheet.getByPlaceholder('Amount').fill('600');
  await sheet.getByLabel('Account Number').fill('123456789012');
  await sheet.getByLabel('IFSC Code').fill('HDFC0001234');
  await sheet.getByLabel('Bank Type').selectOption('Saving Account');
  // The form scrolls inside the sheet; this brings its lower fields into the picture.
  await sheet.locator('.py-sheet').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'tour/money-payout-sheet-bank-filled.png' });
  await sheet.getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.locator('.vm-tile').nth(9).click();
  await expect(page.getByText('Total Earning')).toBeVisible({ timeout: 15_000 });
  await settle(page);
  await page.screenshot({ path: 'tour/money-earnings.png' });
  await page.locator('.er-entry').first().click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'tour/money-earnings-detail.png' });
  await closeOverlay(page);

  // A sitter without delivered bookings: the empty state under the total card.
  await page.getByRole('button', { name: 'Back' }).click();
  // Must be set before the tile is clicked again, or the screen would load the real earnings. No
  // status is given, so Playwright answers with 200.
  await page.route('**/sitter_api/myearning', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Earning', status: true, totcommission: 0, commission: [] }),
    }),
  );
  await page.locator('.vm-tile').nth(9).click();
  await expect(page.getByText('Total Earning')).toBeVisible({ timeout: 15_000 });
  await settle(page, 600);
  await page.screenshot({ path: 'tour/money-earnings-empty.png' });
});
