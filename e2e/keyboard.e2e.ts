import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEMO_SITTER, signedInShell } from './helpers';

/**
 * Presses Tab (or Shift+Tab) until `target` has focus, as someone without a pointer would. Every
 * control passed on the way must show where focus is: its own outline, or for a text field the
 * focused border of the box around it.
 */
async function tabTo(page: Page, target: Locator, { back = false, max = 120 } = {}): Promise<void> {
  const trail: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const ring = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return { ok: true, what: 'body' };
      const own = getComputedStyle(el);
      const what = `${el.tagName.toLowerCase()}.${el.className} "${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30)}"`;
      if (own.outlineStyle !== 'none' && parseFloat(own.outlineWidth) > 0) return { ok: true, what };
      if (own.boxShadow !== 'none') return { ok: true, what };
      // A text field draws focus on its box: some ancestor's border turns the primary colour.
      if (el.matches('input, textarea, select')) {
        const primary = getComputedStyle(document.documentElement).getPropertyValue('--primeryColor');
        const rgb = (hex: string) => {
          const n = parseInt(hex.trim().slice(1), 16);
          return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
        };
        for (let n: HTMLElement | null = el; n; n = n.parentElement) {
          const s = getComputedStyle(n);
          if (s.borderTopColor === rgb(primary) || s.borderBottomColor === rgb(primary))
            return { ok: true, what };
        }
      }
      return { ok: false, what };
    });
    trail.push(ring.what);
    expect(ring.ok, `no visible focus on ${ring.what}, after: ${trail.join(' → ')}`).toBe(true);
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/** Focus is somewhere inside `container`. */
async function focusInside(container: Locator): Promise<boolean> {
  return container.evaluate((el) => el.contains(document.activeElement));
}

test('a sheet opened from the keyboard takes focus, keeps it, closes on Escape and gives it back', async ({
  page,
  backend,
}) => {
  await signedInShell(page, backend);
  await page.getByRole('tab', { name: 'Profile' }).click();
  const logout = page.getByRole('button', { name: 'Logout' });
  await tabTo(page, logout);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Logout' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => focusInside(sheet)).toBe(true);
  // Round and round: Tab and Shift+Tab never leave the sheet for the page beneath it.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusInside(sheet), `after ${key}`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(logout).toBeFocused();
});

test('an undismissable dialog ignores Escape; answering it from the keyboard returns focus', async ({
  page,
  backend,
}) => {
  await signedInShell(page, backend);
  await page.locator('.vm-tile').nth(5).click();
  const remove = page.getByRole('region', { name: 'About me' }).getByRole('button', { name: 'Delete' });
  await tabTo(page, remove);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Are you sure you want to this delete About?' });
  await expect(dialog).toBeVisible();
  await expect.poll(() => focusInside(dialog)).toBe(true);
  await page.keyboard.press('Escape');
  // Nothing closes it but its own buttons.
  await expect(dialog).toBeVisible();
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInside(dialog)).toBe(true);
  }
  await tabTo(page, dialog.getByRole('button', { name: 'Cancel' }));
  await page.keyboard.press('Space');
  await expect(dialog).toHaveCount(0);
  await expect(remove).toBeFocused();
});

test('with the keyboard alone: sign in, accept a booking, send a chat message', async ({ page, backend }) => {
  const booked = await backend.customer('book');
  const id = /(\d+)\s*$/.exec(booked.trim())![1]!;
  await backend.customer('say', 'Are you free on Friday?');

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Pawsome care, at your fingertips' })).toBeVisible({
    timeout: 15_000,
  });
  for (const label of ['Next', 'Next', 'Get Started']) {
    await tabTo(page, page.getByRole('button', { name: label, exact: true }));
    await page.keyboard.press('Enter');
  }
  const phone = page.getByPlaceholder('Enter mobile number');
  await expect(phone).toBeVisible();
  await tabTo(page, phone);
  await page.keyboard.type(DEMO_SITTER.phone);
  await tabTo(page, page.getByPlaceholder('Password'));
  await page.keyboard.type(DEMO_SITTER.password);
  await tabTo(page, page.getByRole('button', { name: 'Login', exact: true }));
  await page.keyboard.press('Enter');
  const home = page.getByRole('tab', { name: 'Home' });
  await expect(home).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  // The welcome snack bar takes a Tab stop while it shows; wait for it to go.
  await expect(page.locator('.vm-snackbar')).toHaveCount(0, { timeout: 15_000 });

  // The tab bar: one stop for Tab, arrows walk along it, Enter opens.
  await tabTo(page, home);
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: 'Booking' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'My Booking' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const card = page.getByRole('article', { name: `Booking ID: ${id}`, exact: true });
  await tabTo(page, card.getByRole('button', { name: 'Processing' }));
  await page.keyboard.press('Enter');
  await expect(card.getByRole('button', { name: 'Start Service' })).toBeVisible();

  const chatTab = page.getByRole('tab', { name: 'Chat' });
  await tabTo(page, page.getByRole('tab', { selected: true }));
  for (let i = 0; i < 2; i++) await page.keyboard.press('ArrowRight');
  await expect(chatTab).toBeFocused();
  await page.keyboard.press('Enter');
  const row = page.getByRole('button', { name: /Are you free on Friday\?/ });
  await expect(row).toBeVisible();
  await tabTo(page, row);
  await page.keyboard.press('Enter');
  const field = page.getByPlaceholder('Say Something...');
  await expect(field).toBeVisible();
  await tabTo(page, field);
  await page.keyboard.type('Yes, Friday works.');
  await tabTo(page, page.getByRole('button', { name: 'Send' }));
  await page.keyboard.press('Enter');
  await expect(page.locator('.conv-message.mine', { hasText: 'Yes, Friday works.' })).toBeVisible();
});
