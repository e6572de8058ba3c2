/*
 * Takes the sitter's questions and coupons through adding, editing and swipe-deleting, checking
 * both what the page shows and what it sends. Request recorders are attached before signing in and
 * keep filling in the background while the test works on the page. Both tests are one long
 * sequence: the entry added first is the one later edited, swiped and deleted, so steps cannot be
 * reordered freely. Swipes go through the Chrome DevTools Protocol, which ties these tests to a
 * Chromium browser.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';
import { dashboardTile, settled, signedInShell } from './helpers';

const toast = (page: Page) => page.locator('.vm-toast');

/** A finger drag across a row, from one share of its width to another, as real touch input. */
async function swipe(page: Page, row: Locator, fromShare: number, toShare: number) {
  // The box is in viewport pixels, the same coordinates the touch events take; it is null when the
  // row is not visible.
  const box = await row.boundingBox();
  if (!box) throw new Error('row not on screen');
  const y = box.y + box.height / 2;
  // Turns a share of the width into a position: a row starting at 20 and 350 wide gives 335 for
  // 0.9.
  const x = (share: number) => box.x + box.width * share;
  // Playwright's own touchscreen offers a tap but no drag, so the touch events are dispatched at
  // protocol level.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x(fromShare), y }] });
  // Twelve even moves make it a drag and not a jump: from 0.9 to 0.1 the first lands at about 0.83
  // and the last exactly at 0.1.
  for (let i = 1; i <= 12; i++) {
    const at = fromShare + ((toShare - fromShare) * i) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x(at), y }] });
  }
  // The protocol wants an empty point list when the finger lifts. Nothing here waits for the row
  // to come to rest; that is left to the caller.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The JSON bodies the app sent to one sitter endpoint, in order. */
function bodiesOf(page: Page, path: string): Record<string, string>[] {
  // Handed back while still empty and filled as requests go out, so call this before the action of
  // interest. A request without a body is recorded as an empty object.
  const bodies: Record<string, string>[] = [];
  page.on('request', (r: Request) => {
    if (r.url().endsWith(`/sitter_api/${path}`)) bodies.push(JSON.parse(r.postData() ?? '{}'));
  });
  return bodies;
}

/**
 * Returns once the heading is there and no progress bar is left, so callers can check the list
 * straight away.
 */
