/*
 * Drives the app in a browser with key presses and checks where focus lands, that it can be seen,
 * and what each key changes. tabTo carries most of it: it walks to a control one Tab at a time and
 * fails at the first stop with no visible focus, so reaching any target also checks the stops
 * before it. Three tables (chip rows, pagers, rows with a delete) each feed a loop that registers
 * one test per entry; an entry's open step must leave its screen loaded, since several later
 * checks read the page once without waiting. Tiles are found by position, so the tests depend on
 * the dashboard's order.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEMO_SITTER, signedInShell } from './helpers';

/**
 * Presses Tab (or Shift+Tab) until `target` has focus, as someone without a pointer would. Every
 * control passed on the way must show where focus is: its own outline, or for a text field the
 * focused border of the box around it.
 */
async function tabTo(page: Page, target: Locator, { back = false, max = 120 } = {}): Promise<void> {
  // Every stop so far, kept so that a failure shows the route Tab took and not just the control it
  // ended on.
  const trail: string[] = [];
  // A key is pressed before the first check, so a target that already has focus is left and must
  // come round again. The cap turns an endless focus loop into an error.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    // This callback runs in the browser and sees nothing of the test's scope, so the colour helper
    // has to live inside it.
    const ring = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // Focus can rest on the body, for instance when Tab wraps round the page. No control is
      // there to draw a ring, so the stop passes.
      if (!el || el === document.body) return { ok: true, what: 'body' };
      const own = getComputedStyle(el);
      const what = `${el.tagName.toLowerCase()}.${el.className} "${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30)}"`;
      // The computed width is a string such as "2px", hence parseFloat. An outline with a style
      // but zero width draws nothing and doesn't count.
      if (own.outlineStyle !== 'none' && parseFloat(own.outlineWidth) > 0) return { ok: true, what };
      // A ring may also be drawn as a box shadow, so that is accepted like an outline.
      if (own.boxShadow !== 'none') return { ok: true, what };
      // A text field draws focus on its box: some ancestor's border turns the primary colour.
      if (el.matches('input, textarea, select')) {
        const primary = getComputedStyle(document.documentElement).getPropertyValue('--primeryColor');
        // Computed colours read back as "rgb(r, g, b)", so the hex value is rewritten in exactly
        // that spelling, spaces included, for a string comparison. It needs six digits: "#1a2b3c"
        // gives 26, 43 and 60. The trim drops whitespace a custom property may carry before the
        // "#".
        const rgb = (hex: string) => {
          const n = parseInt(hex.trim().slice(1), 16);
          return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
        };
        // Starts at the field itself and climbs to the root, since the box may be several levels
        // up. A coloured top or bottom border is enough, which admits fields that are only
        // underlined.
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
    // Checked after the ring, so the target must show its focus too. The comparison is by element
    // identity, so target has to match exactly one element.
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/** Focus is somewhere inside `container`. */
async function focusInside(container: Locator): Promise<boolean> {
  // contains() is also true for the element itself, so focus on the container counts as inside.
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
  // Polled, because the sheet can be visible a moment before focus has moved into it.
  await expect.poll(() => focusInside(sheet)).toBe(true);
  // Round and round: Tab and Shift+Tab never leave the sheet for the page beneath it.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusInside(sheet), `after ${key}`).toBe(true);
  }
  await page.keyboard.press('Escape');
  // The sheet must leave the DOM, not just be hidden, before the test looks at where focus went.
  await expect(sheet).toHaveCount(0);
  await expect(logout).toBeFocused();
});

test('an undismissable dialog ignores Escape; answering it from the keyboard returns focus', async ({
  page,
  backend,
}) => {
  await signedInShell(page, backend);
  // Positions count from zero: this is the sixth tile.
  await page.locator('.vm-tile').nth(5).click();
  // Scoped to the region because other parts of the screen may have a Delete of their own.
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
  // Tab stays inside the dialog, so going forward comes round to Cancel wherever focus is now.
  await tabTo(page, dialog.getByRole('button', { name: 'Cancel' }));
  await page.keyboard.press('Space');
  await expect(dialog).toHaveCount(0);
  await expect(remove).toBeFocused();
});

