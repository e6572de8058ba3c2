/*
 * Drives the Payout and My Earning pages in a browser and checks both what they show and the exact
 * body a payout request carries. Both tests sign in first and reach their page through a dashboard
 * tile. The payout test is one long sequence: its history grows from 3 rows to 4, stays at 4 after
 * a refusal and ends at 5, so its steps depend on their order. The earnings test compares a list
 * entry with its detail, then holds back a reply to catch the loading state.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { dashboardTile, settled, signedInShell } from './helpers';

const toast = (page: Page) => page.locator('.vm-toast');

/** The balance the card shows, as a number (the currency symbol stripped). */
async function balance(page: Page): Promise<number> {
  // This reads once and does not retry, so callers first wait for the page to reach the state they
  // want measured.
  const text = (await page.locator('.mn-card-amount').textContent()) ?? '';
  // The pattern guards the slice below: "₹1234.50" becomes 1234.5, while empty text, a grouping
  // comma or a minus sign fails here instead of turning into NaN or a wrong number.
  expect(text).toMatch(/^₹\d+\.\d{2}$/);
  return Number(text.slice(1));
}

async function openPayout(page: Page) {
  await dashboardTile(page, 'Payout').click();
  await expect(page.getByRole('heading', { name: 'Payout' })).toBeVisible();
  await expect(page.getByText('Available Balance')).toBeVisible({ timeout: 15_000 });
}

