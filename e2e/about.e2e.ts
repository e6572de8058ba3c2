/*
 * Walks the About screen in a browser against the test backend: sections are added, edited and
 * deleted, and the dashboard's counter is compared along the way. Both tests sign in, enter
 * through openAbout and address a section by its heading through sectionNamed. They count on
 * starting data of exactly two sections, "About me" and "My home". Within a test each step builds
 * on the one before, so steps cannot be reordered or run alone.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { coveredTile, dashboardTile, signedInShell, waitSnackBarsGone } from './helpers';

/**
 * Needs the dashboard on top. Returning only once no progress bar is left matters to callers,
 * because a check that something is absent would pass too early on a list still loading.
 */
async function openAbout(page: Page) {
  await dashboardTile(page, 'About').click();
  await expect(page.getByRole('heading', { name: 'About', exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/**
 * The exact match keeps "Weekends" from also finding "Weekends at home". The locator is looked up
 * afresh at each use, so it follows list reloads but stops matching once the section is renamed.
 */
const sectionNamed = (page: Page, head: string) => page.getByRole('region', { name: head, exact: true });

/** Opens the chooser from a row's link and picks the catalogue icon at that position. */
async function pickIcon(page: Page, row: number, position: number, which = 0): Promise<string> {
  // Rows are numbered from 1 as on the form, while position and which count from 0. which tells
  // apart several buttons with the same name.
  await page
    .getByRole('button', { name: `Choose Icon ${row}`, exact: true })
    .nth(which)
    .click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Add Icon' })).toBeVisible();
  const tile = sheet.locator('.ab-chooser-tile').nth(position);
  // Read before the click, since the tile goes away with the sheet. The caller joins this path to
  // the backend's address to check the picture shown.
  const path = (await tile.getAttribute('data-imgpath'))!;
  await tile.click();
  // Without this wait, a second pickIcon could find the closing sheet as its dialog.
  await expect(sheet).toHaveCount(0);
  return path;
}

test('a new section is added with its icon rows, edited, and deleted again', async ({ page, backend }) => {
  await signedInShell(page, backend);
  const counter = coveredTile(page, 'About').locator('.vm-tile-value');
  await expect(counter).toHaveText('2');
  await openAbout(page);
  await expect(page.getByRole('heading', { name: '1. About me' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '2. My home' })).toBeVisible();

  // Add: a missing title is refused, then the section goes out with two rows.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Add About' })).toBeVisible();
  await page.getByLabel('Enter Heading').fill('Weekends');
  await page.getByLabel('Enter Description').fill('I am home all weekend.');
  await page.getByLabel('Enter Sub-Title 1').fill('Long walks on Saturdays');
  // Scoped to the footer because the rows' head has an "Add" button too, which appends a row
  // instead of sending the form.
  const send = page.locator('.ab-footer').getByRole('button', { name: 'Add' });
  await send.click();
  await expect(page.locator('.vm-snackbar', { hasText: 'Enter all the Field' })).toBeVisible();
  await page.getByLabel('Enter Title').fill('Weekend plans');
  await page.locator('.ab-rows-head').getByRole('button', { name: 'Add' }).click();
  await page.getByLabel('Enter Sub-Title 2').fill('Lazy Sundays');
  // Row 2 gets its icon before row 1, and a different one, so an icon landing on the most recently
  // added or chosen row would show up in the check below.
  const second = await pickIcon(page, 2, 1);
  const first = await pickIcon(page, 1, 0);
  expect(first).not.toBe(second);
  await expect(
    page.getByRole('button', { name: 'Enter Icon 1', exact: true }).locator('img[alt=""]').last(),
  ).toHaveAttribute('src', `${backend.url}/${first}`);
  await send.click();

  const added = sectionNamed(page, 'Weekends');
  await expect(page.getByRole('heading', { name: '3. Weekends' })).toBeVisible();
  // Given a list, toHaveText checks the number of items and their order as well as their texts.
  await expect(added.getByRole('listitem')).toHaveText(['Long walks on Saturdays', 'Lazy Sundays']);
  await expect(added.locator('.ab-row-icon img:not([aria-hidden])').first()).toHaveAttribute(
    'src',
    `${backend.url}/${first}`,
  );
  await expect(added.getByText('Weekend plans')).toBeVisible();
  // The dashboard underneath was reloaded too.
  await expect(counter).toHaveText('3');

  // Edit the two-row section: no "Add" link; an emptied row is left out.
  await waitSnackBarsGone(page);
  await added.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Edit About' })).toBeVisible();
  await expect(page.getByLabel('Enter Heading')).toHaveValue('Weekends');
  await expect(page.getByLabel('Enter Sub-Title 2')).toHaveValue('Lazy Sundays');
  await expect(page.locator('.ab-rows-head').getByRole('button', { name: 'Add' })).toHaveCount(0);
  await page.getByLabel('Enter Heading').fill('Weekends at home');
  await page.getByLabel('Enter Sub-Title 1').fill('');
  await expect(page.getByText('Please Enter Sub-Title 1')).toBeVisible();
  // The hint about the empty sub-title does not hold up the update: row 1 is dropped and "Lazy
  // Sundays" moves up as the only row.
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.locator('.vm-snackbar', { hasText: 'About updated' })).toBeVisible();
  // A new locator is needed, as the one for "Weekends" finds nothing after the rename.
  const edited = sectionNamed(page, 'Weekends at home');
  await expect(page.getByRole('heading', { name: '3. Weekends at home' })).toBeVisible();
  await expect(edited.getByRole('listitem')).toHaveText(['Lazy Sundays']);

  // That section now has one row: its edit form offers "Add", and new rows are numbered 2.
  await waitSnackBarsGone(page);
  await edited.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByLabel('Enter Sub-Title 1')).toHaveValue('Lazy Sundays');
  await page.locator('.ab-rows-head').getByRole('button', { name: 'Add' }).click();
  await page.getByLabel('Enter Sub-Title 2').fill('Picnics');
  await pickIcon(page, 2, 2);
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(edited.getByRole('listitem')).toHaveText(['Lazy Sundays', 'Picnics']);

  // Delete: Cancel keeps it; Delete removes it once the reloaded list arrives.
  await waitSnackBarsGone(page);
  await edited.getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Are you sure you want to this delete About?');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(edited).toBeVisible();
  await edited.getByRole('button', { name: 'Delete' }).click();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('.vm-snackbar', { hasText: 'About deleted' })).toBeVisible();
  await expect(edited).toHaveCount(0);
  // Matches only numbered headings, so the list proves that the other two sections kept their
  // order and numbers.
  await expect(page.getByRole('heading', { name: /^\d\. / })).toHaveText(['1. About me', '2. My home']);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(counter).toHaveText('2');
});

test('deleting every section leaves the empty state, and the dashboard counts none', async ({
  page,
  backend,
}) => {
  await signedInShell(page, backend);
  await openAbout(page);
  for (const head of ['About me', 'My home']) {
    await sectionNamed(page, head).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    // Waits for each section to leave before the next round, so that the second deletion starts
    // from a settled list.
    await expect(sectionNamed(page, head)).toHaveCount(0);
  }
  await expect(page.getByText('No About placed!')).toBeVisible();
  await expect(page.getByText('Go and add About')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // With no sections left the tile still shows a "0", not an empty value.
  await expect(dashboardTile(page, 'About').locator('.vm-tile-value')).toHaveText('0');
});
