/*
 * Drives the app in a browser along scripted walks, each of which taps its way to a state, usually
 * waits for something that proves the state is on screen, and then awaits a callback with that
 * state's label. What is done at a state is left to the caller's callback; the walk goes on only
 * when it returns. Most walks begin signed in, and their steps share one page, so a later step
 * relies on the screen, data and routes left by the earlier ones. States the demo data does not
 * show are reached by writing to the backend's database, stubbing replies, holding requests back
 * or cutting the network.
 */
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { expect, startBackend, type Backend } from './fixtures';
import { DEMO_SITTER, expectUpdatePrompt, signedInShell, submitSignIn, waitSnackBarsGone } from './helpers';

/**
 * Walks through every screen and state of the app the way the screenshot tour does, calling `visit`
 * at each one. The accessibility check, the large-text check and the large-text screenshots share
 * these walks, so a state added here is checked by all of them.
 */
export type Visit = (state: string) => Promise<void>;

/**
 * A walk awaits `visit`, so the page gets no further input until the callback has finished with
 * the state. Because state labels are passed as plain text, a failing check can be traced to a
 * journey's name plus a label.
 */
export interface Journey {
  name: string;
  run(page: Page, backend: Backend, visit: Visit): Promise<void>;
}

/** Loading is over and every sheet, dialog and fade has finished moving. */
export async function settled(page: Page): Promise<void> {
  // A count of zero is also true before a loading indicator has been drawn, so this alone does not
  // prove that data has arrived. That is why walks mostly wait for a heading or a row of the new
  // screen before they call `visit`.
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
  // Comes second because content that takes the place of a loading indicator can start an
  // animation of its own.
  await stillness(page);
}

/** Finite animations (sheet slides, fades) have ended; endless ones (spinners) may go on. */
export async function stillness(page: Page): Promise<void> {
  // Polls in the page until nothing finite is running. A sheet slide with one iteration holds the
  // wait until it ends, while a spinner with `Infinity` iterations is let through at once; paused
  // and finished animations do not count as running. The `undefined` fills the argument slot of
  // `waitForFunction`, so that the timeout is taken as the options.
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout: 10_000 },
  );
}

/**
 * Counts from zero in the order the dashboard shows its tiles, so the walks depend on that order:
 * 0 opens bookings, 1 gallery, 2 services, 3 pets, 4 coupons, 5 about, 6 reviews, 7 time slots, 8
 * questions, 9 earnings and 10 payouts. Moving a tile means changing the numbers in the walks.
 */
const tile = (page: Page, n: number) => page.locator('.vm-tile').nth(n);
/**
 * Closes a sheet or dialog by tapping beside it. The tap lands 10 pixels in from the top left
 * corner, because a click goes to the middle by default, where the sheet itself may lie. With
 * several scrims the last in the document is taken. It does not wait for the closing, so callers
 * that need the sheet gone check for that themselves.
 */
const scrim = (page: Page) =>
  page
    .getByTestId('scrim')
    .last()
    .click({ position: { x: 10, y: 10 } });

/**
 * Keeps a toast or snack bar on screen while it is looked at. The toaster pauses its timers while
 * the page is hidden, so the page is made to look hidden until the returned release is called.
 */
async function holdMessage(page: Page, selector: string): Promise<() => Promise<void>> {
  // The message has to be on screen before the page is made to look hidden, since the hold is
  // meant to stop a timer that is already running. `last()` picks one when several messages are
  // stacked.
  await expect(page.locator(selector).last()).toBeVisible();
  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      // Puts a getter on the document object itself, which hides the browser's own one. It must be
      // configurable, since the release defines it a second time with the other value and would
      // throw otherwise.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
      // Changing the property tells nobody; code that listens for visibility changes only looks
      // again when this event arrives.
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  // With the timers paused there is time for the message's entrance to finish, so that it is seen
  // at rest.
  await stillness(page);
  // Every caller has to call and await this. Until then the document goes on reporting itself
  // hidden and the message stays, so a later wait for the snack bars to go would run into its
  // timeout.
  return () => setHidden(false);
}

/**
 * A swipe row's delete is out of sight until the keyboard reaches it, as it does here.
 * Closing a page or sheet hands focus back to what opened it a moment after the page is shown
 * again, so the delete is focused only once that has happened; earlier, it would be undone.
 */
async function pressDelete(page: Page, name: string | RegExp) {
  // Waits until exactly one element inside a shown page has focus, the sign that focus has been
  // handed back. This makes a closed sheet or page a precondition: called when nothing on the page
  // holds focus, it would time out.
  await expect(page.locator('.vm-page:not([hidden]) :focus')).toHaveCount(1);
  // A pattern such as `/^Delete /` fits the button of each row, so the first one is taken.
  const button = page.getByRole('button', { name }).first();
  await button.focus();
  // The key press below goes to whatever has focus, not to this button by name, so focus is
  // confirmed first. Without this, Enter could set off another control.
  await expect(button).toBeFocused();
  await page.keyboard.press('Enter');
}

