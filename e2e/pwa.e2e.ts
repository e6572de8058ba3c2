/*
 * Checks the built app as an installable web app. The first test opens it in a Chromium profile on
 * disk, then asks the browser itself about the manifest, the install criteria and the cached
 * files. The second replaces the served files under a running page and checks that the new build
 * is offered but not loaded until Reload is pressed. Both wait in workerControls first, since what
 * follows depends on the service worker.
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromium, type Page } from '@playwright/test';
import { test as base, expect, startBackend } from './fixtures';
import { expectUpdatePrompt, signedInShell } from './helpers';

// The installed web app: Chromium's install criteria, the precached shell, and the update prompt.

const run = promisify(execFile);
const test = base;

async function workerControls(page: Page): Promise<void> {
  // The controller is null until a worker has taken charge of the page, so the comparison stays
  // false and polling goes on. The null argument fills the place of the function's parameter; the
  // options must come third.
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, {
    timeout: 30_000,
  });
}

test('Chromium finds the app installable: a valid manifest and an active service worker', async ({
  baseURL,
}) => {
  // A test context is a private window, where Chromium installs nothing: use a profile on disk.
  const profile = mkdtempSync(join(tmpdir(), 'velmora-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    // A persistent context normally opens with a page already there, so use that one and make a
    // new one only if there is none.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(baseURL!);
    await workerControls(page);
    await installable(page);
  } finally {
    // Close the browser first, because it keeps using the profile folder until then.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

async function installable(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const manifest = (await cdp.send('Page.getAppManifest')) as {
    url: string;
    errors: { message: string }[];
    data?: string;
  };
  expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
  expect(manifest.errors).toEqual([]);
  // With no manifest data this parses an empty object, so the checks below fail on the missing
  // name rather than on a parse error.
  const parsed = JSON.parse(manifest.data ?? '{}') as {
    name?: string;
    display?: string;
    start_url?: string;
    icons?: { src: string; sizes: string }[];
  };
  expect(parsed.name).toBe('Velmora Sitter');
  expect(parsed.display).toBe('standalone');
  // Both sizes must be present, and further ones are allowed.
  expect(parsed.icons?.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  expect(installabilityErrors).toEqual([]);

  // The shell's files, fonts, pictures and animations are precached; no backend reply is.
  const cached = await page.evaluate(async () => {
    // Collected as plain path strings, because request objects cannot be handed from the page to
    // the test. Host and query are dropped: '/index.html?v=1' is listed as '/index.html'.
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const req of await cache.keys()) urls.push(new URL(req.url).pathname);
    }
    return urls;
  });
  for (const want of [
    /^\/index\.html/,
    /\.woff2/,
    /^\/assets\/Lottie\/.+\.json/,
    /^\/icons\/icon-512\.png/,
  ]) {
    // The pattern is passed as the message, so a failure names the kind of file that is not
    // cached.
    expect(
      cached.some((u) => want.test(u)),
      String(want),
    ).toBe(true);
  }
  // Comparing the filtered list with an empty one makes a failure print the paths that should not
  // be there.
  expect(cached.filter((u) => /^\/(sitter_api|chat_api|uploads)\//.test(u))).toEqual([]);
}

test('a second build served later is offered with "Reload", and nothing reloads by itself', async ({
  browser,
}) => {
  // The test runs a whole build and then has two waits of up to 30 seconds each, so it needs a
  // longer limit.
  test.setTimeout(150_000);
  // The backend serves a copy of the build; the second build goes to a folder of its own, so
  // the tests running on dist/ meanwhile are not disturbed.
  const served = mkdtempSync(join(tmpdir(), 'velmora-served-'));
  const second = mkdtempSync(join(tmpdir(), 'velmora-second-'));
  cpSync('dist', served, { recursive: true });
  const backend = await startBackend({ DIST_DIR: served });
  const context = await browser.newContext({ baseURL: backend.url });
  const page = await context.newPage();
  try {
    // The build id ends up on the page's root element as data-build, which is how the two builds
    // are told apart below. A failing build rejects here and goes straight to the clean-up.
    const build = await run(join(process.cwd(), 'node_modules/.bin/vite'), ['build', '--logLevel', 'error'], {
      env: { ...process.env, VELMORA_OUT_DIR: second, VELMORA_BUILD_ID: 'second' },
    });
    expect(build.stderr).toBe('');

    await signedInShell(page, backend);
    await workerControls(page);
    const firstBuild = await page.evaluate(() => document.documentElement.dataset.build);
    expect(firstBuild).not.toBe('second');

    // Something typed in a form: the update must not take it away.
    await page.getByRole('tab', { name: 'Chat', exact: true }).click();
    await page.locator('.chat-tile').first().click();
    const field = page.getByPlaceholder('Say Something...');
    await field.fill('Half-typed reply');

    // Overwrites files of the same name and leaves the first build's other files in place, while
    // the open page is still running that build.
    cpSync(second, served, { recursive: true });
    const bar = await expectUpdatePrompt(page);
    await page.screenshot({ path: test.info().outputPath('update-snack-bar.png') });
    // Waiting is all it does: still the old build, and the typed text is still there.
    await page.waitForTimeout(1500);
    await expect(field).toHaveValue('Half-typed reply');
    expect(await page.evaluate(() => document.documentElement.dataset.build)).toBe(firstBuild);

    await bar.getByRole('button', { name: 'Reload' }).click();
    // The reload can destroy the page's context in the middle of a call. The catch turns that into
    // null, which is not 'second', so polling simply tries again.
    await expect
      .poll(() => page.evaluate(() => document.documentElement.dataset.build).catch(() => null), {
        timeout: 30_000,
      })
      .toBe('second');
    await expect(page.locator('.vm-update-bar')).toHaveCount(0);
  } finally {
    // The page goes first, then the backend, and only then the folder it was serving from.
    await context.close();
    await backend.stop();
    rmSync(served, { recursive: true, force: true });
    rmSync(second, { recursive: true, force: true });
  }
});
