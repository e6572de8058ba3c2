/*
 * Walks through the About pages and saves a picture of each stage under tour/. It is one
 * continuous run over shared data: the list starts with two entries, gains "Weekends", and is
 * emptied at the end for the last picture. Checks on headings and dialogs keep the steps in order,
 * while the fixed pauses let the screen come to rest before a picture.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { signedInShell, waitSnackBarsGone } from '../helpers';

async function settle(page: Page, ms = 700) {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.waitForTimeout(ms);
}

test('about: list, add form, icon chooser, edit form, delete dialog, empty list', async ({
  page,
  backend,
}) => {
  await signedInShell(page, backend);
  // nth counts from 0, so this opens the sixth tile and depends on the order of the dashboard.
  await page.locator('.vm-tile').nth(5).click();
  await expect(page.getByRole('heading', { name: '1. About me' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'tour/about-list.png' });

  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Add About' })).toBeVisible();
  await page.getByLabel('Enter Heading').fill('Weekends');
  await page.getByLabel('Enter Description').fill('I am home all weekend.');
  await page.getByLabel('Enter Title').fill('Weekend plans');
  await page.getByLabel('Enter Sub-Title 1').fill('Long walks on Saturdays');
  await page.getByRole('button', { name: 'Choose Icon 1', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Add Icon' })).toBeVisible();
  await page.waitForTimeout(900);
  await page.screenshot({ path: 'tour/about-icon-chooser.png' });
  await page.locator('.ab-chooser-tile').first().click();
  // Focusing the field scrolls it into view for the picture.
  await page.getByLabel('Enter Sub-Title 1').focus();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'tour/about-add.png' });
  await page.locator('.ab-footer').getByRole('button', { name: 'Add' }).click();
  // The number is the entry's place in the list, after the two that were there before.
  await expect(page.getByRole('heading', { name: '3. Weekends' })).toBeVisible();

  await page.getByRole('region', { name: 'Weekends' }).getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Edit About' })).toBeVisible();
  await page.locator('.ab-rows-head').getByRole('button', { name: 'Add' }).click();
  await page.getByLabel('Enter Sub-Title 2').fill('Lazy Sundays');
  await page.waitForTimeout(700);
  await page.screenshot({ path: 'tour/about-edit.png' });
  // Leaves the edit form without pressing its save button.
  await page.getByRole('button', { name: 'Back' }).click();

  await waitSnackBarsGone(page);
  await page.getByRole('region', { name: 'About me' }).getByRole('button', { name: 'Delete' }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'tour/about-delete-dialog.png' });
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  for (const head of ['My home', 'Weekends']) {
    // The previous dialog must be gone first, or its Delete button could still be found while the
    // next one opens.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.getByRole('region', { name: head }).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  }
  await expect(page.getByText('No About placed!')).toBeVisible();
  await waitSnackBarsGone(page);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'tour/about-empty.png' });
});