test('with the keyboard alone: sign in, accept a booking, send a chat message', async ({ page, backend }) => {
  const booked = await backend.customer('book');
  // Takes the digits at the very end of the command's output as the booking's number: text ending
  // in "12 40" gives "40". Output with no trailing digits makes this line throw, which stops the
  // test before it opens the page.
  const id = /(\d+)\s*$/.exec(booked.trim())![1]!;
  // Sent before sign-in; the chat row is later found by this same text, so the two must stay
  // alike.
  await backend.customer('say', 'Are you free on Friday?');

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Pawsome care, at your fingertips' })).toBeVisible({
    timeout: 15_000,
  });
  // Two slides are passed with Next and the third shows Get Started. The label is matched exactly,
  // so a longer name containing it can't be picked up.
  for (const label of ['Next', 'Next', 'Get Started']) {
    await tabTo(page, page.getByRole('button', { name: label, exact: true }));
    await page.keyboard.press('Enter');
  }
  const phone = page.getByPlaceholder('Enter mobile number');
  await expect(phone).toBeVisible();
  await tabTo(page, phone);
  // Typing goes to whatever has focus, so each text has to follow the tabTo that reaches its
  // field.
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
  // Pressing Processing is what accepts the booking; the card then offers Start Service in its
  // place.
  await tabTo(page, card.getByRole('button', { name: 'Processing' }));
  await page.keyboard.press('Enter');
  await expect(card.getByRole('button', { name: 'Start Service' })).toBeVisible();

  const chatTab = page.getByRole('tab', { name: 'Chat' });
  // Tab stops only at the selected tab of the bar, which is now Booking. Aiming straight at Chat
  // would never arrive, so the arrows cover the last two steps.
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
  // The class narrows the match to the sender's own bubbles, so the text still sitting in the
  // input can't satisfy it.
  await expect(page.locator('.conv-message.mine', { hasText: 'Yes, Friday works.' })).toBeVisible();
});

const tile = (page: Page, position: number) => page.locator('.vm-tile').nth(position);

