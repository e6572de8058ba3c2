/*
 * Checks the frame around the screens: what a launch shows, when a tab's content is loaded again,
 * and what the browser's back or a downward drag closes. Most tests start from signedInShell; the
 * two launch tests open the page themselves, one with no stored state and one with a seeded
 * preference. Back is triggered by history.back() inside the page, so these tests depend on the
 * history entries present at that moment.
 */
import { test, expect, seedPrefs } from './fixtures';
import { expectShell, settled, signedInShell } from './helpers';

test.describe('start-up', () => {
  test('a first launch shows the splash, then the onboarding slides after about three seconds', async ({
    page,
  }) => {
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByText('Sitter App')).toBeVisible();
    await expect(page.getByLabel('Velmora').first()).toBeVisible();
    await expect(page.getByText('Pawsome care, at your fingertips')).toBeVisible({ timeout: 8000 });
    // The clock started before the page load, so the span includes it and only a lower limit makes
    // sense; 2900 allows 100 ms less than three seconds. The 8000 ms timeout above limits how late
    // the slides may come.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    await expect(page.getByText('Sitter App')).toHaveCount(0);
  });

  test('a signed-in launch opens the shell on Home', async ({ page }) => {
    // The string 'false' is the value that goes with a signed-in launch here. It has to be stored
    // before goto, as the app picks its first screen on loading.
    await seedPrefs(page, { userLogin: 'false' });
    await page.goto('/');
    await expectShell(page, 'Home');
  });
});

test.describe('shell', () => {
  test('each tab shows selected, and a tab left and re-selected is created anew', async ({
    page,
    backend,
  }) => {
    const homeLoads: string[] = [];
    // Listening starts before sign-in so that the dashboard's first load is counted too.
    page.on('request', (r) => {
      if (r.url().endsWith('/sitter_api/home')) homeLoads.push(r.url());
    });
    await signedInShell(page, backend);
    await expect.poll(() => homeLoads.length).toBe(1);
    for (const tab of ['Booking', 'Stories', 'Chat', 'Profile', 'Home']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
    }
    // Back on Home: the dashboard was disposed and loads again.
    await expect.poll(() => homeLoads.length).toBeGreaterThanOrEqual(2);
    // Taken after the reload has been seen. Tapping the tab that is already selected must add no
    // request, and settled gives a late one time to show up before the counts are compared.
    const before = homeLoads.length;
    await page.getByRole('tab', { name: 'Home' }).click();
    await settled(page);
    expect(homeLoads.length).toBe(before);
  });

  test('the browser back closes a pushed page and then a sheet', async ({ page, backend }) => {
    await signedInShell(page, backend);
    await expect(page.getByText('Hello, Welcome Back')).toBeVisible();
    await page.getByRole('button', { name: 'Notification' }).first().click();
    await expect(page.getByRole('heading', { name: 'Notification' })).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page.getByText('Hello, Welcome Back')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Notification' })).toHaveCount(0);

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page.getByText('Are you sure you want to log out?')).toHaveCount(0);
    // The back closed only the sheet; the Profile tab beneath it stays selected.
    await expectShell(page, 'Profile');
  });
});

test('a sheet dragged down closes', async ({ page, backend }) => {
  await signedInShell(page, backend);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  const question = page.getByText('Are you sure you want to log out?');
  await expect(question).toBeVisible();
  // Measured once the sheet has slid up: mid-slide, the drag would start above where it ends.
  const sheet = page.getByRole('dialog');
  await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const box = (await sheet.boundingBox())!;
  // The grip is 20 pixels below the sheet's top edge. For a sheet at y 544 that is 300 high, the
  // pointer goes from 564 to 604 and then to 844, its bottom edge.
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 60, { steps: 4 });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height, { steps: 6 });
  await page.mouse.up();
  await expect(question).toHaveCount(0);
  await expectShell(page, 'Profile');
});

test('back on the Booking tab keeps the list; on Home it leaves the app', async ({ page, backend }) => {
  // Puts a blank page in the history ahead of the app, so that leaving the app has somewhere to
  // land, which the last line checks.
  await page.goto('about:blank');
  await signedInShell(page, backend);
  await page.getByRole('tab', { name: 'Booking' }).click();
  await expect(page.getByRole('heading', { name: 'My Booking' })).toBeVisible();
  // Waits until the app has seen the back and painted what follows from it.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        addEventListener('popstate', () => requestAnimationFrame(() => setTimeout(resolve, 0)), {
          once: true,
        });
        // Called once the listener is in place. The popstate event follows later, because back()
        // returns before the navigation happens.
        history.back();
      }),
  );
  await expect(page.getByRole('heading', { name: 'My Booking' })).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  // No popstate wait here, since the page itself is being left; toHaveURL retries until the blank
  // page is reached.
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL('about:blank');
});
