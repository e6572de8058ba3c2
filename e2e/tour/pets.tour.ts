/*
 * Takes pictures of the pet list, the delete sheet, the pet form when adding and when editing, and
 * the empty list. The order matters because everything runs on the same pets: the first delete is
 * answered with No, both forms are closed through the scrim, and only at the end are the two pets
 * removed. Both form modes are reached through the same test id, so one locator serves them.
 */
import sharp from 'sharp';
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { signedInShell } from '../helpers';

async function settle(page: Page, ms = 700) {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.waitForTimeout(ms);
}

test('pets: list, delete sheet, the form in both modes and the photo source sheet', async ({
  page,
  backend,
}) => {
  await signedInShell(page, backend);
  await page.locator('.vm-tile').nth(3).click();
  await expect(page.getByRole('heading', { name: 'Pet List' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'tour/pets-list.png' });

  await page.getByRole('button', { name: 'Delete Mochi' }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'tour/pets-delete-sheet.png' });
  // Mochi has to stay, since the end of the test deletes it.
  await page.getByRole('button', { name: 'No', exact: true }).click();

  const form = page.getByTestId('pet-form');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(form).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'tour/pets-form-add.png' });

  await form.getByRole('button', { name: 'Add Photo' }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'tour/pets-photo-source.png' });
  // Listens before the button is clicked, so the chooser's event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  // A plain 96 by 96 square made on the spot stands in for a photo from the device.
  const buffer = await sharp({
    create: { width: 96, height: 96, channels: 3, background: { r: 90, g: 160, b: 220 } },
  })
    .png()
    .toBuffer();
  await (await chooser).setFiles({ name: 'blue.png', mimeType: 'image/png', buffer });
  await form.getByPlaceholder('Pet Name').fill('Pepper');
  // Two letters are enough to bring up the breed suggestions, which the next picture shows and
  // from which the first is taken.
  await form.getByPlaceholder('Breed Type').fill('re');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'tour/pets-form-breeds.png' });
  await form.getByRole('option').first().click();
  await form.getByRole('button', { name: 'Cat', exact: true }).click();
  // Without `exact` the name would also match a Female button, because Playwright looks for part
  // of the name and ignores case.
  await form.getByRole('button', { name: 'Male', exact: true }).click();
  // The size and age buttons are chosen by position within their labelled group, so their wording
  // may change but not their order.
  await form.getByRole('group', { name: 'How big is your pet?' }).getByRole('button').nth(1).click();
  await form.getByRole('group', { name: 'How old is your pet?' }).getByRole('button').first().click();
  await form.getByRole('button', { name: 'Not Sure', exact: true }).click();
  await form.locator('.pf-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'tour/pets-form-filled.png' });
  // Closes the form by its backdrop with Pepper filled in but not submitted.
  await page.getByTestId('scrim').click({ position: { x: 20, y: 20 } });

  await page.getByRole('button', { name: 'Edit Luna' }).click();
  await expect(form).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'tour/pets-form-edit.png' });
  await form.locator('.pf-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'tour/pets-form-edit-end.png' });
  await page.getByTestId('scrim').click({ position: { x: 20, y: 20 } });

  // The empty state appears only if these two are all the pets left, so a pet added to the seeded
  // data needs a delete here too.
  await page.getByRole('button', { name: 'Delete Mochi' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByRole('button', { name: 'Delete Luna' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByText('No Pet placed!')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'tour/pets-empty.png' });
});
