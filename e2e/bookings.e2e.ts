import sharp from 'sharp';
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { signedInShell, sitterFetch } from './helpers';

/** A small picture of one colour, as a phone's gallery would hand it over. */
async function photo(name: string, rgb: { r: number; g: number; b: number }) {
  const buffer = await sharp({ create: { width: 64, height: 48, channels: 3, background: rgb } })
    .png()
    .toBuffer();
  return { name, mimeType: 'image/png', buffer };
}

/** The Booking ID printed by the customer tool's "book": the one the app shows. */
function bookedId(output: string): string {
  const m = /(\d+)\s*$/.exec(output.trim());
  if (!m) throw new Error(`no booking id in: ${output}`);
  return m[1]!;
}

/** A booking's card in the open tab, by the Booking ID it shows. */
const bookingCard = (page: Page, id: string) =>
  page.getByRole('article', { name: `Booking ID: ${id}`, exact: true });

async function openBookingTab(page: Page) {
  await page.getByRole('tab', { name: 'Booking', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'My Booking' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/** Re-creating the tab's screen reloads the list, as the shell does on every tab change. */
async function reloadList(page: Page) {
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await openBookingTab(page);
}

const toast = (page: Page) => page.locator('.vm-toast');

/** A finger drag from one point straight down (or up) to another, as real touch input. */
async function fingerDrag(page: Page, x: number, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  for (let i = 1; i <= 12; i++) {
    const y = fromY + ((toY - fromY) * i) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Start or end the service through the sheet with the code the customer holds. */
async function serviceStep(
  page: Page,
  backend: Backend,
  card: Locator,
  id: string,
  action: 'Start Service' | 'End Service',
) {
  await card.getByRole('button', { name: action, exact: true }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: action })).toBeVisible();
  const code = (await backend.customer('code', id)).match(/\d{6}/)?.[0];
  expect(code, 'the customer holds a six-digit code').toBeTruthy();
  await sheet.getByLabel('Enter Otp').fill(code!);
  await sheet.getByRole('button', { name: action, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

test('a new booking goes from Current Booking to delivered, with a report card entry on the way', async ({
  page,
  backend,
}) => {
  const id = bookedId(await backend.customer('book'));
  await signedInShell(page, backend);
  await openBookingTab(page);
  const card = bookingCard(page, id);
  await expect(card).toBeVisible();
  await expect(card.getByRole('button')).toHaveText(['Processing', 'Cancel', 'Info']);

  // Accept: the list reloads and offers the start.
  await card.getByRole('button', { name: 'Processing' }).click();
  await expect(card.getByRole('button', { name: 'Start Service' })).toBeVisible();

  // A wrong code: the backend's message shows as a toast and the sheet closes.
  await card.getByRole('button', { name: 'Start Service' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Time Info')).toBeVisible();
  await sheet.getByLabel('Enter Otp').fill('000000');
  await sheet.getByRole('button', { name: 'Start Service' }).click();
  await expect(toast(page)).toContainText('Wrong code');
  await expect(sheet).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'Start Service' })).toBeVisible();

  // The right code starts the service.
  await serviceStep(page, backend, card, id, 'Start Service');
  await expect(card.getByRole('button', { name: 'End Service' })).toBeVisible();

  // While it runs: a report card entry with two pictures and a title.
  await card.getByRole('button', { name: 'Info' }).click();
  await expect(page.getByRole('heading', { name: /^Booking ID: #/ })).toBeVisible();
  await page.getByRole('button', { name: 'Report card', exact: true }).click();
  await page.getByRole('button', { name: 'Add report card entry' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add pictures' }).click();
  await (
    await chooser
  ).setFiles([
    await photo('walk-1.png', { r: 90, g: 160, b: 90 }),
    await photo('walk-2.png', { r: 200, g: 120, b: 60 }),
  ]);
  await expect(page.getByRole('img', { name: /^Picture \d of 2$/ })).toHaveCount(2);
  await page.getByPlaceholder('Enter Title').fill('Evening walk in the park');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const report = page.getByRole('region', { name: 'Report card' });
  await expect(report.getByText('Evening walk in the park')).toBeVisible();
  await expect(report.getByRole('img')).toHaveCount(2);
  await page.getByRole('button', { name: 'Back' }).click();

  // End each booked date with the customer's code until the booking leaves the current tab.
  for (let round = 0; round < 6 && (await card.count()) > 0; round++) {
    const step =
      (await card.getByRole('button', { name: 'End Service' }).count()) > 0 ? 'End Service' : 'Start Service';
    await serviceStep(page, backend, card, id, step);
    // The list reloads after the sheet closes: the step's button goes, as the card changes or leaves.
    await expect(card.getByRole('button', { name: step, exact: true })).toHaveCount(0);
  }
  await expect(card).toHaveCount(0);

  await page.getByRole('button', { name: 'Past Booking' }).click();
  const past = bookingCard(page, id);
  await expect(past).toBeVisible();
  await expect(past.locator('.bk-label-icon')).toHaveCSS('background-image', /\/assets\/Delivered\.png/);
  await expect(past.getByRole('button')).toHaveText(['Info']);

  // The delivered booking keeps its report card, without a way to add to it.
  await past.click();
  await expect(
    page.getByRole('region', { name: 'Report card' }).getByText('Evening walk in the park'),
  ).toBeVisible();
  await page.getByText('See all').click();
  await expect(page.getByRole('button', { name: 'Add report card entry' })).toHaveCount(0);

  // A report picture full screen, closed with a tap.
  await page.getByRole('button', { name: 'Evening walk in the park, picture 1 of 2' }).click();
  const picture = page.getByRole('button', { name: 'Close picture' });
  await expect(picture.locator('img')).toBeVisible();
  await picture.click({ position: { x: 20, y: 20 } });
  await expect(picture).toHaveCount(0);
  await page.getByRole('dialog').getByRole('button', { name: 'Back' }).click();

  // A booked pet's profile.
  await page.locator('.bk-pet').first().click();
  const profile = page.getByTestId('pet-profile');
  await expect(profile).toBeVisible();
  await expect(profile.getByText('Breed Type')).toBeVisible();
  await expect(profile.locator('.pd-box').first()).not.toHaveValue('');
  await expect(profile.locator('.pd-type')).not.toHaveCount(0);
});

test('a booking rejected with "Others" and a typed reason shows as cancelled', async ({ page, backend }) => {
  const id = bookedId(await backend.customer('book'));
  await signedInShell(page, backend);
  await openBookingTab(page);
  const card = bookingCard(page, id);
  await card.getByRole('button', { name: 'Cancel' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Please select the reason for cancellation:')).toBeVisible();
  // A tap outside leaves the reject sheet open; dragging it down closes it.
  await page.getByTestId('scrim').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toBeVisible();
  const handle = (await sheet.locator('.bk-handle').boundingBox())!;
  await fingerDrag(page, handle.x + handle.width / 2, handle.y + 2, handle.y + 400);
  await expect(sheet).toHaveCount(0);
  await card.getByRole('button', { name: 'Cancel' }).click();
  await sheet.getByText('Others', { exact: true }).click();
  await sheet.getByPlaceholder('Enter reason').fill('Travelling that week');
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(card).toHaveCount(0);

  await page.getByRole('button', { name: 'Past Booking' }).click();
  const past = bookingCard(page, id);
  await expect(past.locator('.bk-label-icon')).toHaveCSS('background-image', /\/assets\/Cancelled\.png/);

  // A booking the customer makes while the list is open shows after a reload.
  const later = bookedId(await backend.customer('book'));
  await page.getByRole('button', { name: 'Current Booking' }).click();
  await expect(bookingCard(page, later)).toHaveCount(0);
  await reloadList(page);
  await expect(bookingCard(page, later)).toBeVisible();
});

test('a long sheet scrolls back up under the finger and closes only when dragged from its top', async ({
  page,
  backend,
}) => {
  await signedInShell(page, backend);
  await openBookingTab(page);
  const underWay = page
    .locator('.bk-card', { has: page.getByRole('button', { name: 'End Service' }) })
    .first();
  const id = (await underWay.getAttribute('data-testid'))!.replace('booking-', '');
  // Enough report card entries that the report card sheet has to scroll.
  for (let i = 1; i <= 6; i++) {
    const form = new FormData();
    form.append('id', id);
    form.append('title', `Visit ${i}`);
    const picture = await photo(`visit-${i}.png`, { r: 40 * i, g: 120, b: 200 });
    form.append('image', new Blob([picture.buffer]), picture.name);
    const res = await sitterFetch(backend, 'sitter_api/add_proof', { method: 'POST', body: form });
    expect(await res.json()).toMatchObject({ status: true });
  }
  await underWay.getByRole('button', { name: 'Info' }).click();

  await page.getByText('See all').click();
  const reportSheet = page.getByRole('dialog');
  const firstEntry = reportSheet.locator('.bk-report-entry').first();
  await expect(firstEntry).toBeInViewport();
  await fingerDrag(page, 300, 780, 180);
  await expect(firstEntry).not.toBeInViewport();
  await expect(reportSheet.getByRole('heading', { name: 'Report Card' })).toBeInViewport();
  await fingerDrag(page, 300, 180, 780);
  await expect(firstEntry).toBeInViewport();
  await expect(reportSheet).toBeVisible();
  await reportSheet.getByRole('button', { name: 'Back' }).click();
  await expect(reportSheet).toHaveCount(0);

  await page.locator('.bk-pet').first().click();
  const profile = page.getByTestId('pet-profile');
  await expect(profile).toBeVisible();
  const name = profile.getByText('Pet Name');
  await expect(name).toBeInViewport();

  // Scroll the profile down with the finger, then pull back down: the content scrolls back up
  // and the sheet stays open.
  await fingerDrag(page, 200, 780, 380);
  await expect(name).not.toBeInViewport();
  await fingerDrag(page, 200, 400, 800);
  await expect(profile).toBeVisible();
  await expect(name).toBeInViewport();

  // From the top, a pull closes it (started below the text boxes, which keep drags for themselves).
  await fingerDrag(page, 200, 560, 830);
  await expect(profile).toHaveCount(0);
});
