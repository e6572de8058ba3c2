import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signedInShell } from './helpers';

/** Two pictures of the slide's animation box, some frames apart. */
async function animationFrames(page: Page): Promise<[Buffer, Buffer]> {
  const box = page.locator('.vm-boarding-slide:not([aria-hidden="true"]) .vm-boarding-animation');
  await expect(box.locator('svg')).toBeVisible({ timeout: 15_000 });
  // Let the player draw its first frame before comparing.
  await page.waitForTimeout(300);
  const first = await box.screenshot();
  await page.waitForTimeout(700);
  return [first, await box.screenshot()];
}

/** Every fill width the story bars are drawn at, sampled across a second of play. */
async function barWidths(page: Page): Promise<number[]> {
  const seen: number[] = [];
  for (let i = 0; i < 10; i++) {
    seen.push(
      ...(await page.locator('.st-bar').evaluateAll((bars) =>
        bars.map((b) => {
          const fill = b.querySelector<HTMLElement>('.st-bar-fill')!;
          return Math.round((fill.getBoundingClientRect().width / b.getBoundingClientRect().width) * 100);
        }),
      )),
    );
    await page.waitForTimeout(100);
  }
  return seen;
}

test.describe('motion as the system asks', () => {
  for (const reduce of [false, true]) {
    const label = reduce ? 'reduced' : 'full';
    test(`${label} motion: slides, sheets and the story bar`, async ({ page, backend }) => {
      await page.emulateMedia({ reducedMotion: reduce ? 'reduce' : 'no-preference' });

      await page.goto('/');
      const [a, b] = await animationFrames(page);
      // The check holds both ways, so it can tell a still slide from a moving one.
      expect(a.equals(b), 'the slide animation stands still').toBe(reduce);

      await signedInShell(page, backend);
      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'Logout' }).click();
      const sheet = page.getByRole('dialog', { name: 'Logout' });
      await expect(sheet).toBeVisible();
      // What the sheet is drawn with, not whether its 200 ms happen to be still running.
      const slide = await sheet.evaluate((el) => getComputedStyle(el).animationName);
      expect(slide !== 'none', 'the sheet slides in').toBe(!reduce);
      await page.keyboard.press('Escape');

      // Another sitter's single story: five seconds whatever the motion, then the viewer closes.
      await page.getByRole('tab', { name: 'Stories' }).click();
      await expect(page.getByText('Recent added')).toBeVisible();
      await page.getByRole('listitem').first().getByRole('button').click();
      const viewer = page.getByTestId('story-view');
      await expect(viewer).toBeVisible();
      const opened = Date.now();
      const widths = await barWidths(page);
      const between = widths.filter((w) => w > 0 && w < 100);
      if (reduce) expect(between, 'the bar is only ever empty or full').toEqual([]);
      else expect(between.length, 'the bar fills little by little').toBeGreaterThan(0);
      await expect(viewer).toHaveCount(0, { timeout: 15_000 });
      const ran = Date.now() - opened;
      expect(ran).toBeGreaterThan(4000);
      expect(ran).toBeLessThan(9000);
    });
  }
});