async function openTile(page: Page, tile: string, heading: string) {
  await dashboardTile(page, tile).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

test.describe('questions and answers', () => {
  test('newest first; add, edit and swipe-delete, each through the demo backend', async ({
    page,
    backend,
  }) => {
    const homeCalls = bodiesOf(page, 'home');
    const edits = bodiesOf(page, 'edit_faq');
    await signedInShell(page, backend);
    await openTile(page, 'FAQ', 'Faq');
    const questions = page.locator('.fq-question');
    // An array checks number and order as well as text, so an extra or misplaced question fails
    // too.
    await expect(questions).toHaveText([
      'How many pets do you care for at once?',
      'What if my pet falls ill?',
      'Do you give medicines?',
      'Can I meet you before booking?',
    ]);
    // The longest question outgrows its card: it stays on one line, cut with an ellipsis.
    const longest = await questions.first().evaluate((el) => {
      const style = getComputedStyle(el);
      // Content wider than its box means it is cut. The height limit is two font sizes: at 16 px
      // the element must stay under 32 px, which leaves no room for a second line at ordinary line
      // spacing.
      return {
        cut: el.scrollWidth > el.clientWidth,
        ellipsis: style.textOverflow,
        oneLine: el.getBoundingClientRect().height < 2 * parseFloat(style.fontSize),
      };
    });
    expect(longest).toEqual({ cut: true, ellipsis: 'ellipsis', oneLine: true });

    // Add: an empty answer is refused, then the new entry tops the list and the dashboard reloads.
    await page.getByRole('button', { name: 'Add', exact: true }).first().click();
    await expect(page.getByRole('heading', { name: "Add Faq's" })).toBeVisible();
    await page.getByLabel('Enter Question').fill('Do you take puppies?');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(toast(page)).toHaveText('Enter all field');
    await expect(page.getByRole('heading', { name: "Add Faq's" })).toBeVisible();
    await page.getByLabel('Enter Answer').fill('From twelve weeks, once vaccinated.');
    // Counted right before submitting, so dashboard loads from signing in are not mistaken for the
    // reload.
    const homeBefore = homeCalls.length;
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Faq' })).toBeVisible();
    await expect(questions.first()).toHaveText('Do you take puppies?');
    await expect(questions).toHaveCount(5);
    // Polled because the dashboard request may go out after the list has already been redrawn.
    await expect.poll(() => homeCalls.length).toBeGreaterThan(homeBefore);

    // Edit: the form opens filled in; an emptied answer is sent as an empty description.
    const first = page.locator('.fq-row').first();
    // The locator is resolved again at each use: it means whichever row is on top, which is the
    // new entry until that is deleted.
    await first.getByRole('button', { name: /^Edit / }).click();
    await expect(page.getByRole('heading', { name: "Edit Faq's" })).toBeVisible();
    await expect(page.getByLabel('Enter Question')).toHaveValue('Do you take puppies?');
    await expect(page.getByLabel('Enter Answer')).toHaveValue('From twelve weeks, once vaccinated.');
    await page.getByLabel('Enter Question').fill('Do you take young puppies?');
    await page.getByLabel('Enter Answer').fill('');
    // The field shows its message, yet Update below still goes through: unlike adding, editing
    // accepts an empty answer.
    await expect(page.getByText('Please Enter Answer')).toBeVisible();
    const homeBeforeEdit = homeCalls.length;
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Faq' })).toBeVisible();
    await expect(questions.first()).toHaveText('Do you take young puppies?');
    expect(edits.at(-1)).toMatchObject({ title: 'Do you take young puppies?', description: '' });
    expect(typeof edits.at(-1)!.faq_id).toBe('string');
    // An edit is expected to cause no dashboard reload, in contrast to adding and deleting. The
    // count is read once, after the list shows the new title.
    expect(homeCalls.length).toBe(homeBeforeEdit);

    // Dragging to the right springs back without asking.
    const dialog = page.getByRole('alertdialog');
    await swipe(page, first, 0.2, 0.9);
    // Needed before checking that something is absent: a count of zero would pass at once, before
    // a late dialog had a chance to open.
    await settled(page);
    await expect(dialog).toHaveCount(0);

    // Dragging to the left asks; a tap outside leaves it open, "Cancel" keeps the entry.
    await swipe(page, first, 0.9, 0.1);
    await expect(dialog).toHaveText(/Are you sure you want to this delete Faq\?/);
    await page.mouse.click(20, 20);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(questions).toHaveCount(5);
    await expect(questions.first()).toHaveText('Do you take young puppies?');

    // "Delete": the entry leaves once the reloaded list comes back without it.
    const homeBeforeDelete = homeCalls.length;
    await swipe(page, first, 0.9, 0.1);
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(questions).toHaveCount(4);
    // The question that led the list at the start is on top again, so the right entry was removed.
    await expect(questions.first()).toHaveText('How many pets do you care for at once?');
    await expect.poll(() => homeCalls.length).toBeGreaterThan(homeBeforeDelete);
  });
});

test.describe('coupons', () => {
  test('cards show expiry day, amount and code; add, edit and swipe-delete', async ({ page, backend }) => {
    const adds = bodiesOf(page, 'add_coupon');
    const edits = bodiesOf(page, 'edit_coupon');
    const deletes = bodiesOf(page, 'delete_coupon');
    await signedInShell(page, backend);
    // Read from the app's own store after signing in, so the amounts are compared with the
    // currency the app really uses. The value is stored as JSON, hence the parse.
    const currency = await page.evaluate(
      () => JSON.parse(localStorage.getItem('currency') ?? '""') as string,
    );
    await openTile(page, 'Coupons', 'My Coupon');
    const cards = page.locator('.cp-row');
    await expect(page.locator('.cp-title')).toHaveText([
      'First walk discount',
      'Weekend boarding offer',
      'Festive grooming',
    ]);
    const firstCard = cards.first();
    await expect(firstCard.locator('.cp-amount')).toHaveText(`${currency}500`);
    await expect(firstCard).toContainText(/Exp\s*:\s*\d{4}-\d{2}-\d{2}/);
    await expect(firstCard).toContainText(/Code\s*:\s*PAWS10/);

    // Add: a missing title is refused; the calendar fills a date box; the backend's message shows.
    await page.getByRole('button', { name: 'Add', exact: true }).first().click();
    await expect(page.getByRole('heading', { name: 'Add Coupons' })).toBeVisible();
    // Worked out inside the page so that it follows the browser's clock and time zone, not those
    // of the test process. Months count from zero and parts are padded: 5 March 2031 becomes
    // 2031-03-05.
    const today = await page.evaluate(() => {
      const d = new Date();
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
    });
    // The date has two controls, this picker and a text box whose label is the start of this
    // one's; the exact option below keeps the two apart.
    const startPicker = page.getByLabel('Coupon Start Date picker');
    await expect(startPicker).toHaveAttribute('min', today);
    await expect(startPicker).toHaveAttribute('max', '2098-01-01');
    await startPicker.fill(today);
    await expect(page.getByLabel('Coupon Start Date', { exact: true })).toHaveValue(today);
    await page.getByLabel('Coupon Expiry Date', { exact: true }).fill('2098-01-01');
    await page.getByLabel('Coupon Code', { exact: true }).fill('SNOW20');
    await page.getByLabel('Coupon subtitle', { exact: true }).fill('Winter walks');
    await page.getByLabel('Coupon Min Order Amount', { exact: true }).fill('300');
    await page.getByLabel('Coupon Value', { exact: true }).fill('20');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    // Capital F here, small f on the question form: text is compared case-sensitively, so the two
    // are not interchangeable.
    await expect(toast(page)).toHaveText('Enter all Field');
    // The form is stopped before anything is sent, which also makes the later successful request
    // the first one recorded.
    expect(adds).toHaveLength(0);
    await page.getByLabel('Coupon title', { exact: true }).fill('Snow days');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    // Filtering by text keeps this check on one message even if the refusal is still on the page.
    await expect(toast(page).filter({ hasText: 'Coupon added successfully' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'My Coupon' })).toBeVisible();
    await expect(page.locator('.cp-title')).toHaveCount(4);
    expect(adds[0]).toMatchObject({
      start_date: today,
      end_date: '2098-01-01',
      code: 'SNOW20',
      min_amount: '300',
    });
    expect(typeof adds[0]!.sid).toBe('string');

    // Edit: the boxes open with the coupon's values; the request carries no sitter id.
    const added = cards.filter({ hasText: 'SNOW20' });
    // Found by its code, which the edit leaves alone, so the same locator still finds the card
    // afterwards.
    await added.getByRole('button', { name: /^Edit / }).click();
    await expect(page.getByRole('heading', { name: 'Edit Coupons' })).toBeVisible();
    await expect(page.getByLabel('Coupon Expiry Date', { exact: true })).toHaveValue('2098-01-01');
    await expect(page.getByLabel('Coupon Min Order Amount', { exact: true })).toHaveValue('300');
    await page.getByLabel('Coupon Min Order Amount', { exact: true }).fill('350');
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'My Coupon' })).toBeVisible();
    // The amount on the card is the minimum order amount, not the coupon value: it follows the
    // change from 300 to 350, while the value of 20 is untouched.
    await expect(added.locator('.cp-amount')).toHaveText(`${currency}350`);
    // Both sides are sorted, so the order of members is irrelevant but the set must match exactly:
    // one extra name, such as sid, fails.
    expect(Object.keys(edits[0]!).sort()).toEqual(
      [
        'code',
        'coupon_id',
        'discount_amount',
        'end_date',
        'min_amount',
        'start_date',
        'sub_title',
        'title',
      ].sort(),
    );
    // Retries until no message is left, so it also waits out the one from adding; a successful
    // edit is expected to stay silent.
    await expect(toast(page)).toHaveCount(0);

    // Swipe: right springs back; left with "Cancel" keeps it; left with "Delete" removes it.
    const dialog = page.getByRole('alertdialog');
    await swipe(page, added, 0.2, 0.9);
    await settled(page);
    await expect(dialog).toHaveCount(0);
    await swipe(page, added, 0.9, 0.1);
    await expect(dialog).toHaveText(/Are you sure you want to delete this coupon\?/);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling must leave the card in place, and the next swipe needs it there.
    await expect(added).toHaveCount(1);
    await swipe(page, added, 0.9, 0.1);
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(added).toHaveCount(0);
    await expect(page.locator('.cp-title')).toHaveCount(3);
    // The whole list of names is compared, so the request may carry the coupon's id and nothing
    // else.
    expect(Object.keys(deletes[0]!)).toEqual(['coupon_id']);
  });
});