/**
 * Makes a picture of one flat colour in memory, so uploads need no image file on disk. For
 * example, 96 by 96 with [90, 160, 220] gives a small blue square; each colour part runs from 0 to
 * 255.
 */
async function png(width: number, height: number, rgb: [number, number, number]) {
  const [r, g, b] = rgb;
  return sharp({ create: { width, height, channels: 3, background: { r, g, b } } })
    .png()
    .toBuffer();
}

/** A reply the app reads as an empty list, for lists the backend shares between sitters. */
const emptyReply = (page: Page, endpoint: string, body: Record<string, unknown>) =>
  page.route(`**/${endpoint}`, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: true, ...body }) }),
  );

/**
 * Adds a sitter who has just joined: the demo sitter's country and password, a phone of its own,
 * and no bookings, reviews, questions, coupons or notifications.
 */
function newSitter(backend: Backend): { phone: string } {
  // Differs from the demo sitter's phone, which is what makes a login with it find the new row.
  const phone = '9000000042';
  // Opens the same database file the running backend works on, not a copy, so the new row is there
  // for the login request that follows.
  const db = new Database(join(backend.dataDir, 'velmora.db'));
  try {
    // Copies the country code and the password hash from the demo sitter's row, so the known demo
    // password works for the new sitter without the test making a hash. The first placeholder is
    // the new phone, the second finds the row to copy. If no row matched, nothing would be
    // inserted and no error raised; the login after it would fail instead.
    db.prepare(
      `INSERT INTO users (role, name, email, country_code, phone, password_hash, status, verified_status)
       SELECT 'sitter', 'Nisha Rao', 'nisha.rao@velmora.example', country_code, ?, password_hash, '1', '1'
       FROM users WHERE phone = ? AND role = 'sitter'`,
    ).run(phone, DEMO_SITTER.phone);
  } finally {
    // Runs when the insert throws as well, so no connection to the backend's file is left open.
    db.close();
  }
  // Fits the credentials the sign-in helpers take. The password is left out on purpose of the
  // fallback there, which fills in the demo sitter's.
  return { phone };
}

/**
 * Gives the other sitter two more stories, so that the viewer plays theirs for fifteen seconds
 * rather than five: long enough to look at it before it closes by itself.
 */
function longerStories(backend: Backend): void {
  const db = new Database(join(backend.dataDir, 'velmora.db'));
  try {
    // Copies each story of the other sitter with the lowest id, with 60000 added to its time.
    // Starting from one story at time T, there are now two, at T and T + 60000.
    db.prepare(
      `INSERT INTO stories (user_id, image, posted_at)
       SELECT user_id, image, posted_at + ? FROM stories
       WHERE user_id = (SELECT id FROM users WHERE role = 'sitter' AND phone <> ? ORDER BY id LIMIT 1)`,
    ).run(60_000, DEMO_SITTER.phone);
    // Adds the third, at T + 120000. The outer `LIMIT 1` matters here: the sitter has two stories
    // by now, and without it both would be copied, giving four. The inner query has the same order
    // as above, so both inserts pick the same sitter.
    db.prepare(
      `INSERT INTO stories (user_id, image, posted_at)
       SELECT user_id, image, posted_at + ? FROM stories
       WHERE user_id = (SELECT id FROM users WHERE role = 'sitter' AND phone <> ? ORDER BY id LIMIT 1)
       ORDER BY id LIMIT 1`,
    ).run(120_000, DEMO_SITTER.phone);
  } finally {
    db.close();
  }
}

/** The service worker controls the page: the app shell is kept for offline starts. */
async function workerControls(page: Page): Promise<void> {
  // A first visit starts without a controller, so the optional chaining gives undefined and the
  // polling goes on until a worker has taken the page over. Thirty seconds leaves room for the
  // worker to install.
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, {
    timeout: 30_000,
  });
}

/**
 * Each walk signs in or starts by itself and none builds on another, but several leave their mark:
 * pets and about sections are deleted, bookings are started, and stubbed routes stay on the page.
 * Give each a fresh page and backend; a second run of "household pets" on the same data would find
 * no Mochi to delete.
 */