/** Opens a dashboard tile's screen and waits for its list to arrive. */
async function openTile(page: Page, position: number, heading: string): Promise<void> {
  await tile(page, position).click();
  // The heading comes first: on the dashboard there may be no progress bar either, and the next
  // check would pass before the new screen had opened.
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/** What the Tab key can land on inside `set`. */
async function tabStops(set: Locator): Promise<number> {
  // Counts descendants with an explicit tabindex of 0. A native button without the attribute is
  // not counted, nor is the set itself.
  return set.evaluate((el) => el.querySelectorAll('[tabindex="0"]').length);
}

/**
 * Trimmed like the chip texts it is compared with, so stray whitespace in a template makes no
 * difference. It reads once and does not retry.
 */
async function focusedText(page: Page): Promise<string> {
  return page.evaluate(() => (document.activeElement?.textContent ?? '').trim());
}

// Each chip row is a tab list over what it switches: Tab reaches the selected chip only, the arrows
// walk the chips (wrapping) without selecting, Enter or Space selects the chip with focus.
const chipRows: {
  name: string;
  /**
   * Must return with the chips already on screen, because the test counts them without waiting.
   */
  open: (page: Page, backend: import('./fixtures').Backend) => Promise<void>;
  /**
   * The accessible name of the tab list, not a selector.
   */
  list: string;
  /**
   * Differs between entries so that both selecting keys are exercised across the table.
   */
  select: 'Enter' | 'Space';
}[] = [
  {
    name: 'the time screen’s day chips',
    list: 'Day Info',
    select: 'Enter',
    open: async (page) => openTile(page, 7, 'My Time'),
  },
  {
    name: 'the service name chips',
    list: 'My Service',
    select: 'Space',
    open: async (page) => openTile(page, 2, 'My Service'),
  },
  {
    name: 'a booking’s date chips',
    list: 'Date Info',
    select: 'Enter',
    open: async (page) => {
      await openTile(page, 0, 'My Booking');
      // The first booking with two dates or more.
      for (const info of await page.getByRole('button', { name: 'Info' }).all()) {
        // Each locator finds its button again when clicked, so going back to the list between
        // rounds doesn't leave it stale.
        await info.click();
        await expect(page.getByRole('heading', { name: /^Booking ID: #/ })).toBeVisible();
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        // count() doesn't wait, so the progress bar must be gone first or a booking still loading
        // would look like one without dates. On success the booking stays open for the test.
        if ((await page.getByRole('tablist', { name: 'Date Info' }).getByRole('tab').count()) > 1) return;
        await page.getByRole('button', { name: 'Back' }).click();
      }
      // Without this the test would carry on from the list and fail later with a less telling
      // message.
      throw new Error('no booking with two dates');
    },
  },
];

for (const row of chipRows) {
  test(`${row.name}: one Tab stop, arrows walk them, ${row.select} selects`, async ({ page, backend }) => {
    await signedInShell(page, backend);
    await row.open(page, backend);
    const list = page.getByRole('tablist', { name: row.list });
    const chips = list.getByRole('tab');
    const count = await chips.count();
    // With a single chip the arrows would have nowhere to go and the wrapping checks would prove
    // nothing.
    expect(count).toBeGreaterThan(1);
    const texts = (await chips.allTextContents()).map((s) => s.trim());
    await expect(chips.first()).toHaveAttribute('aria-selected', 'true');
    expect(await tabStops(list)).toBe(1);

    await tabTo(page, chips.first());
    await page.keyboard.press('ArrowRight');
    await expect(chips.nth(1)).toBeFocused();
    // Moving is not choosing.
    await expect(chips.first()).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press(row.select);
    await expect(chips.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(chips.first()).toHaveAttribute('aria-selected', 'false');
    // The Tab stop follows the selection.
    await expect(chips.nth(1)).toHaveAttribute('tabindex', '0');
    // Read once, so it relies on the retrying check above it to have waited for the tabindex to
    // move.
    expect(await tabStops(list)).toBe(1);

    // Wrapping in both directions: End goes to the last chip, Right from there to the first, Left
    // back to the last. With three chips that is 2, 0, 2.
    await page.keyboard.press('End');
    expect(await focusedText(page)).toBe(texts[count - 1]);
    await page.keyboard.press('ArrowRight');
    expect(await focusedText(page)).toBe(texts[0]);
    await page.keyboard.press('ArrowLeft');
    expect(await focusedText(page)).toBe(texts[count - 1]);
    await page.keyboard.press('Home');
    await expect(chips.first()).toBeFocused();
    await page.screenshot({ path: test.info().outputPath('chips-focused.png') });
    // One Tab leaves the row.
    await page.keyboard.press('Tab');
    expect(await focusInside(list)).toBe(false);
  });
}

test('the time slot grid: one Tab stop, arrows move in two directions, Space and Enter switch', async ({
  page,
  backend,
}) => {
  await signedInShell(page, backend);
  await openTile(page, 7, 'My Time');
  const grid = page.getByRole('grid', { name: 'Time Info' });
  await expect(grid.getByRole('row').first()).toBeVisible();
  const slots = grid.getByRole('gridcell').getByRole('button');
  const count = await slots.count();
  expect(count).toBeGreaterThan(4);
  // Slots lie two to a row and an odd one gets a row to itself: 7 slots make 4 rows.
  expect(await grid.getByRole('row').count()).toBe(Math.ceil(count / 2));
  expect(await tabStops(grid)).toBe(1);
  const cell = (i: number) => slots.nth(i);

  // Each step starts where the last one ended, so the order is fixed. Rows are 0-1, 2-3 and so on:
  // Down from 1 gives 3, Left gives 2, Up gives 0. The repeated 1 and 0 show that the grid stops
  // at its edges where the chips wrap, and End means the end of the row, Control+End that of the
  // grid.
  await tabTo(page, cell(0));
  for (const [key, at] of [
    ['ArrowRight', 1],
    ['ArrowRight', 1],
    ['ArrowDown', 3],
    ['ArrowLeft', 2],
    ['ArrowUp', 0],
    ['ArrowUp', 0],
    ['End', 1],
    ['Control+End', count - 1],
    ['Control+Home', 0],
    ['ArrowDown', 2],
  ] as const) {
    await page.keyboard.press(key);
    await expect(cell(at), `after ${key}`).toBeFocused();
  }
  // Slot 2 (the second row's first): switch it with Space, back with Enter.
  const before = await cell(2).getAttribute('aria-pressed');
  // The starting state comes from the data, so the expected value is worked out from it. Switching
  // twice puts the slot back as it was found.
  const flipped = before === 'true' ? 'false' : 'true';
  await page.keyboard.press('Space');
  await expect(cell(2)).toHaveAttribute('aria-pressed', flipped);
  await page.screenshot({ path: test.info().outputPath('slot-grid-focused.png') });
  await page.keyboard.press('Enter');
  await expect(cell(2)).toHaveAttribute('aria-pressed', before!);
  // Tab comes back to the slot last visited, and leaves the grid in one step.
  await page.keyboard.press('Tab');
  expect(await focusInside(grid)).toBe(false);
  await page.keyboard.press('Shift+Tab');
  await expect(cell(2)).toBeFocused();
});

// Each pager: focused, Left and Right (and Home and End where the pager has them) change the page,
// and the new page is said through a polite live region.
const pagers: {
  name: string;
  /**
   * Leaves the pager open on its first page with focus inside, and returns the live region that
   * announces it.
   */
  open: (page: Page, backend: import('./fixtures').Backend) => Promise<Locator>;
  /** The announcement for page n of count. */
  said: (n: number, count: number) => RegExp;
  count: (page: Page) => Promise<number>;
  /**
   * False skips the Home and End steps, and with them the check at the last page.
   */
  homeEnd: boolean;
}[] = [
  {
    name: 'the onboarding slides',
    homeEnd: true,
    count: async () => 3,
    // Anchored at both ends, so "Slide 1 of 3" is not satisfied by "Slide 1 of 30".
    said: (n, count) => new RegExp(`^Slide ${n} of ${count}$`),
    open: async (page) => {
      await page.goto('/');
      const carousel = page.getByRole('region', { name: 'Welcome' });
      await expect(carousel).toBeVisible({ timeout: 15_000 });
      // The slides are the landing screen, so Tab has to bring focus to them; the other two pagers
      // are opened with Enter from a control.
      await tabTo(page, carousel);
      return page.getByTestId('boarding-announce');
    },
  },
  {
    name: 'the gallery photo viewer',
    homeEnd: true,
    // Counts the slide elements in the page, so it holds only while each photo has one, not just
    // those near the current photo.
    count: async (page) => page.locator('.gl-viewer-slide').count(),
    said: (n, count) => new RegExp(`^Gallery photo ${n} of ${count}$`),
    open: async (page, backend) => {
      await signedInShell(page, backend);
      await openTile(page, 1, 'My Gallery');
      const first = page.getByRole('button', { name: /^Gallery photo 1 of \d+$/ });
      // The viewer has to open on photo 1, since the shared test expects the first announcement to
      // be page 1.
      await tabTo(page, first);
      await page.keyboard.press('Enter');
      await expect(page.getByRole('region', { name: 'My Gallery' })).toBeVisible();
      return page.getByTestId('photo-announce');
    },
  },
  {
    name: 'the story viewer',
    homeEnd: false,
    count: async (page) => page.locator('.st-bar').count(),
    said: (n, count) => new RegExp(`^Story ${n} of ${count}$`),
    open: async (page, backend) => {
      await signedInShell(page, backend);
      await page.getByRole('tab', { name: 'Stories' }).click();
      // The own entry holds two stories.
      const own = page.locator('.st-tile').first();
      await expect(own).toBeVisible();
      await tabTo(page, own);
      await page.keyboard.press('Enter');
      await expect(page.getByRole('region', { name: 'Stories' })).toBeVisible();
      return page.getByTestId('story-announce');
    },
  },
];

for (const pager of pagers) {
  test(`${pager.name}: the arrow keys page and the page is announced`, async ({ page, backend }) => {
    const said = await pager.open(page, backend);
    // Keys go where focus is, and a pager takes focus as it opens.
    await expect(page.locator('[role="region"][aria-roledescription]:focus-within')).toHaveCount(1);
    await expect(said).toHaveAttribute('aria-live', 'polite');
    const count = await pager.count(page);
    expect(count).toBeGreaterThan(1);
    await expect(said).toHaveText(pager.said(1, count));
    // Left on the first page stays there: pagers do not wrap, unlike the chip rows.
    await page.keyboard.press('ArrowLeft');
    await expect(said).toHaveText(pager.said(1, count));
    await page.keyboard.press('ArrowRight');
    await expect(said).toHaveText(pager.said(2, count));
    await page.screenshot({ path: test.info().outputPath('pager-focused.png') });
    await page.keyboard.press('ArrowLeft');
    await expect(said).toHaveText(pager.said(1, count));
    // End is the quick way to the last page, where Right must leave the announcement unchanged.
    if (pager.homeEnd) {
      await page.keyboard.press('End');
      await expect(said).toHaveText(pager.said(count, count));
      await page.keyboard.press('ArrowRight');
      await expect(said).toHaveText(pager.said(count, count));
      await page.keyboard.press('Home');
      await expect(said).toHaveText(pager.said(1, count));
    }
  });
}

test('the onboarding slides: the arrows change the texts and the button as a swipe does', async ({
  page,
}) => {
  await page.goto('/');
  const carousel = page.getByRole('region', { name: 'Welcome' });
  await expect(carousel).toBeVisible({ timeout: 15_000 });
  await tabTo(page, carousel);
  // End jumps from slide 1 to slide 3, then Left goes to slide 2, so the button is seen changing
  // to Get Started and back to Next.
  await page.keyboard.press('End');
  await expect(page.getByRole('heading', { name: 'Where pets come first.' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await expect(carousel.getByRole('group', { name: '3 of 3' })).toBeVisible();
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByRole('heading', { name: 'Tailored care for every wag' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next', exact: true })).toBeVisible();
});

// A row's delete, reached by Tab, sits beside the row's own buttons: nothing it draws covers them.
const swipeRows = [
  { name: 'questions', tile: 8, heading: 'Faq', row: '.fq-row' },
  { name: 'coupons', tile: 4, heading: 'My Coupon', row: '.cp-row' },
  { name: 'services', tile: 2, heading: 'My Service', row: '.sv-swipe' },
];

for (const s of swipeRows) {
  test(`${s.name}: the delete reached by keyboard leaves the row's Edit in sight and pressable`, async ({
    page,
    backend,
  }) => {
    await signedInShell(page, backend);
    await openTile(page, s.tile, s.heading);
    const row = page.locator(s.row).first();
    const edit = row.getByRole('button', { name: /^Edit / });
    const remove = row.getByRole('button', { name: /^Delete / });
    // Measured before anything in the row has focus, as the reference for where the row's end lies
    // should focus shift its content.
    const atRest = (await row.boundingBox())!;
    await tabTo(page, edit);
    // A single Tab instead of tabTo: the delete has to be the very next stop after Edit.
    await page.keyboard.press('Tab');
    await expect(remove).toBeFocused();
    await page.screenshot({ path: test.info().outputPath('delete-focused.png') });
    // Both boxes are taken while the delete has focus, the state in which it could cover Edit.
    const [e, d] = [(await edit.boundingBox())!, (await remove.boundingBox())!];
    // Side by side, the delete at the row's end, neither over the other.
    expect(e.x + e.width <= d.x || d.x + d.width <= e.x, JSON.stringify({ e, d })).toBe(true);
    // A precision of 0 allows less than half a pixel of difference, enough for fractional layout.
    expect(d.x + d.width).toBeCloseTo(atRest.x + atRest.width, 0);
    // What shows at the middle of Edit is Edit itself.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('button')?.getAttribute('aria-label') ?? '',
      [e.x + e.width / 2, e.y + e.height / 2],
    );
    // Boxes and elementFromPoint both use viewport coordinates, so the middle of the box can be
    // passed straight in. The topmost element there may be an icon, hence the climb to its button;
    // anything drawn over Edit would give another label or an empty one.
    expect(hit).toMatch(/^Edit /);
    // Shift+Tab goes back to Edit, and Enter on the delete asks the swipe's question.
    await page.keyboard.press('Shift+Tab');
    await expect(edit).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    // Only the question is under test, so it is answered with Cancel.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
}
