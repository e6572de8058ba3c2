/*
 * Drives the gallery screen through a real browser page: adding, viewing, swiping, zooming and
 * deleting photos. The tests open the signed-in shell, reach the gallery by its dashboard tile,
 * and act on the page while request listeners and route handlers count or replace the traffic of
 * the sitter endpoints. Listeners and routes have to be in place before the tap that causes a
 * request, or it is missed. The counts rest on the six photos the demo backend starts with, so one
 * upload gives 7 and one deletion gives 6 again.
 */
import sharp from 'sharp';
import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  coveredTile,
  dashboardTile,
  loginRecord,
  settled,
  signedInShell,
  sitterFetch,
  waitSnackBarsGone,
} from './helpers';

/** A small picture of one colour, as a phone's gallery would hand it over. */
async function photo(name: string, rgb: { r: number; g: number; b: number }) {
  const buffer = await sharp({ create: { width: 64, height: 48, channels: 3, background: rgb } })
    .png()
    .toBuffer();
  return { name, mimeType: 'image/png', buffer };
}

/** Every request to one sitter endpoint, in order. */
function watch(page: Page, endpoint: string): Request[] {
  // The returned array is live: it goes on filling after watch has returned, so a test can read
  // its length again later. Requests sent before the call are not in it.
  const seen: Request[] = [];
  page.on('request', (r) => {
    // The whole path is compared, so watching "gallery" does not count "add_gallery" or
    // "delete_gallery", and a query string makes no difference.
    if (new URL(r.url()).pathname === `/sitter_api/${endpoint}`) seen.push(r);
  });
  return seen;
}

