/*
 * Drives the service list and the per-day time slots in a browser, checking both what is shown and
 * what is posted to the sitter API. Each test signs in, opens its screen from a dashboard tile,
 * works the controls and ties a click to the JSON it sends through bodyOf. Ids are not written
 * into the tests: the add request supplies the sid and service_id, the edit request the row's id,
 * and later bodies are compared with these. The steps of a test build on one another, so they
 * cannot be reordered.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { dashboardTile, settled, signedInShell } from './helpers';

/**
 * The heading is awaited before the progress bar check, because a count of zero could already hold
 * on the dashboard, before the new page is up.
 */
async function openTile(page: Page, tile: string, title: string) {
  await dashboardTile(page, tile).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/** A mouse drag across a row, from its middle, by dx pixels. */
async function drag(page: Page, target: Locator, dx: number) {
  // boundingBox gives null for an element that is not visible, so the row must be showing before
  // it is dragged.
  const box = (await target.boundingBox())!;
  // The press lands a quarter of the width off centre, on the side away from the travel, to leave
  // room for the drag. For a row at x 20 that is 320 wide, dx -220 runs from 260 to 40 and dx 200
  // from 100 to 300.
  const x = box.x + box.width / 2 + (dx < 0 ? box.width / 4 : -box.width / 4);
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten equal moves give the page a travelling pointer instead of one jump. For dx -220 each is 22
  // pixels, and the tenth ends exactly at x + dx.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
}

/** The JSON body of the next request to a sitter API path, once the action has sent it. */
async function bodyOf(
  page: Page,
  path: string,
  action: () => Promise<void>,
): Promise<Record<string, unknown>> {
  // The wait is set up before the action and left unawaited, since a request sent during the click
  // would otherwise be missed. endsWith also means that a URL with a query string does not match.
  const request = page.waitForRequest((r) => r.url().endsWith(`/sitter_api/${path}`));
  await action();
  return (await request).postDataJSON() as Record<string, unknown>;
}

/**
 * Anchored at the start only, because the chip's text goes on with its service count. The name
 * goes into the pattern unescaped, so characters special to a regular expression would act as
 * such.
 */
const chip = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });
const row = (page: Page, type: string) => page.getByRole('listitem').filter({ hasText: type });
const form = (page: Page) => page.getByRole('dialog');

test('services: add, edit, an empty name, and swipe to delete', async ({ page, backend }) => {
  await signedInShell(page, backend);
  await openTile(page, 'Services', 'My Service');

  await expect(chip(page, 'Dog Walking')).toHaveAttribute('aria-selected', 'true');
  await expect(chip(page, 'Dog Walking')).toContainText('2 service');
  await expect(row(page, 'Neighbourhood walk')).toContainText('₹250');
  await expect(row(page, 'Neighbourhood walk')).toContainText('Per hour');

  // Swiping the pager one page on selects the next name and brings its chip along.
  await page
    .locator('.sv-pager')
    .evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
  await expect(chip(page, 'Pet Boarding')).toHaveAttribute('aria-selected', 'true');
  await expect(row(page, 'Home boarding')).toBeVisible();
  // evaluate reads the position once, so the poll repeats it until the strip has scrolled.
  await expect.poll(() => page.locator('.sv-chips').evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);

  // A name without services.
  await chip(page, 'Pet Taxi').click();
  await expect(chip(page, 'Pet Taxi')).toContainText('0 service');
  await expect(page.getByText('No Service placed!')).toBeVisible();
  await expect(page.getByText('Go and Add Pet Taxi Service')).toBeVisible();

  // Add under "Grooming": an empty box sends nothing.
  await chip(page, 'Grooming').click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(form(page).getByRole('heading', { name: 'Add Service' })).toBeVisible();
  await form(page).getByLabel('Service Type').fill('Nail trim');
  await form(page).getByLabel('Price Type').fill('Per visit');
  let sent = false;
  // Kept in a constant because page.off needs the same function that page.on was given.
  const spy = (r: { url(): string }) => {
    if (r.url().endsWith('/sitter_api/add_services')) sent = true;
  };
  page.on('request', spy);
  await form(page).getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.locator('.vm-snackbar', { hasText: 'Enter all Field' })).toBeVisible();
  // Read only after the message has appeared, which shows that the click was handled; straight
  // after the click, false would prove little.
  expect(sent).toBe(false);
  page.off('request', spy);

  await form(page).getByLabel('Price', { exact: true }).fill('150');
  const added = await bodyOf(page, 'add_services', () =>
    form(page).getByRole('button', { name: 'Add', exact: true }).click(),
  );
  // Comparing the key list fixes the order of the fields as well as their names. The values are
  // checked separately, with the price as a string.
  expect(Object.keys(added)).toEqual(['sid', 'service_id', 'service_type', 'price', 'price_type']);
  expect(added).toMatchObject({ service_type: 'Nail trim', price: '150', price_type: 'Per visit' });
  await expect(form(page)).toHaveCount(0);
  await expect(row(page, 'Nail trim')).toContainText('₹150');
  await expect(chip(page, 'Grooming')).toContainText('2 service');

  // Edit: the row's own id and the selected name's id go back.
  await page.getByRole('button', { name: 'Edit Nail trim' }).click();
  await expect(form(page).getByRole('heading', { name: 'Edit Service' })).toBeVisible();
  await expect(form(page).getByLabel('Service Type')).toHaveValue('Nail trim');
  await form(page).getByLabel('Price', { exact: true }).fill('175');
  const edited = await bodyOf(page, 'edit_services', () =>
    form(page).getByRole('button', { name: 'Update', exact: true }).click(),
  );
  expect(Object.keys(edited)).toEqual([
    'sid',
    'sdata_id',
    'service_id',
    'service_type',
    'price',
    'price_type',
  ]);
  expect(edited).toMatchObject({ service_id: added.service_id, price: '175' });
  expect(typeof edited.sdata_id).toBe('string');
  await expect(row(page, 'Nail trim')).toContainText('₹175');

  // A swipe to the right neither asks nor deletes.
  await drag(page, row(page, 'Nail trim'), 200);
  // A count of zero passes at once if the dialog is merely late, so the page is left to settle
  // first.
  await settled(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // To the left it asks; "Cancel" keeps the row.
  await drag(page, row(page, 'Nail trim'), -220);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Are you sure you want to delete?')).toBeVisible();
  await expect(dialog.getByText('Nail trim')).toBeVisible();
  // A click in the page's corner, outside the dialog, must not dismiss it.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(row(page, 'Nail trim')).toBeVisible();

  // "Delete" removes it, shows the backend's word and goes back to the first name.
  await drag(page, row(page, 'Nail trim'), -220);
  const removed = await bodyOf(page, 'delete_services', () =>
    page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click(),
  );
  // toEqual allows no further fields. The row's id travels as id here, while the edit sent it as
  // sdata_id.
  expect(removed).toEqual({ sid: added.sid, id: edited.sdata_id });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The earlier "Enter all Field" may still be showing beside it on a quick run.
  await expect(page.locator('.vm-snackbar', { hasText: 'Service deleted' })).toBeVisible();
  await expect(chip(page, 'Dog Walking')).toHaveAttribute('aria-selected', 'true');
  await expect(row(page, 'Neighbourhood walk')).toBeVisible();
  await chip(page, 'Grooming').click();
  await expect(chip(page, 'Grooming')).toContainText('1 service');
  await expect(row(page, 'Nail trim')).toHaveCount(0);
});

