/*
 * Drives the pet list and its form through a browser page: deleting, adding and editing a pet.
 * Each test starts with openPets, which signs in and waits for the list to settle, and then calls
 * record before the step under test, because record only sees requests sent after it is called.
 * The array it returns keeps growing while the test runs, so length 0 after a refused action means
 * nothing was sent, and 1 after an accepted one means it was sent once.
 */
import sharp from 'sharp';
import type { Page, Request } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { dashboardTile, signedInShell, waitSnackBarsGone } from './helpers';

/** The household pets tile's position on the dashboard. */

async function photo(name: string, rgb: { r: number; g: number; b: number }) {
  // The PNG is made in memory, so the tests need no picture files on disk. Three channels means
  // plain colour without transparency.
  const buffer = await sharp({ create: { width: 64, height: 64, channels: 3, background: rgb } })
    .png()
    .toBuffer();
  // This is the shape that setFiles takes for a file that exists only in memory.
  return { name, mimeType: 'image/png', buffer };
}

async function openPets(page: Page, backend: Backend) {
  await signedInShell(page, backend);
  await dashboardTile(page, 'My Pets').click();
  await expect(page.getByRole('heading', { name: 'Pet List' })).toBeVisible();
  // The heading alone does not show that the list has arrived, so wait until no spinner is left as
  // well.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/**
 * Must stay long enough to need more than two lines in the list. The edit test expects it to be
 * clipped, and a shorter name would fit and fail there.
 */
const LONG_NAME = 'Luna Belle of the Western Hills and the Valleys Beyond';

const names = (page: Page) => page.locator('.pt-name');
const form = (page: Page) => page.getByTestId('pet-form');
/**
 * hasText matches part of the text and ignores case, so callers may pass just a piece of the
 * message.
 */
const snack = (page: Page, text: string) => page.locator('.vm-snackbar', { hasText: text });

/** Requests to one sitter endpoint, recorded from now on. */
function record(page: Page, path: string): Request[] {
  // The listener keeps pushing into this same array after the return, so callers read its length
  // later, once the screen shows that the action is over.
  const seen: Request[] = [];
  page.on('request', (r) => {
    // The address must end with the path: 'delete_pet' matches '/sitter_api/delete_pet', but not
    // the same address with a query string after it.
    if (r.url().endsWith(`/sitter_api/${path}`)) seen.push(r);
  });
  return seen;
}

async function chooseBreed(page: Page, typed: string, name: string) {
  const box = form(page).getByPlaceholder('Breed Type');
  // Typing only brings up suggestions. The breed counts as chosen after the click on an option.
  await box.fill(typed);
  await form(page).getByRole('option', { name, exact: true }).click();
  // The box must take the option's own spelling: typing 'BEAG' and picking Beagle leaves 'Beagle'.
  await expect(box).toHaveValue(name);
}

async function pickPhoto(page: Page, file: Awaited<ReturnType<typeof photo>>) {
  await form(page).getByRole('button', { name: 'Add Photo' }).click();
  await expect(page.getByRole('heading', { name: 'Select Photo' })).toBeVisible();
  // Start waiting before the click, and do not await yet: the chooser opens because of the click,
  // so awaiting here would stall until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (await chooser).setFiles(file);
  // Wait for the picker to close before going on, so that later clicks reach the form again.
  await expect(page.getByRole('heading', { name: 'Select Photo' })).toHaveCount(0);
  await expect(form(page).getByRole('img', { name: 'Pet picture' })).toBeVisible();
}

test('the household pets list, and deleting one after asking', async ({ page, backend }) => {
  await openPets(page, backend);
  await expect(names(page)).toHaveText(['Luna', 'Mochi']);
  const deletes = record(page, 'delete_pet');

  await page.getByRole('button', { name: 'Delete Mochi' }).click();
  await expect(page.getByText('Are you sure you want to delete this Pet?')).toBeVisible();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(page.getByText('Are you sure you want to delete this Pet?')).toHaveCount(0);
  // Array lengths are compared once, without retrying. That is why this comes after the wait for
  // the question to disappear.
  expect(deletes).toHaveLength(0);
  await expect(names(page)).toHaveText(['Luna', 'Mochi']);

  await page.getByRole('button', { name: 'Delete Mochi' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByText('Are you sure you want to delete this Pet?')).toHaveCount(0);
  await expect(names(page)).toHaveText(['Luna']);
  // The shortened list above shows that the delete has gone through, so its request is already
  // recorded here. The refused first try adds nothing to the count.
  expect(deletes).toHaveLength(1);
  // Compares the field names only, so the test need not know Mochi's id, yet an extra field would
  // still fail.
  expect(Object.keys(deletes[0]!.postDataJSON() as object)).toEqual(['pet_id']);

  await page.getByRole('button', { name: 'Delete Luna' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  // Luna was the last pet, so the list gives way to its empty state.
  await expect(page.getByText('No Pet placed!')).toBeVisible();
  await expect(page.getByText('Go and add Pet')).toBeVisible();
  // The dashboard's counters followed.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(dashboardTile(page, 'My Pets')).toContainText('0');
});

test('adding a pet through the form', async ({ page, backend }) => {
  await openPets(page, backend);
  // Set up before the form opens, so that the refused submits further down would be counted too.
  const adds = record(page, 'add_pet');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(form(page)).toBeVisible();
  await expect(form(page).getByRole('button', { name: 'Continue' })).toBeVisible();

  await form(page).getByPlaceholder('Pet Name').fill('Pepper');
  // Typed but not chosen from the suggestions: no breed.
  await form(page).getByPlaceholder('Breed Type').fill('Beagle');
  await form(page).getByRole('button', { name: 'Continue' }).click();
  await expect(snack(page, 'Breed Not Found...!!!')).toBeVisible();

  // The search ignores case; a text matching nothing says so.
  await form(page).getByPlaceholder('Breed Type').fill('zzz');
  await expect(form(page).getByText('No Breed Found...!!!')).toBeVisible();
  await chooseBreed(page, 'BEAG', 'Beagle');

  await pickPhoto(page, await photo('pepper.png', { r: 200, g: 120, b: 40 }));
  await form(page).getByRole('button', { name: 'Dog', exact: true }).click();
  // Any size and any age will do here, so the first button of each group is taken.
  await form(page).getByRole('group', { name: 'How big is your pet?' }).getByRole('button').first().click();
  await form(page).getByRole('group', { name: 'How old is your pet?' }).getByRole('button').first().click();
  await form(page).getByRole('button', { name: 'Yes', exact: true }).click();
  // Everything but the gender.
  await waitSnackBarsGone(page);
  await form(page).getByRole('button', { name: 'Continue' }).click();
  await expect(snack(page, 'Enter all Field')).toBeVisible();
  // Covers both refused tries so far: the one without a chosen breed and the one without a gender.
  expect(adds).toHaveLength(0);

  await form(page).getByRole('button', { name: 'Female', exact: true }).click();
  // Wait until the choice has registered, so that Continue is not pressed on the old state.
  await expect(form(page).getByRole('button', { name: 'Female', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await form(page).getByRole('button', { name: 'Continue' }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(names(page)).toHaveText(['Luna', 'Mochi', 'Pepper']);
  // Three presses of Continue, two refused and one accepted, must give exactly one request.
  expect(adds).toHaveLength(1);
  // The next opening starts empty.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(form(page).getByPlaceholder('Pet Name')).toHaveValue('');
  await expect(form(page).getByRole('button', { name: 'Dog', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
});

test('editing a pet: the form shows its record and needs the breed again', async ({ page, backend }) => {
  await openPets(page, backend);
  const edits = record(page, 'edit_pet');
  // Kept for the last check of this test. The picture is looked up by the pet's name, so after the
  // rename it has to be found under LONG_NAME.
  const before = await page.getByRole('img', { name: 'Luna' }).getAttribute('src');

  await page.getByRole('button', { name: 'Edit Luna' }).click();
  await expect(form(page)).toBeVisible();
  await expect(form(page).getByPlaceholder('Pet Name')).toHaveValue('Luna');
  await expect(form(page).getByPlaceholder('Breed Type')).toHaveValue('Indie');
  await expect(form(page).getByRole('button', { name: 'Dog', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(form(page).getByRole('button', { name: 'Female', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(form(page).getByRole('button', { name: 'Yes', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(form(page).getByRole('img', { name: 'Pet picture' })).toBeVisible();

  // The form is untouched and the breed is visible in its box, yet the update is refused until a
  // breed is picked from the suggestions.
  await form(page).getByRole('button', { name: 'Update' }).click();
  await expect(snack(page, 'Please Enter breed type again.')).toBeVisible();
  expect(edits).toHaveLength(0);

  await form(page).getByPlaceholder('Pet Name').fill(LONG_NAME);
  await chooseBreed(page, 'indie', 'Indie');
  await form(page).getByRole('button', { name: 'Update' }).click();
  await expect(form(page)).toHaveCount(0);
  // The renamed pet keeps its first place in the list.
  await expect(names(page)).toHaveText([LONG_NAME, 'Mochi']);
  expect(edits).toHaveLength(1);
  // The multipart fields are checked by the unit tests; here the backend accepted them.
  // A long name is cut after two lines.
  const lines = await names(page)
    .first()
    .evaluate((el) => ({
      clipped: el.scrollHeight > el.clientHeight,
      lines: el.clientHeight / parseFloat(getComputedStyle(el).lineHeight),
    }));
  // scrollHeight covers the whole text and clientHeight only the visible part, so a larger
  // scrollHeight means that some of the name is hidden.
  expect(lines.clipped).toBe(true);
  // Rounded because heights seldom divide evenly: a box of 41 pixels with lines of 20 gives 2.05,
  // which counts as 2.
  expect(Math.round(lines.lines)).toBe(2);
  // Without a new picture the pet keeps its own.
  await expect(page.getByRole('img', { name: LONG_NAME })).toHaveAttribute('src', before!);
});
