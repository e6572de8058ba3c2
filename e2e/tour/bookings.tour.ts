/*
 * Walks through the booking screens in one long test and saves a picture at each stop. The path
 * leads from the dashboard tile to the Booking tab, through the reject and start sheets, into the
 * detail of a booking under way, and on to its report card and a pet profile. All steps share one
 * page, so every step starts from the state the one before it left, and moving one changes what
 * the later ones find.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { signedInShell } from '../helpers';

/**
 * The count is already zero when no spinner has been drawn yet, so callers first wait for the
 * screen's heading. The fixed pause afterwards leaves time for what no locator reports, such as a
 * transition.
 */
async function settle(page: Page, ms = 700) {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.waitForTimeout(ms);
}

test('bookings: list, detail, sheets and the pet profile', async ({ page, backend }) => {
  await signedInShell(page, backend);
  // The dashboard's first tile opens the list as a page of its own, with a back arrow.
  await page.locator('.vm-tile').first().click();
  await expect(page.getByRole('heading', { name: 'My Booking' })).toBeVisible();
  await settle(page, 300);
  await page.screenshot({ path: 'tour/bookings-from-dashboard.png' });
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Booking', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'My Booking' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'tour/bookings-current.png' });
  // The list scrolls inside its own element, so the element is scrolled and not the window.
  await page.locator('.bk-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'tour/bookings-current-end.png' });

  await page.getByRole('button', { name: 'Past Booking' }).click();
  await settle(page, 300);
  await page.screenshot({ path: 'tour/bookings-past.png' });
  await page.getByRole('button', { name: 'Current Booking' }).click();

  const cancel = page.getByRole('button', { name: 'Cancel', exact: true }).first();
  await cancel.click();
  await page.getByRole('dialog').getByText('Others', { exact: true }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'tour/bookings-reject-sheet.png' });
  // Scoped to the dialog because the booking cards have a Cancel button of the same name.
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('button', { name: 'Start Service', exact: true }).first().click();
  await expect(page.getByRole('dialog').getByText('Time Info')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'tour/bookings-start-sheet.png' });
  // A plain click would aim at the middle of the scrim, where the sheet may lie on top; the point
  // near the corner stays clear of it.
  await page.getByTestId('scrim').click({ position: { x: 20, y: 20 } });

  // A booking whose service is under way: the whole detail, with its report card.
  const underWay = page
    .locator('.bk-card', { has: page.getByRole('button', { name: 'End Service' }) })
    .first();
  await underWay.getByRole('button', { name: 'Info' }).click();
  await expect(page.getByRole('heading', { name: /^Booking ID: #/ })).toBeVisible();
  await settle(page, 1200);
  await page.screenshot({ path: 'tour/bookings-detail.png' });
  // Half of the scrollable range: content 2000 high in a box of 800 scrolls to 600. The full
  // scrollHeight used further down is more than the range, and the browser stops at the end.
  await page.locator('.bk-detail').evaluate((el) => el.scrollTo(0, (el.scrollHeight - el.clientHeight) / 2));
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'tour/bookings-detail-middle.png' });
  await page.locator('.bk-detail').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'tour/bookings-detail-end.png' });

  await page.getByText('See all').click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'tour/bookings-report-card.png' });
  await page.locator('.bk-proof-button').first().click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'tour/bookings-full-screen-picture.png' });
  await page.getByRole('button', { name: 'Close picture' }).click();
  await page.getByRole('button', { name: 'Add report card entry' }).click();
  await page.getByPlaceholder('Enter Title').fill('Afternoon nap');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'tour/bookings-add-proof.png' });
  // Sheets can be stacked here, each with its scrim; the last one in the document belongs to the
  // entry form just opened.
  await page
    .getByTestId('scrim')
    .last()
    .click({ position: { x: 20, y: 20 } });

  // The detail was left at its end by the earlier pictures.
  await page.locator('.bk-detail').evaluate((el) => el.scrollTo(0, 0));
  await page.locator('.bk-pet').first().click();
  await expect(page.getByTestId('pet-profile')).toBeVisible();
  await page.waitForTimeout(900);
  await page.screenshot({ path: 'tour/bookings-pet-profile.png' });
  // The sheet scrolls as a whole, the profile inside it does not.
  await page.getByRole('dialog').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'tour/bookings-pet-profile-end.png' });
});