async function openGallery(page: Page) {
  await dashboardTile(page, 'Gallery').click();
  await expect(page.getByRole('heading', { name: 'My Gallery' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

const cells = (page: Page) => page.locator('.gl-cell');

/** The viewer's current page has glided fully into place after a swipe. */
async function pageAtRest(page: Page) {
  // The current mark alone does not tell that the slide has stopped, so the left edges of slide
  // and viewport are compared until they meet. A slide still 120 px to the right gives "120 px
  // off", which is also what a timeout reports.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const slide = document.querySelector('.gl-viewer-slide[aria-current="true"]');
          const viewport = document.querySelector('.gl-viewer-viewport');
          // Without a viewer this answers with words instead of throwing, so the poll tries again
          // until one is mounted.
          if (!slide || !viewport) return 'no viewer';
          const offset = slide.getBoundingClientRect().left - viewport.getBoundingClientRect().left;
          return Math.abs(offset) < 1 ? 'at rest' : `${Math.round(offset)} px off`;
        }),
      { timeout: 15_000 },
    )
    .toBe('at rest');
}
const sheet = (page: Page) => page.getByRole('dialog');
const snackBar = (page: Page) => page.locator('.vm-snackbar');

/** Add button → source sheet → the chosen source; the picker's file input gets `files`. */
async function pick(page: Page, source: 'Gallery' | 'Camera', files: Awaited<ReturnType<typeof photo>>[]) {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Select Photo' })).toBeVisible();
  // The wait starts before the tap and is awaited after it; begun later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: source, exact: true }).click();
  await (await chooser).setFiles(files);
}

test('upload, view, page, zoom and delete photos; the dashboard counter follows', async ({
  page,
  backend,
}) => {
  await signedInShell(page, backend);
  // The gallery page will cover this tile, so it is found by its label text and can be read from
  // underneath without going back.
  const tile = coveredTile(page, 'Gallery');
  await expect(tile).toHaveText(/^Gallery\s*6$/);
  const uploads = watch(page, 'add_gallery');
  const loads = watch(page, 'gallery');
  await openGallery(page);
  await expect(cells(page)).toHaveCount(6);

  // Cancelling the picker tells so and sends nothing.
  await pick(page, 'Gallery', []);
  await expect(snackBar(page)).toHaveText('Nothing is selected');
  await expect(snackBar(page)).toHaveCSS('border-radius', '8px');
  await expect(snackBar(page)).toHaveCSS('box-shadow', 'none');
  await expect(sheet(page)).toHaveCount(0);
  expect(uploads).toHaveLength(0);
  await waitSnackBarsGone(page);

  // A picked photo goes up at once; the card shows while it travels, then the grid has it.
  let release!: () => void;
  // A promise runs its executor at once, so release is assigned before anything can call it. Until
  // then the upload hangs in the route handler, which gives the card time to be seen.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/sitter_api/add_gallery', async (route) => {
    await held;
    await route.continue();
  });
  await pick(page, 'Camera', [await photo('lawn.png', { r: 20, g: 160, b: 60 })]);
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByText('Your image will upload soon')).toBeVisible();
  release();
  await expect(page.getByText('Your image will upload soon')).toHaveCount(0);
  await expect(cells(page)).toHaveCount(7);
  expect(uploads).toHaveLength(1);
  // The dashboard under this page has reloaded its counter too.
  await expect(tile).toHaveText(/^Gallery\s*7$/);
  const part = uploads[0]!.postData() ?? '';
  expect(part).toContain('name="sid"');
  expect(part).toMatch(/name="image"; filename="lawn.png"\r\nContent-Type: application\/octet-stream/);
  await page.unroute('**/sitter_api/add_gallery');

  // The new photo is the last cell and its picture is served.
  const last = cells(page).last().locator('.gl-photo img').last();
  // A picture that failed to load is complete too, so the width check after it is what proves that
  // the bytes arrived: a broken picture has naturalWidth 0, this one the 64 px that photo() drew.
  await expect(last).toHaveJSProperty('complete', true);
  expect(await last.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);

  // The viewer opens on the third photo; paging back twice reaches the first.
  const thirdSrc = await cells(page).nth(2).locator('.gl-photo img').last().getAttribute('src');
  await page.getByRole('button', { name: 'Gallery photo 3 of 7', exact: true }).click();
  const current = page.locator('.gl-viewer-slide[aria-current="true"]');
  await expect(current).toHaveAttribute('aria-label', '3 of 7');
  await expect(current.locator('.gl-zoom-img')).toHaveAttribute('src', thirdSrc!);
  for (const expected of ['2 of 7', '1 of 7']) {
    await page.mouse.move(80, 420);
    await page.mouse.down();
    // The drag goes 250 px to the right, from 80 to 330, in small steps so that there is movement
    // between press and release. Rightward brings the previous photo.
    await page.mouse.move(200, 420, { steps: 6 });
    await page.mouse.move(330, 420, { steps: 6 });
    await page.mouse.up();
    await expect(current).toHaveAttribute('aria-label', expected);
    // The page glides into place after the release; the next swipe starts once it is there.
    await pageAtRest(page);
  }

  await page.keyboard.press('ArrowRight');
  await expect(current).toHaveAttribute('aria-label', '2 of 7');
  await page.keyboard.press('ArrowLeft');
  await expect(current).toHaveAttribute('aria-label', '1 of 7');

  // Double tap zooms in; a drag then pans the photo instead of paging; a second double tap zooms out.
  const zoom = current.locator('.gl-zoom');
  await expect(zoom.locator('.gl-zoom-img')).toBeVisible();
  await zoom.dblclick({ position: { x: 195, y: 420 } });
  await expect(zoom).toHaveAttribute('data-scale', '2.50');
  await page.mouse.move(300, 420);
  await page.mouse.down();
  // Unzoomed, a drag to the left would ask for the next photo. Photo 1 has a next one, so the
  // unchanged label shows that this drag did not page.
  await page.mouse.move(100, 420, { steps: 8 });
  await page.mouse.up();
  await expect(current).toHaveAttribute('aria-label', '1 of 7');
  await zoom.dblclick({ position: { x: 195, y: 420 } });
  await expect(zoom).toHaveAttribute('data-scale', '1.00');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'My Gallery' })).toBeVisible();

  // "No" keeps the photo and sends nothing.
  const deletes = watch(page, 'delete_gallery');
  await cells(page).first().getByRole('button', { name: 'Delete' }).click();
  await expect(sheet(page)).toContainText('Are you sure you want to delete this image');
  await sheet(page).getByRole('button', { name: 'No', exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  expect(deletes).toHaveLength(0);

  // "Yes" deletes, tells the backend's message, reloads the grid and closes the sheet.
  const firstId = (await cells(page).first().getAttribute('data-testid'))!.replace('gallery-photo-', '');
  const loadsBefore = loads.length;
  await cells(page).first().getByRole('button', { name: 'Delete' }).click();
  await sheet(page).getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(snackBar(page)).toHaveText('Image deleted');
  await expect(sheet(page)).toHaveCount(0);
  await expect(cells(page)).toHaveCount(6);
  await expect(page.getByTestId(`gallery-photo-${firstId}`)).toHaveCount(0);
  // The whole list is compared: one request in all, since "No" sent none, with the image id as a
  // string and any string as sid.
  expect(deletes.map((r) => r.postDataJSON())).toEqual([{ sid: expect.any(String), image_id: firstId }]);
  expect(loads.length).toBeGreaterThan(loadsBefore);

  // The dashboard has followed the deletion as well.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(tile).toHaveText(/^Gallery\s*6$/);
});