test('time slots: switch slots on and off per day, then submit', async ({ page, backend }) => {
  await signedInShell(page, backend);
  await openTile(page, 'Time Slots', 'My Time');
  await expect(page.getByText('Day Info')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Monday' })).toHaveAttribute('aria-selected', 'true');

  // The dash after the label ties the match to the slot that starts at that time, not the one that
  // ends then.
  const slot = (label: string) => page.getByRole('button', { name: new RegExp(`^${label} -`) });
  // Monday: 09 to 14 chosen, 09 held by a booking.
  await expect(slot('09:00 AM')).toHaveAttribute('aria-pressed', 'true');
  await expect(slot('10:00 AM')).toHaveAttribute('aria-pressed', 'true');
  await expect(slot('03:00 PM')).toHaveAttribute('aria-pressed', 'false');

  // force skips the checks Playwright makes before a click, such as waiting for the button to be
  // enabled, so the held slot really is tried. It must stay pressed.
  await slot('09:00 AM').click({ force: true });
  await expect(slot('09:00 AM')).toHaveAttribute('aria-pressed', 'true');
  await slot('10:00 AM').click();
  await slot('11:00 AM').click();
  // The second click undoes the first, so 11 must end up chosen and not count as a removal.
  await slot('11:00 AM').click();
  await slot('03:00 PM').click();
  await expect(slot('10:00 AM')).toHaveAttribute('aria-pressed', 'false');
  await expect(slot('11:00 AM')).toHaveAttribute('aria-pressed', 'true');
  await expect(slot('03:00 PM')).toHaveAttribute('aria-pressed', 'true');

  // Looking at Tuesday adds its chosen slots; coming back to Monday keeps 10 off.
  await page.getByRole('tab', { name: 'Tuesday' }).click();
  await expect(page.getByRole('tab', { name: 'Tuesday' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Monday' }).click();
  await expect(slot('10:00 AM')).toHaveAttribute('aria-pressed', 'false');

  const body = await bodyOf(page, 'add_time', () => page.getByRole('button', { name: 'Submit' }).click());
  // One Monday slot goes off and another on, so Monday still counts 5. Tuesday brings its own 5
  // merely by having been opened, which makes 10.
  const added = body.added_id as number[];
  const removedIds = body.removed_id as number[];
  // Monday 09 to 14 less 10, plus 15; Tuesday 09 to 14.
  expect(added).toHaveLength(5 + 5);
  // Monday was opened twice, and its slots must still be listed once each.
  expect(new Set(added).size).toBe(added.length);
  expect(removedIds).toHaveLength(1);
  expect(added).not.toContain(removedIds[0]);
  await expect(page.locator('.vm-snackbar', { hasText: 'Time slots saved' })).toBeVisible();

  // The reloaded grid mirrors the backend, on the same day.
  await expect(page.getByRole('tab', { name: 'Monday' })).toHaveAttribute('aria-selected', 'true');
  await expect(slot('10:00 AM')).toHaveAttribute('aria-pressed', 'false');
  await expect(slot('03:00 PM')).toHaveAttribute('aria-pressed', 'true');

  // Leaving and coming back loads the saved state afresh; an untouched submit sends no removals.
  await page.getByRole('button', { name: 'Back' }).click();
  await openTile(page, 'Time Slots', 'My Time');
  await expect(slot('10:00 AM')).toHaveAttribute('aria-pressed', 'false');
  await expect(slot('03:00 PM')).toHaveAttribute('aria-pressed', 'true');
  // Only Monday has been shown since the screen was reopened, so 5 ids go out this time, not 10.
  const untouched = await bodyOf(page, 'add_time', () =>
    page.getByRole('button', { name: 'Submit' }).click(),
  );
  expect(untouched.removed_id).toEqual([]);
  expect(untouched.added_id as number[]).toHaveLength(5);
});
