/*
 * Takes pictures of the question list and the coupon list, their forms, and a row in the middle of
 * a swipe. Playwright's own touchscreen only taps, so the drags are sent as raw touch events over
 * a DevTools session, which needs Chromium. A half swipe is held for its picture and let go
 * through the function that `holdHalfSwiped` returns; a longer one on a question opens the delete
 * confirmation, which is cancelled so that the row is still there to edit.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { signedInShell } from '../helpers';

async function settle(page: Page, ms = 600) {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.waitForTimeout(ms);
}

/** Drags a row part of the way to the left and holds it there, so the red background shows. */
async function holdHalfSwiped(page: Page, selector: string) {
  // The box is null when the row isn't visible, and a drag without coordinates would mean nothing.
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error('row not on screen');
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // Starts at 80% of the width and moves left by 30% of it in six equal steps. A row 360 wide at x
  // 0 is touched at 288 and held at 180, each step being 18.
  const start = box.x + box.width * 0.8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: start, y }] });
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: start - (box.width * 0.3 * i) / 6, y }],
    });
  }
  // The finger stays down until the caller runs this function, which also closes the session.
  // Leaving it out would let the touch run on into the next steps.
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

test('questions and coupons: lists, forms, swipe and confirmation', async ({ page, backend }) => {
  await signedInShell(page, backend);

  // Tiles are picked by position, counted from zero, so this is the ninth; a change in the
  // dashboard's order breaks the step, and the heading check below shows it.
  await page.locator('.vm-tile').nth(8).click();
  await expect(page.getByRole('heading', { name: 'Faq' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'tour/faq-list.png' });
  const letGo = await holdHalfSwiped(page, '.fq-row');
  await page.waitForTimeout(200);
  await page.screenshot({ path: 'tour/faq-swiping.png' });
  await letGo();
  await page.waitForTimeout(400);
  // Measured again after the release, once the row has had time to come to rest.
  const row = await page.locator('.fq-row').first().boundingBox();
  const cdp = await page.context().newCDPSession(page);
  const y = row!.y + row!.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: row!.x + 320, y }] });
  // Eight steps of 35 carry the finger 280 to the left, from 320 to 40 within the row, far enough
  // to ask for the deletion.
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: row!.x + 320 - 35 * i, y }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(page.getByText('Are you sure you want to this delete Faq?')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'tour/faq-delete-dialog.png' });
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page
    .locator('.fq-row')
    .first()
    .getByRole('button', { name: /^Edit / })
    .click();
  await expect(page.getByRole('heading', { name: "Edit Faq's" })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'tour/faq-edit.png' });
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // The first Add opened the form; this one submits it empty, to be refused.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // Typing and clearing sends input events, so the picture shows a field that was edited and is
  // empty again.
  await page.getByLabel('Enter Question').fill('x');
  await page.getByLabel('Enter Question').fill('');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'tour/faq-add-refused.png' });
  await page.getByRole('button', { name: 'Back' }).click();
  // One Back leaves the form, the other the list.
  await page.getByRole('button', { name: 'Back' }).click();

  await page.locator('.vm-tile').nth(4).click();
  await expect(page.getByRole('heading', { name: 'My Coupon' })).toBeVisible();
  // The question form's "Enter all field" toast must not linger into the coupon list's picture.
  await expect(page.locator('.vm-toast')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'tour/coupon-list.png' });
  const letGoCoupon = await holdHalfSwiped(page, '.cp-row');
  await page.waitForTimeout(200);
  await page.screenshot({ path: 'tour/coupon-swiping.png' });
  await letGoCoupon();
  await page.waitForTimeout(400);
  await page
    .locator('.cp-row')
    .first()
    .getByRole('button', { name: /^Edit / })
    .click();
  await expect(page.getByRole('heading', { name: 'Edit Coupons' })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'tour/coupon-edit.png' });
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Add Coupons' })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'tour/coupon-add.png' });
  // Submits the untouched coupon form for the picture of the refusal.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.waitForTimeout(200);
  await page.screenshot({ path: 'tour/coupon-add-refused.png' });
});