test('a refused delete shows its message and still reloads; an upload answered with no JSON leaves the grid', async ({
  page,
  backend,
}) => {
  await signedInShell(page, backend);
  await openGallery(page);
  // Started after the gallery has loaded, so the first entry is the reload that follows the
  // refused delete.
  const loads = watch(page, 'gallery');

  // The refusal travels with HTTP 200 and a false status in the body. The backend never receives
  // the request, so the reload still brings all six photos.
  await page.route('**/sitter_api/delete_gallery', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: '{"status":false,"message":"Photo is in use"}',
    }),
  );
  await cells(page).nth(1).getByRole('button', { name: 'Delete' }).click();
  await sheet(page).getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(snackBar(page)).toHaveText('Photo is in use');
  await expect(sheet(page)).toHaveCount(0);
  await expect.poll(() => loads.length).toBe(1);
  await expect(cells(page)).toHaveCount(6);
  await waitSnackBarsGone(page);

  await page.route('**/sitter_api/add_gallery', (route) =>
    route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' }),
  );
  const refused = page.waitForResponse((r) => r.url().endsWith('/sitter_api/add_gallery'));
  await pick(page, 'Gallery', [await photo('sky.png', { r: 80, g: 140, b: 220 })]);
  await refused;
  await expect(page.getByText('Your image will upload soon')).toHaveCount(0);
  // A reload started by the reply would have been sent once this returns, so loads staying at 1
  // means that there was none.
  await settled(page);
  expect(loads).toHaveLength(1);
  await expect(snackBar(page)).toHaveCount(0);
  await expect(page.locator('.vm-toast')).toHaveCount(0);
  await expect(cells(page)).toHaveCount(6);
});

test('the viewer shows the loading animation until the photo arrives, and a failure in words', async ({
  page,
  backend,
}) => {
  // The photos' addresses, from the same reply the screen gets; held before anything loads them.
  const record = await loginRecord(backend);
  const res = await sitterFetch(backend, 'sitter_api/gallery', {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ sid: String(record.id) }),
  });
  // The addresses keep the order of the reply, so srcs[0] belongs to page 0 of the viewer and
  // srcs[1] to page 1.
  const srcs = ((await res.json()) as { gallery_data: { image: string }[] }).gallery_data.map((d) => d.image);
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(`**/${srcs[0]}`, async (route) => {
    await held;
    await route.continue();
  });
  await page.route(`**/${srcs[1]}`, (route) => route.fulfill({ status: 404, body: 'gone' }));
  // Opened only now, with both picture routes in place, so the grid's own requests for the two
  // photos are caught as well.
  await signedInShell(page, backend);
  await openGallery(page);
  await page.getByRole('button', { name: /^Gallery photo 1 of \d+$/ }).click();
  const first = page.getByTestId('photo-page-0');
  await expect(first.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(first.locator('.gl-photo-box img')).toHaveAttribute('src', '/assets/loading.svg');
  release();
  await expect(first.getByRole('progressbar')).toHaveCount(0);
  await expect(first.locator('.gl-zoom-img')).toBeVisible();
  // Page 1 is checked without a swipe: it is mounted beside the current page and has already tried
  // its photo.
  await expect(page.getByTestId('photo-page-1').getByRole('alert')).toHaveText(
    'The photo could not be loaded',
  );
});

test('two fingers spread zoom the photo, one finger then pans it without paging', async ({
  page,
  backend,
}) => {
  await signedInShell(page, backend);
  await openGallery(page);
  await page.getByRole('button', { name: 'Gallery photo 2 of 6', exact: true }).click();
  const current = page.locator('.gl-viewer-slide[aria-current="true"]');
  await expect(current).toHaveAttribute('aria-label', '2 of 6');
  const zoom = current.locator('.gl-zoom');
  await expect(zoom.locator('.gl-zoom-img')).toBeVisible();

  // Touches with two points go through the DevTools protocol, which Playwright offers for
  // Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number; id: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  // Both fingers keep the same distance from x 195: a spread of 40 puts them at 155 and 235, 80 px
  // apart.
  const fingers = (spread: number) => [
    { x: 195 - spread, y: 420, id: 1 },
    { x: 195 + spread, y: 420, id: 2 },
  ];
  await touch('touchStart', fingers(40));
  for (let s = 50; s <= 120; s += 10) await touch('touchMove', fingers(s));
  await touch('touchEnd', []);
  // The fingers went from 80 to 240 px apart, a factor of 3, which lies inside the two limits
  // below.
  const scale = Number(await zoom.getAttribute('data-scale'));
  expect(scale).toBeGreaterThan(2.5);
  expect(scale).toBeLessThanOrEqual(4);

  const before = await zoom.locator('.gl-zoom-img').getAttribute('style');
  await touch('touchStart', [{ x: 300, y: 420, id: 3 }]);
  for (let x = 280; x >= 100; x -= 20) await touch('touchMove', [{ x, y: 420, id: 3 }]);
  await touch('touchEnd', []);
  await pageAtRest(page);
  await expect(current).toHaveAttribute('aria-label', '2 of 6');
  // The photo's position is part of its inline style, so a changed style while the page stayed at
  // rest means that the photo was panned.
  expect(await zoom.locator('.gl-zoom-img').getAttribute('style')).not.toBe(before);

  await touch('touchStart', fingers(120));
  // The fingers close from 240 to 20 px, a twelfth. From a scale of about 3 that would give 0.25,
  // but it ends at 1.00, so the photo does not shrink below its resting size.
  for (let s = 100; s >= 10; s -= 10) await touch('touchMove', fingers(s));
  await touch('touchEnd', []);
  await expect(zoom).toHaveAttribute('data-scale', '1.00');
  await cdp.detach();
});
