/*
 * Compares rendered box edges in CSS pixels on the signed-in shell, with tolerances under one
 * pixel for fractional layout.
 */
import { test, expect } from './fixtures';
import { dashboardTile, signedInShell } from './helpers';

// Layout that only a real browser measures.

test('the five tab labels sit on one line, whatever the height of their icons', async ({ page, backend }) => {
  await signedInShell(page, backend);
  const tops = await page
    .locator('.vm-tab > span:last-child')
    .evaluateAll((labels) => labels.map((l) => l.getBoundingClientRect().top));
  // `evaluateAll` does not wait and returns an empty list when nothing matches, which the loop
  // below would accept.
  expect(tops).toHaveLength(5);
  for (const top of tops) expect(Math.abs(top - tops[0]!)).toBeLessThan(0.25);
});

test('the time slots day row runs to the screen edge, its first chip in line with the headings', async ({
  page,
  backend,
}) => {
  await signedInShell(page, backend);
  await dashboardTile(page, 'Time').click();
  const days = page.getByRole('tablist', { name: 'Day Info' });
  await expect(days.getByRole('tab').first()).toBeVisible();
  const row = (await days.boundingBox())!;
  const first = (await days.getByRole('tab').first().boundingBox())!;
  const heading = (await page.getByText('Day Info').boundingBox())!;
  const width = page.viewportSize()!.width;
  // Only the right edge is checked: a row at x 16 and 374 wide ends at 390 and passes on a
  // 390-wide screen.
  expect(Math.abs(row.x + row.width - width)).toBeLessThan(0.5);
  expect(Math.abs(first.x - heading.x)).toBeLessThan(0.5);
});