export const journeys: Journey[] = [
  {
    name: 'start and sign-in',
    // Needs an empty preference store, since a stored sign-in would lead past the slides. The
    // backend is not used directly; the page reaches it through the base address.
    async run(page, _backend, visit) {
      await page.goto('/');
      await page.getByText('Sitter App').waitFor();
      await visit('splash');
      // No tap leads from the splash to the first slide; the app moves on by itself, hence a
      // longer wait than usual.
      await expect(page.getByRole('heading', { name: 'Pawsome care, at your fingertips' })).toBeVisible({
        timeout: 8_000,
      });
      await visit('slide 1');
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Tailored care for every wag' })).toBeVisible();
      await visit('slide 2');
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Where pets come first.' })).toBeVisible();
      await visit('slide 3');
      await page.getByRole('button', { name: 'Get Started', exact: true }).click();
      await expect(page.getByPlaceholder('Enter mobile number')).toBeVisible();
      await visit('sign-in');
      // A short number and no password, so that the form shows its own errors. The full number
      // replaces this one further down, because `fill` clears the field first.
      await page.getByPlaceholder('Enter mobile number').fill('98765');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(page.getByText('Please enter your Password')).toBeVisible();
      await visit('sign-in with errors');
      // The name goes on with the country chosen at the moment, so only its start is matched.
      await page.getByRole('button', { name: /^Country:/ }).click();
      await page.getByPlaceholder('Search country').fill('ind');
      await visit('country picker');
      await page.getByRole('button', { name: 'India +91' }).click();
      // The page under the picker takes no typing until the picker has gone.
      await expect(page.getByPlaceholder('Search country')).toBeHidden();
      await expect(page.getByRole('button', { name: /^Country:/ })).toHaveAccessibleName(
        'Country: India +91',
      );
      // The phone falls back to the demo sitter's, so the password is the one thing wrong. The
      // helper does not wait for the answer; the hold on the next line does, by waiting for the
      // snack bar.
      await submitSignIn(page, { password: 'wrong-password' });
      const release = await holdMessage(page, '.vm-snackbar');
      await visit('sign-in refused snack bar');
      await release();
    },
  },
  {
    name: 'tabs, profile hub and account sheets',
    async run(page, backend, visit) {
      await signedInShell(page, backend);
      // The sign-in helper returns once the Home tab is selected, which can be before the
      // dashboard has its data. A visible tile shows that it has.
      await expect(tile(page, 0)).toBeVisible();
      await visit('Home tab (dashboard)');
      await page.getByRole('tab', { name: 'Booking', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'My Booking' })).toBeVisible();
      await visit('Booking tab');
      await page.getByRole('tab', { name: 'Stories' }).click();
      await expect(page.getByText('Recent added')).toBeVisible();
      await visit('Stories tab');
      await page.getByRole('tab', { name: 'Chat' }).click();
      await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
      await visit('Chat tab');
      await page.getByRole('tab', { name: 'Profile' }).click();
      await expect(page.getByRole('navigation', { name: 'Profile' })).toBeVisible();
      await visit('Profile tab');
      await page.getByRole('button', { name: 'Terms & Conditions' }).click();
      await expect(page.getByRole('heading', { name: 'Terms & Conditions', level: 1 })).toBeVisible();
      await visit('content page');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Notification' }).click();
      await expect(page.getByRole('heading', { name: 'Notification' })).toBeVisible();
      await visit('notifications');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Delete Account' }).click();
      await expect(page.getByRole('dialog', { name: 'Delete Account' })).toBeVisible();
      await visit('delete account sheet');
      // The account sheet is only looked at. Going through with it would leave no signed-in sitter
      // for the logout sheet below.
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Logout' }).click();
      await expect(page.getByRole('dialog', { name: 'Logout' })).toBeVisible();
      await visit('logout sheet');
    },
  },
  {
    name: 'bookings',
    async run(page, backend, visit) {
      await signedInShell(page, backend);
      // The same list is reached in two ways: as a page with a Back button from the tile, and as a
      // tab. Both are visited.
      await tile(page, 0).click();
      await expect(page.getByRole('heading', { name: 'My Booking' })).toBeVisible();
      await visit('booking list from the dashboard');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('tab', { name: 'Booking', exact: true }).click();
      await page.getByRole('button', { name: 'Past Booking' }).click();
      await visit('past bookings');
      // The cards with buttons to cancel, start and end a service are taken from the current list,
      // so the walk has to leave the past one first.
      await page.getByRole('button', { name: 'Current Booking' }).click();
      await page.getByRole('button', { name: 'Cancel', exact: true }).first().click();
      await page.getByRole('dialog').getByText('Others', { exact: true }).click();
      await visit('reject sheet with a reason');
      // Searched for inside the dialog because the booking cards have a Cancel button too.
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Start Service', exact: true }).first().click();
      await expect(page.getByRole('dialog').getByText('Time Info')).toBeVisible();
      await visit('start service sheet');
      await scrim(page);
      // Picks the first card that contains an "End Service" button, whichever booking that is. A
      // locator is looked up afresh at each use, so it can be declared while the start sheet is
      // still closing.
      const underWay = page
        .locator('.bk-card', { has: page.getByRole('button', { name: 'End Service' }) })
        .first();
      await underWay.getByRole('button', { name: 'End Service', exact: true }).click();
      await expect(page.getByRole('dialog').getByRole('heading', { name: 'End Service' })).toBeVisible();
      await visit('end service code sheet');
      await scrim(page);
      // The scrim tap returns before the sheet has left, and the next tap is on the card behind
      // it.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await underWay.getByRole('button', { name: 'Info' }).click();
      await expect(page.getByRole('heading', { name: /^Booking ID: #/ })).toBeVisible();
      await visit('booking detail');
      await page.getByText('See all').click();
      await expect(page.locator('.bk-proof-button').first()).toBeVisible();
      await visit('report card sheet');
      await page.locator('.bk-proof-button').first().click();
      await expect(page.getByRole('button', { name: 'Close picture' })).toBeVisible();
      await visit('full-screen picture');
      await page.getByRole('button', { name: 'Close picture' }).click();
      await page.getByRole('button', { name: 'Add report card entry' }).click();
      await expect(page.getByPlaceholder('Enter Title')).toBeVisible();
      await visit('add report card entry sheet');
      await scrim(page);
      await page.locator('.bk-pet').first().click();
      await expect(page.getByTestId('pet-profile')).toBeVisible();
      await visit('customer pet profile sheet');
      await scrim(page);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.getByRole('button', { name: 'Back' }).click();
      // A booking just started has a report card with no entries yet.
      const id = /(\d+)\s*$/.exec((await backend.customer('book')).trim())?.[1];
      // The pattern takes the digits at the very end of the tool's output, so a text ending in
      // "57" gives "57". With no digits there the id is undefined, and the walk stops here with a
      // clear message rather than looking for a booking with that name.
      expect(id, 'the customer tool prints the Booking ID').toBeTruthy();
      // The list loads again when its tab is opened, so going to Home and back brings in the
      // booking that was made meanwhile.
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.getByRole('tab', { name: 'Booking', exact: true }).click();
      // An exact name, because names match by part otherwise: the card for booking 5 would also
      // fit booking 57.
      const fresh = page.getByRole('article', { name: `Booking ID: ${id}`, exact: true });
      await fresh.getByRole('button', { name: 'Processing' }).click();
      // A click waits for its target, so this also covers the time until the card offers the
      // button after "Processing".
      await fresh.getByRole('button', { name: 'Start Service' }).click();
      // Asks the customer tool for the code of this booking and takes the first run of six digits
      // from the text it prints. The sheet opened above waits for that code.
      const code = (await backend.customer('code', id!)).match(/\d{6}/)?.[0];
      expect(code, 'the customer holds a six-digit code').toBeTruthy();
      await page.getByRole('dialog').getByLabel('Enter Otp').fill(code!);
      await page.getByRole('dialog').getByRole('button', { name: 'Start Service', exact: true }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await fresh.getByRole('button', { name: 'Info' }).click();
      await expect(page.getByRole('heading', { name: `Booking ID: #${id}` })).toBeVisible();
      // Exact, since matching by part ignores case and would also accept "Add report card entry".
      await page.getByRole('button', { name: 'Report card', exact: true }).click();
      await expect(page.getByText('No Report card placed!')).toBeVisible();
      await visit('report card sheet, empty');
    },
  },
  {
    name: 'chat',
    async run(page, backend, visit) {
      await signedInShell(page, backend);
      // Sent before the Chat tab is opened, so the list already holds the message when it first
      // loads.
      await backend.customer('say', 'Hi! Is Bruno settling in?');
      await page.getByRole('tab', { name: 'Chat' }).click();
      const row = page.getByRole('button', { name: /Is Bruno settling in/ });
      await expect(row).toBeVisible();
      await visit('chat list');
      await row.click();
      await expect(page.getByTestId('conversation').getByText('Is Bruno settling in?')).toBeVisible();
      await page.getByPlaceholder('Say Something...').fill('All good.');
      await page.getByRole('button', { name: 'Send' }).click();
      // The class `mine` tells the sitter's own message apart from the customer's, so this proves
      // the reply was added to the conversation.
      await expect(page.locator('.conv-message.mine', { hasText: 'All good.' })).toBeVisible();
      await visit('conversation');
      await page.getByRole('button', { name: 'Back' }).click();
      // A route only answers requests made after it is set. The list is therefore left for Home
      // and opened again below, which makes it load once more and get the empty reply.
      await page.route('**/chat_api/all_chat', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ message: 'Chat', status: true, chat_list: [] }),
        }),
      );
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.getByRole('tab', { name: 'Chat' }).click();
      await expect(page.getByText('No chat yet!')).toBeVisible();
      await visit('chat list, empty');
    },
  },
  {
    name: 'services and time slots',
    async run(page, backend, visit) {
      await signedInShell(page, backend);
      await tile(page, 2).click();
      await expect(page.getByRole('heading', { name: 'My Service' })).toBeVisible();
      await visit('services');
      await page.getByRole('tab', { name: /^Pet Taxi/ }).click();
      await visit('services, empty');
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      // The list page has an Add button of the same name; this one is in the sheet. Nothing was
      // filled in, so the app refuses it and shows a snack bar.
      await page.getByRole('dialog').getByRole('button', { name: 'Add', exact: true }).click();
      const release = await holdMessage(page, '.vm-snackbar');
      await visit('add service sheet refused (snack bar)');
      await release();
      await scrim(page);
      // Has to follow the release, since a paused message would never leave. It keeps the old
      // snack bar off the states visited next.
      await waitSnackBarsGone(page);
      await page.getByRole('tab', { name: /^Dog Walking/ }).click();
      await page.getByRole('button', { name: 'Edit Neighbourhood walk' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await visit('edit service sheet');
      await scrim(page);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The delete that the swipe asks for, reached without the gesture.
      await pressDelete(page, 'Delete Park adventure walk');
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await visit('delete service dialog');
      await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
      await tile(page, 7).click();
      await expect(page.getByRole('heading', { name: 'My Time' })).toBeVisible();
      await visit('time slots');
      await page.getByRole('tab', { name: 'Wednesday' }).click();
      // Matched by its start time only, so the length of a slot does not matter.
      await page.getByRole('button', { name: /^08:00 AM -/ }).click();
      await visit('time slots, a slot chosen');
    },
  },
  {
    name: 'household pets',
    async run(page, backend, visit) {
      await signedInShell(page, backend);
      await tile(page, 3).click();
      await expect(page.getByRole('heading', { name: 'Pet List' })).toBeVisible();
      await visit('pet list');
      await page.getByRole('button', { name: 'Delete Mochi' }).click();
      await visit('delete pet sheet');
      // Answered "No" here because Mochi is needed again at the end, where the list is emptied.
      await page.getByRole('button', { name: 'No', exact: true }).click();
      const form = page.getByTestId('pet-form');
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await expect(form).toBeVisible();
      await visit('pet form, add');
      await form.getByRole('button', { name: 'Add Photo' }).click();
      await visit('pet photo source sheet');
      // Listening starts before the tap, and the promise is awaited after it. Awaiting it here
      // would block for ever on a tap not yet made, and listening later could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Gallery', exact: true }).click();
      await (
        await chooser
      ).setFiles({ name: 'blue.png', mimeType: 'image/png', buffer: await png(96, 96, [90, 160, 220]) });
      await form.getByPlaceholder('Pet Name').fill('Pepper');
      await form.getByPlaceholder('Breed Type').fill('re');
      await expect(form.getByRole('option').first()).toBeVisible();
      await visit('pet form, breed suggestions');
      await form.getByRole('option').first().click();
      // Leaves the form without saving, so Pepper never joins the list. The loop below relies on
      // this: deleting Mochi and Luna must empty it.
      await scrim(page);
      await page.getByRole('button', { name: 'Edit Luna' }).click();
      await expect(form).toBeVisible();
      await visit('pet form, edit');
      await scrim(page);
      for (const name of ['Mochi', 'Luna']) {
        await page.getByRole('button', { name: `Delete ${name}` }).click();
        await page.getByRole('button', { name: 'Yes', exact: true }).click();
        // Waits until the pet has gone before the next delete, so each "Yes" belongs to its own
        // sheet.
        await expect(page.getByRole('button', { name: `Delete ${name}` })).toHaveCount(0);
      }
      await expect(page.getByText('No Pet placed!')).toBeVisible();
      await visit('pet list, empty');
    },
  },
  {
    name: 'gallery',
    async run(page, backend, visit) {
      await signedInShell(page, backend);
      await tile(page, 1).click();
      await expect(page.getByRole('heading', { name: 'My Gallery' })).toBeVisible();
      await visit('gallery');
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await expect(page.getByRole('dialog').getByRole('heading', { name: 'Select Photo' })).toBeVisible();
      await visit('gallery photo source sheet');
      // The handler neither answers nor forwards the request, so the upload hangs and the
      // uploading state stays for as long as it is looked at.
      await page.route('**/sitter_api/add_gallery', () => undefined);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('dialog').getByRole('button', { name: 'Gallery', exact: true }).click();
      await (
        await chooser
      ).setFiles([{ name: 'sunset.png', mimeType: 'image/png', buffer: await png(64, 48, [200, 120, 40]) }]);
      await expect(page.getByText('Your image will upload soon')).toBeVisible();
      await visit('gallery uploading');
      // Only later uploads are affected. The held one is never passed on to the backend, so the
      // gallery keeps its photos as they were.
      await page.unroute('**/sitter_api/add_gallery');
      // The third photo is held back from here on, so the viewer shows it loading.
      const src = await page.locator('.gl-cell').nth(2).locator('.gl-photo img').last().getAttribute('src');
      // The promise runs its callback at once, so `releasePhoto` is set before anything can call
      // it; the exclamation mark tells the compiler so.
      let releasePhoto!: () => void;
      const held = new Promise<void>((r) => (releasePhoto = r));
      // The address is resolved against the page's, so a relative one works too, and only its path
      // is matched. Each request for the photo waits on `held`, then goes on to the backend.
      await page.route(`**${new URL(src!, page.url()).pathname}`, async (route) => {
        await held;
        await route.continue();
      });
      // Starts the app again with the hold in place, so the photo loaded earlier is not simply
      // shown from the running page. The sitter stays signed in through the stored preferences.
      await page.reload();
      await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
      await tile(page, 1).click();
      await expect(page.locator('.gl-cell').first()).toBeVisible();
      await page.locator('.gl-cell').first().getByRole('button', { name: 'Delete' }).click();
      await expect(page.getByRole('dialog')).toContainText('Are you sure you want to delete this image');
      await visit('delete photo sheet');
      await page.getByRole('dialog').getByRole('button', { name: 'No', exact: true }).click();
      // Photo 3 in the label is the cell at index 2, the one held back above. The total is left
      // open.
      await page.getByRole('button', { name: /^Gallery photo 3 of \d+$/ }).click();
      const current = page.locator('.gl-viewer-slide[aria-current="true"]');
      await expect(current.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      await visit('photo viewer, the photo loading');
      // Lets the waiting requests go on. The promise stays resolved, so later requests for this
      // photo pass without a wait.
      releasePhoto();
      await expect(current.locator('.gl-zoom-img')).toBeVisible();
      await visit('photo viewer');
      // Twice Back: from the viewer to the gallery, then to the dashboard. The gallery must be
      // opened anew to ask for its list and get the stubbed empty one.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.route('**/sitter_api/gallery', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"status":true,"message":"Gallery","gallery_data":[]}',
        }),
      );
      await tile(page, 1).click();
      await expect(page.getByText('No Gallery placed!')).toBeVisible();
      await visit('gallery, empty');
    },
  },
  {
    name: 'about sections',
    async run(page, backend, visit) {
      await signedInShell(page, backend);
      await tile(page, 5).click();
      await expect(page.getByRole('heading', { name: '1. About me' })).toBeVisible();
      await visit('about sections');
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Add About' })).toBeVisible();
      await visit('add about form');
      // Exact, because a match by part would also accept a name such as "Choose Icon 10".
      await page.getByRole('button', { name: 'Choose Icon 1', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Add Icon' })).toBeVisible();
      await visit('icon chooser');
      await page.locator('.ab-chooser-tile').first().click();
      // Leaves the add form without saving, so there is no extra section to delete before the list
      // can be empty.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('region', { name: 'About me' }).getByRole('button', { name: 'Edit' }).click();
      await expect(page.getByRole('heading', { name: 'Edit About' })).toBeVisible();
      await visit('edit about form');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('region', { name: 'About me' }).getByRole('button', { name: 'Delete' }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await visit('delete about dialog');
      await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
      // The dialog for the next section looks the same, so this one must be gone first; otherwise
      // the second "Delete" could land on it.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await page.getByRole('region', { name: 'My home' }).getByRole('button', { name: 'Delete' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
      await expect(page.getByText('No About placed!')).toBeVisible();
      await visit('about sections, empty');
    },
  },
  {
    name: 'questions and coupons',
    async run(page, backend, visit) {
      await signedInShell(page, backend);
      await tile(page, 8).click();
      await expect(page.getByRole('heading', { name: 'Faq' })).toBeVisible();
      await visit('questions');
      await page
        .locator('.fq-row')
        .first()
        .getByRole('button', { name: /^Edit / })
        .click();
      await expect(page.getByRole('heading', { name: "Edit Faq's" })).toBeVisible();
      await visit('edit question form');
      await page.getByRole('button', { name: 'Back' }).click();
      await pressDelete(page, /^Delete /);
      await expect(page.getByText('Are you sure you want to this delete Faq?')).toBeVisible();
      await visit('delete question dialog');
      await page.getByRole('button', { name: 'Cancel' }).click();
      // Two buttons share this name. The first opens the empty form and the second, on the form,
      // tries to save it, which is refused with a toast.
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      const release = await holdMessage(page, '.vm-toast');
      await visit('add question refused (toast)');
      await release();
      // Once from the form to the questions, once more to the dashboard, where the coupon tile is.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
      await tile(page, 4).click();
      await expect(page.getByRole('heading', { name: 'My Coupon' })).toBeVisible();
      await visit('coupons');
      await page
        .locator('.cp-row')
        .first()
        .getByRole('button', { name: /^Edit / })
        .click();
      await expect(page.getByRole('heading', { name: 'Edit Coupons' })).toBeVisible();
      await visit('edit coupon form');
      await page.getByRole('button', { name: 'Back' }).click();
      await pressDelete(page, /^Delete /);
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await visit('delete coupon dialog');
      await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Add Coupons' })).toBeVisible();
      await visit('add coupon form');
    },
  },
  {
    name: 'money',
    async run(page, backend, visit) {
      await signedInShell(page, backend);
      await tile(page, 10).click();
      await expect(page.getByText('Available Balance')).toBeVisible({ timeout: 15_000 });
      await visit('payouts');
      await page.locator('.py-row', { hasText: 'Completed' }).first().click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await visit('completed payout dialog');
      await scrim(page);
      await page.locator('.py-row', { hasText: 'Pending' }).first().click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await visit('pending payout dialog');
      await scrim(page);
      await page.getByRole('button', { name: 'Payout', exact: true }).click();
      // The role `dialog` does not match the `alertdialog` role of the payout dialogs above, so
      // this finds the request sheet alone.
      const sheet = page.getByRole('dialog');
      await expect(sheet).toBeVisible();
      await visit('payout request sheet');
      // Tapped with nothing filled in to bring out the errors; the type is chosen afterwards so
      // that the bank fields are seen along with them.
      await sheet.getByRole('button', { name: 'Proceed' }).click();
      await sheet.getByLabel('Select Type').selectOption('BANK Transfer');
      await visit('payout request sheet, bank transfer with errors');
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
      await tile(page, 9).click();
      await expect(page.getByText('Total Earning')).toBeVisible({ timeout: 15_000 });
      await visit('earnings');
      await page.locator('.er-entry').first().click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await visit('earning dialog');
      await scrim(page);
      await page.getByRole('button', { name: 'Back' }).click();
      // Set before the tile is tapped again, since the earnings already shown came from the real
      // reply.
      await page.route('**/sitter_api/myearning', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ message: 'Earning', status: true, totcommission: 0, commission: [] }),
        }),
      );
      await tile(page, 9).click();
      await expect(page.getByText('Total Earning')).toBeVisible({ timeout: 15_000 });
      await visit('earnings, empty');
    },
  },
  {
    name: 'reviews and stories',
    async run(page, backend, visit) {
      // Done before the app starts, so the first load of the stories already has the extra ones.
      longerStories(backend);
      await signedInShell(page, backend);
      await tile(page, 6).click();
      await expect(page.getByRole('heading', { name: 'My Reviews' })).toBeVisible();
      await visit('reviews');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('tab', { name: 'Stories' }).click();
      await expect(page.getByText('Recent added')).toBeVisible();
      await page.getByRole('button', { name: 'Add story' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await visit('story source sheet');
      await scrim(page);
      await page.locator('.st-tile').first().click();
      const viewer = page.getByTestId('story-view');
      await expect(viewer.locator('.st-viewer-avatar.st-letter')).toBeVisible();
      await visit('story viewer, own stories');
      await viewer.getByRole('button', { name: 'Close' }).click();
      // Both viewers are found by the same test id, so the sitter's own must have closed before
      // the next one is looked for.
      await expect(viewer).toHaveCount(0);
      await page.getByRole('listitem').first().getByRole('button').click();
      await expect(viewer.locator('.st-viewer-logo')).toBeVisible();
      await visit("story viewer, another sitter's story");
    },
  },
  {
    name: 'a new sitter with no records',
    async run(page, backend, visit) {
      // The argument is worked out first, so the new row exists before the helper sends its login
      // request.
      await signedInShell(page, backend, newSitter(backend));
      await expect(tile(page, 0)).toBeVisible();
      await visit('Home tab, a new sitter');
      await page.getByRole('tab', { name: 'Booking', exact: true }).click();
      await expect(page.getByText('No Booking placed!')).toBeVisible();
      await visit('bookings, current, empty');
      await page.getByRole('button', { name: 'Past Booking' }).click();
      // Current and past bookings show the same empty text, so that text cannot tell whether the
      // switch has happened. The pressed state of the button can.
      await expect(page.getByRole('button', { name: 'Past Booking' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(page.getByText('No Booking placed!')).toBeVisible();
      await visit('bookings, past, empty');
      // Everyone's stories are one list; a day on which nobody has posted shows it empty.
      await emptyReply(page, 'sitter_api/story_data', { message: 'Story', all_story: [] });
      await page.getByRole('tab', { name: 'Stories' }).click();
      await expect(page.getByText(/Recent story is not available/)).toBeVisible();
      await visit('Stories tab, empty');
      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'Notification' }).click();
      await expect(page.getByText(/We'll let you know when we/)).toBeVisible();
      await visit('notifications, empty');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('tab', { name: 'Home' }).click();
      await tile(page, 6).click();
      await expect(page.getByText(/Sorry, there are no reviews/)).toBeVisible();
      await visit('reviews, empty');
      await page.getByRole('button', { name: 'Back' }).click();
      await tile(page, 8).click();
      await expect(page.getByText('No Faq placed!')).toBeVisible();
      await visit('questions, empty');
      await page.getByRole('button', { name: 'Back' }).click();
      await tile(page, 4).click();
      await expect(page.getByText('No Coupon placed!')).toBeVisible();
      await visit('coupons, empty');
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Add Coupons' })).toBeVisible();
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      const release = await holdMessage(page, '.vm-toast');
      await visit('add coupon refused (toast)');
      await release();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
      await tile(page, 10).click();
      await expect(page.getByText('No payout request list found')).toBeVisible({ timeout: 15_000 });
      await visit('payouts, empty');
    },
  },
  {
    name: 'session ended',
    async run(page, backend, visit) {
      await signedInShell(page, backend);
      await expect(tile(page, 0)).toBeVisible();
      // Signed out on another device: the kept token is no longer one the backend knows.
      await page.evaluate(() => localStorage.setItem('sessionToken', 'ended-session-token-0123456789abcdef'));
      // The script that seeded the preferences runs again on a reload, but the mark it left in
      // session storage stops it from writing the good token back over the changed one.
      await page.reload();
      await expect(page.getByPlaceholder('Enter mobile number')).toBeVisible({ timeout: 15_000 });
      const release = await holdMessage(page, '.vm-snackbar');
      await expect(page.locator('.vm-snackbar')).toContainText(
        'Your session has ended. Please sign in again.',
      );
      await visit('sign-in after the session ended');
      await release();
    },
  },
  {
    name: 'offline',
    async run(page, backend, visit) {
      await signedInShell(page, backend);
      await page.getByRole('tab', { name: 'Booking', exact: true }).click();
      // The list must have loaded once while online, or there would be nothing kept to show later.
      // Leaving for Home then makes the tab load again when it is opened offline.
      await expect(page.getByRole('button', { name: 'Info' }).first()).toBeVisible({ timeout: 15_000 });
      await page.getByRole('tab', { name: 'Home' }).click();
      await expect(tile(page, 0)).toBeVisible();
      // The app as it is after its first visit: the shell's code kept, the toasts' included.
      await workerControls(page);
      await page.context().setOffline(true);
      try {
        // The tab's reload fails, and the list it kept from the visit before shows instead.
        await page.getByRole('tab', { name: 'Booking', exact: true }).click();
        // The whole text has to match, with the time left open, as in "09:41". It proves both that
        // the reload failed and that the app said how old its list is.
        await expect(
          page.getByRole('status').filter({ hasText: /^Offline · showing what was loaded at \d\d:\d\d$/ }),
        ).toBeVisible({ timeout: 15_000 });
        await expect(page.getByRole('button', { name: 'Info' }).first()).toBeVisible();
        await visit('offline banner (Booking tab)');
        await page.getByRole('button', { name: 'Processing' }).first().click();
        const release = await holdMessage(page, '.vm-toast');
        await expect(page.locator('.vm-toast').last()).toHaveText('You are offline. Nothing was sent.');
        await visit('offline, a change refused (toast)');
        await release();
      } finally {
        // In a `finally` so that a failed check does not leave the browser context without a
        // network.
        await page.context().setOffline(false);
      }
    },
  },
  {
    name: 'update ready',
    async run(page, _backend, visit) {
      // A backend of its own serves a copy of the build, so a later build can replace it there
      // without touching what the other tests are served.
      const served = mkdtempSync(join(tmpdir(), 'velmora-served-'));
      cpSync('dist', served, { recursive: true });
      const own = await startBackend({ DIST_DIR: served });
      try {
        // The helper opens the address of the backend it is given, so the page runs on this one
        // and not on the test's own.
        await signedInShell(page, own);
        await expect(tile(page, 0)).toBeVisible();
        // A new worker waits only while an older one is active, so the first has to be in control
        // before the build is changed.
        await workerControls(page);
        // The next build: its service worker differs, so the browser installs it, and it waits
        // for the sitter's "Reload".
        appendFileSync(join(served, 'sw.js'), `\n// build ${Date.now()}\n`);
        // The helper asks the browser to look for a new worker. The line added to the script makes
        // it differ, which is enough for it to count as another build.
        await expectUpdatePrompt(page);
        await visit('update snack bar');
      } finally {
        // This backend was started here, so the test fixture does not stop it. Stopping waits for
        // the process to end, after which the folder it served can be removed.
        await own.stop();
        rmSync(served, { recursive: true, force: true });
      }
    },
  },
];