async function openSheet(page: Page) {
  // Without exact, the name would match as a substring, ignoring case, and could pick up other
  // buttons containing "payout".
  await page.getByRole('button', { name: 'Payout', exact: true }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Payout Request' })).toBeVisible();
  return sheet;
}

/** Taps Proceed and hands back the body the request carried. */
async function proceed(page: Page): Promise<Record<string, unknown>> {
  // The wait is set up before the click, because a request sent before anyone listens would be
  // missed. It resolves when the request goes out, not when it is answered, so callers still have
  // to wait for the outcome on the page.
  const request = page.waitForRequest((r) => r.url().endsWith('/sitter_api/add_withdraw'));
  await page.getByRole('dialog').getByRole('button', { name: 'Proceed' }).click();
  return (await request).postDataJSON() as Record<string, unknown>;
}

test('payout: balance, history and its detail, a request sent and one refused', async ({ page, backend }) => {
  await signedInShell(page, backend);
  await openPayout(page);
  const rows = page.locator('.py-row');
  await expect(rows).toHaveCount(3);
  await expect(page.getByText('Transaction History')).toBeVisible();
  const before = await balance(page);

  // The seeded PayPal request is still pending: orange "- " amount and the PayPal row in its detail.
  const pending = rows.filter({ hasText: 'Pending' });
  await expect(pending).toHaveCount(1);
  await expect(pending.locator('.py-row-amount')).toHaveText('- ₹800.00');
  await pending.click();
  const detail = page.getByRole('alertdialog');
  await expect(detail.getByText('Paypal ID')).toBeVisible();
  await expect(detail.getByText('priya.sharma@velmora.example')).toBeVisible();
  // An absence check passes at once on an undrawn detail; it means something only because the
  // PayPal row was seen first.
  await expect(detail.getByText('Account Number')).toHaveCount(0);
  // A click aims at the element's centre by default; the corner offset keeps it clear of the open
  // dialog.
  await page.getByTestId('scrim').click({ position: { x: 10, y: 10 } });

  // A completed bank transfer: "+ " amount, its receipt, and the three bank rows.
  const bank = rows.filter({ hasText: '1500.00' });
  await expect(bank.getByText('Completed')).toBeVisible();
  await expect(bank.locator('.py-row-amount')).toHaveText('+ ₹1500.00');
  await bank.click();
  for (const label of ['Account Number', 'Bank Ifsc', 'Bank Type'])
    await expect(page.getByRole('alertdialog').getByText(label, { exact: true })).toBeVisible();
  await page.getByTestId('scrim').click({ position: { x: 10, y: 10 } });

  // Nothing filled: the amount's message shows and nothing is sent.
  let sheet = await openSheet(page);
  await expect(sheet.getByText('Minimum amount: 500₹')).toBeVisible();
  let sent = false;
  // This listener stays attached for the rest of the test, so the flag is meaningful only until
  // the first real request further down.
  page.on('request', (r) => {
    if (r.url().endsWith('/add_withdraw')) sent = true;
  });
  await sheet.getByRole('button', { name: 'Proceed' }).click();
  await expect(sheet.getByText('Please Enter Amount')).toBeVisible();
  await settled(page);
  expect(sent).toBe(false);

  // UPI chosen and filled: the other methods' members go empty, the bank type as null.
  await sheet.getByPlaceholder('Amount').fill('600');
  await sheet.getByLabel('Select Type').selectOption('UPI');
  await sheet.getByRole('button', { name: 'Proceed' }).click();
  await expect(sheet.getByText('Please Enter UPI')).toBeVisible();
  await sheet.getByLabel('UPI', { exact: true }).fill('priya@okbank');
  const body = await proceed(page);
  expect(body).toEqual({
    sid: expect.any(String),
    Withdraw_amount: '600',
    payment_type: 'UPI',
    upi_id: 'priya@okbank',
    paypal_id: '',
    bank_no: '',
    bank_ifsc: '',
    bank_type: null,
  });
  // toEqual ignores key order and members that are undefined; comparing the key list pins both the
  // order and the exact set.
  expect(Object.keys(body)).toEqual([
    'sid',
    'Withdraw_amount',
    'payment_type',
    'upi_id',
    'paypal_id',
    'bank_no',
    'bank_ifsc',
    'bank_type',
  ]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The fourth row shows that the list has been refreshed, which has to happen before the single
  // balance read below.
  await expect(rows).toHaveCount(4);
  // Compared to within half a hundredth, since subtracting decimals in floating point may not be
  // exact.
  expect(await balance(page)).toBeCloseTo(before - 600, 2);

  // The chosen type survives the sheet; its texts do not. The backend refuses a bank transfer
  // without an account type, and the sheet closes after its toast as after a success.
  sheet = await openSheet(page);
  await expect(sheet.getByLabel('Select Type')).toHaveValue('UPI');
  await expect(sheet.getByPlaceholder('Amount')).toHaveValue('');
  await expect(sheet.getByLabel('UPI', { exact: true })).toHaveValue('');
  await sheet.getByPlaceholder('Amount').fill('500');
  await sheet.getByLabel('Select Type').selectOption('BANK Transfer');
  await sheet.getByLabel('Account Number').fill('123456789012');
  await sheet.getByLabel('IFSC Code').fill('HDFC0001234');
  const refused = await proceed(page);
  expect(refused).toMatchObject({ payment_type: 'BANK Transfer', bank_no: '123456789012', bank_type: null });
  await expect(toast(page)).toHaveText('Choose the bank account type');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(rows).toHaveCount(4);

  // The same transfer with its account type is accepted.
  sheet = await openSheet(page);
  // The type is not chosen again: BANK Transfer is kept from the refused attempt, so the bank
  // fields are already there, with the account type still unset.
  await expect(sheet.getByLabel('Bank Type')).toHaveValue('');
  await sheet.getByPlaceholder('Amount').fill('500');
  await sheet.getByLabel('Account Number').fill('123456789012');
  await sheet.getByLabel('IFSC Code').fill('HDFC0001234');
  await sheet.getByLabel('Bank Type').selectOption('Saving Account');
  expect(await proceed(page)).toMatchObject({ bank_type: 'Saving Account' });
  await expect(rows).toHaveCount(5);

  // Cancel clears the texts and sends nothing.
  sheet = await openSheet(page);
  await sheet.getByPlaceholder('Amount').fill('42');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await openSheet(page);
  await expect(page.getByRole('dialog').getByPlaceholder('Amount')).toHaveValue('');
});

test('earnings: total, entries and an entry detail', async ({ page, backend }) => {
  await signedInShell(page, backend);
  await dashboardTile(page, 'My Earning').click();
  await expect(page.getByRole('heading', { name: 'My Earning', level: 1 })).toBeVisible();
  await expect(page.getByText('Total Earning')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.mn-card-amount')).toHaveText(/^₹\d+\.\d{2}$/);
  const entries = page.locator('.er-entry');
  // count() does not retry; the wait for the total above is what gives the entries time to be
  // there.
  expect(await entries.count()).toBeGreaterThan(0);
  const first = entries.first();
  await expect(first).toContainText(/Service ID : #\S+/);
  await expect(first).toContainText(/\d{4}-\d{2}-\d{2}/);
  // Kept as text so the detail opened below can be held to exactly the same figure.
  const commission =
    (await first
      .locator('.mn-label-row', { hasText: 'Sitter Commission' })
      .locator('.mn-value')
      .textContent()) ?? '';
  expect(commission.startsWith('₹')).toBe(true);

  await first.click();
  const detail = page.getByRole('alertdialog');
  // Exact matching is required here: "Commission" is also part of "Sitter Commission", and a
  // locator matching two elements fails the visibility check.
  for (const label of ['Customer', 'Price', 'Sitter Name', 'Sitter Commission', 'Commission'])
    await expect(detail.getByText(label, { exact: true })).toBeVisible();
  const price = detail.locator('.mn-label-row', { hasText: 'Price' }).locator('.mn-value');
  await expect(price).toHaveText(/^₹\d+\.\d{2}$/);
  await expect(
    detail.locator('.mn-label-row', { hasText: 'Sitter Commission' }).locator('.mn-value'),
  ).toHaveText(commission);
  await page.getByTestId('scrim').click({ position: { x: 10, y: 10 } });
  await expect(detail).toHaveCount(0);

  // Reopening asks again: the page shows the spinner rather than the last figures.
  await page.getByRole('button', { name: 'Back' }).click();
  // The reply is held until the spinner has been seen, so no timing decides what shows.
  let release = () => {};
  // The promise runs its callback immediately, so release already points at the resolver before
  // the route handler can wait on it.
  const spinnerSeen = new Promise<void>((r) => (release = r));
  // Added only now, so the first visit loaded normally, and before the tile is tapped, so the
  // second request is caught.
  await page.route('**/sitter_api/myearning', async (route) => {
    await spinnerSeen;
    await route.continue();
  });
  await dashboardTile(page, 'My Earning').click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByText('Total Earning')).toHaveCount(0);
  // Only after both loading checks does the held request continue to the backend; the total could
  // not appear before this.
  release();
  await expect(page.getByText('Total Earning')).toBeVisible({ timeout: 15_000 });
});
