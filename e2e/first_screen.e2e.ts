import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { test, expect } from './fixtures';
import { builtFile, signedInShell } from './helpers';

/** Pixels of a screenshot, to compare two of them. */
async function pixels(png: Buffer): Promise<Buffer> {
  return sharp(png).removeAlpha().raw().toBuffer();
}

function differingShare(a: Buffer, b: Buffer): number {
  expect(a.length).toBe(b.length);
  let differing = 0;
  for (let i = 0; i < a.length; i += 3) {
    if (Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!) > 24)
      differing++;
  }
  return differing / (a.length / 3);
}

/** Share of pixels in the primary colour #6836ED (the logo and "mora" / "Sitter App"). */
async function primaryShare(png: Buffer): Promise<number> {
  const px = await pixels(png);
  let n = 0;
  for (let i = 0; i < px.length; i += 3) {
    if (Math.abs(px[i]! - 0x68) < 20 && Math.abs(px[i + 1]! - 0x36) < 20 && Math.abs(px[i + 2]! - 0xed) < 20)
      n++;
  }
  return n / (px.length / 3);
}

const jsRequests = (page: Page) => {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') urls.push(new URL(r.url()).pathname);
  });
  return urls;
};

/** Waits until React has drawn its own splash in place of the page's. */
async function reactDrewSplash(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const splash = document.querySelector('.vm-splash');
        return Boolean(splash && Object.keys(splash).some((k) => k.startsWith('__react')));
      }),
    )
    .toBe(true);
}

test('the splash is painted by the page itself before any script runs, and the app takes it over unchanged', async ({
  browser,
  page,
  baseURL,
}) => {
  // A second context where no script may load: what shows there is the page's own first paint.
  const blocked = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  let scriptsBlocked = 0;
  await blocked.route(/\.(js|mjs|tsx?)(\?.*)?$/, (route) => {
    scriptsBlocked++;
    return route.abort();
  });
  const still = await blocked.newPage();
  await still.goto(baseURL!, { waitUntil: 'load' });
  await still.evaluate(() => document.fonts.ready);
  const before = await still.screenshot();
  expect(scriptsBlocked).toBeGreaterThan(0);
  await expect(still.getByText('Sitter App')).toBeVisible();
  await expect(still.getByRole('img', { name: 'Velmora' })).toBeVisible();
  // The splash takes no style attributes: the page's one style block is all it needs.
  expect(await still.locator('[style]').count()).toBe(0);
  expect(await primaryShare(before)).toBeGreaterThan(0.004);
  await blocked.close();

  // The app's own splash, in the same place, once React has put its own elements there.
  await page.goto('/');
  await reactDrewSplash(page);
  await page.evaluate(() => document.fonts.ready);
  const after = await page.screenshot();
  await expect(page.getByText('Sitter App')).toBeVisible();
  expect(differingShare(await pixels(before), await pixels(after))).toBeLessThan(0.001);
});

test('the page’s own logo is its largest paint, and the app’s code is asked for only after it', async ({
  browser,
  baseURL,
}) => {
  // Drawn over by the app before it was painted, the logo would be painted late and by the app's
  // code: the first screen would then wait for that code. It depends on timing, so a few starts.
  for (let start = 0; start < 6; start++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    await context.addInitScript(() => {
      const w = window as unknown as { paints: { own: boolean; at: number }[] };
      w.paints = [];
      // Read as it is reported: an element taken out of the page reads as null afterwards. One the
      // page itself brought carries none of React's own keys.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as LargestContentfulPaint[])
          w.paints.push({
            own: e.element !== null && !Object.keys(e.element).some((k) => k.startsWith('__react')),
            at: e.startTime,
          });
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    const page = await context.newPage();
    await page.goto(baseURL!);
    // Until React has drawn its splash and the frames after it are painted, a paint could still come.
    await reactDrewSplash(page);
    const { paints, mainAskedAt } = await page.evaluate(async (mainFile) => {
      for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
      const main = performance
        .getEntriesByType('resource')
        .find((r) => new URL(r.name).pathname === mainFile);
      const w = window as unknown as { paints: { own: boolean; at: number }[] };
      return {
        paints: w.paints,
        mainAskedAt: main?.startTime ?? NaN,
      };
    }, builtFile('src/main.tsx'));
    expect(
      paints.map((p) => p.own),
      JSON.stringify({ paints, mainAskedAt }),
    ).toEqual([true]);
    expect(mainAskedAt).toBeGreaterThanOrEqual(paints[0]!.at);
    await context.close();
  }
});

test.describe('what each start fetches', () => {
  const shell = builtFile('src/Bottom_bar/Bottom_bar.tsx');
  const bookings = builtFile('src/screens/book_service/book_service_screen.tsx');
  const signIn = builtFile('src/screens/authentication/login_screen.tsx');
  const slides = builtFile('src/screens/authentication/boarding_page.tsx');

  test('signed in: the shell and Home, never the sign-in screen or the slides', async ({ page, backend }) => {
    const scripts = jsRequests(page);
    await signedInShell(page, backend);
    await expect(page.locator('.vm-tile').first()).toBeVisible({ timeout: 15_000 });
    expect(scripts).toContain(shell);
    expect(scripts.filter((s) => s === signIn || s === slides)).toEqual([]);
  });

  test('signed out: the slides and sign-in, never the shell', async ({ page }) => {
    const scripts = jsRequests(page);
    await page.goto('/');
    await expect(page.getByText('Pawsome care, at your fingertips')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => scripts.includes(signIn)).toBe(true);
    expect(scripts).toContain(slides);
    expect(scripts.filter((s) => s === shell || s === bookings)).toEqual([]);
  });
});

test('the built app’s hashed files arrive compressed and cacheable for a year', async ({ page }) => {
  const entry = page.waitForResponse((r) => /\/assets\/index-[\w-]+\.js$/.test(r.url()));
  const document = page.waitForResponse((r) => r.request().resourceType() === 'document');
  await page.goto('/');
  const [js, html] = await Promise.all([entry, document]);
  const jsHeaders = await js.allHeaders();
  expect(jsHeaders['content-encoding']).toBe('br');
  expect(jsHeaders['cache-control']).toBe('public, max-age=31536000, immutable');
  // The page has no compressed copy (a copy from an earlier build could be stale) and is revalidated.
  const htmlHeaders = await html.allHeaders();
  expect(htmlHeaders['content-encoding']).toBeUndefined();
  expect(htmlHeaders['cache-control']).toBe('no-cache');
});
