// The demo reached as a phone reaches it: the backend listens on every interface (HOST=0.0.0.0),
// so it serves HTTPS with a certificate it generates, and the browser opens it at a network
// address, not loopback. That address lives in a network namespace this test makes (a veth pair
// with addresses it picks) and removes again, so no traffic leaves this machine.
import { test, expect, type Page } from '@playwright/test';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expectShell, passSlides, submitSignIn, waitSnackBarsGone } from './helpers';

const TSX = join(process.cwd(), 'node_modules/.bin/tsx');
const PORT = 8443;
const isRoot = process.getuid?.() === 0;
const SKIP_REASON =
  'needs root to create a network namespace (ip netns); run the browser tests as root, as CI does';

if (!isRoot) console.log(`Skipping the HTTPS test beyond loopback: it ${SKIP_REASON}.`);

const ip = (...args: string[]) => execFileSync('ip', args, { stdio: ['ignore', 'pipe', 'pipe'] }).toString();

interface Namespace {
  name: string;
  /** The namespace side's address: what the browser opens. */
  address: string;
  remove(): void;
}

/** A namespace joined to this one by a veth pair on a /30 of 10.213.0.0/16 that no interface here uses. */
function makeNamespace(): Namespace {
  const tag = `${process.pid % 100000}${Math.floor(Math.random() * 100)}`;
  const name = `velmora-tls-${tag}`;
  const [outside, inside] = [`vt${tag}o`, `vt${tag}i`];
  const used = ip('-4', '-o', 'addr', 'show');
  let base = '';
  for (let tries = 0; tries < 50 && !base; tries++) {
    const candidate = `10.213.${Math.floor(Math.random() * 256)}.${4 * Math.floor(Math.random() * 64)}`;
    const prefix = candidate.split('.').slice(0, 3).join('.') + '.';
    const last = Number(candidate.split('.')[3]);
    const clash = [1, 2].some((n) => used.includes(` ${prefix}${last + n}/`));
    if (!clash) base = candidate;
  }
  const [a, b, c, d] = base.split('.').map(Number) as [number, number, number, number];
  const outsideAddress = `${a}.${b}.${c}.${d + 1}`;
  const address = `${a}.${b}.${c}.${d + 2}`;
  const remove = () => {
    // Deleting the namespace takes its end of the pair, and with it the other end.
    try {
      ip('netns', 'del', name);
    } catch {
      /* not made */
    }
    try {
      ip('link', 'del', outside);
    } catch {
      /* gone with the namespace */
    }
  };
  try {
    ip('netns', 'add', name);
    ip('link', 'add', outside, 'type', 'veth', 'peer', 'name', inside);
    ip('link', 'set', inside, 'netns', name);
    ip('addr', 'add', `${outsideAddress}/30`, 'dev', outside);
    ip('link', 'set', outside, 'up');
    ip('-n', name, 'addr', 'add', `${address}/30`, 'dev', inside);
    ip('-n', name, 'link', 'set', inside, 'up');
    ip('-n', name, 'link', 'set', 'lo', 'up');
  } catch (e) {
    remove();
    throw e;
  }
  return { name, address, remove };
}

/** GET over HTTPS trusting only `ca`, which must name the address: true once the backend answers. */
function answers(url: string, ca: string): Promise<boolean> {
  return new Promise((resolve) => {
    const req = request(url, { ca, timeout: 5_000 }, (res) => {
      res.resume();
      resolve((res.statusCode ?? 500) < 500);
    });
    req.on('error', () => resolve(false));
    req.on('timeout', () => req.destroy());
    req.end();
  });
}

test.describe('the demo beyond loopback', () => {
  test.skip(!isRoot, SKIP_REASON);
  // In this file only: the generated certificate is one no browser trusts until a person says so.
  test.use({ ignoreHTTPSErrors: true });

  let ns: Namespace | undefined;
  let server: ChildProcess | undefined;
  let output = '';
  let dataDir = '';
  let env: NodeJS.ProcessEnv = {};

  test.afterEach(async ({ page }) => {
    // The page first, so the server is not kept waiting by the page's open connections.
    await page.close();
    if (server && server.exitCode === null) {
      const exited = new Promise((r) => server!.once('exit', r));
      process.kill(-server.pid!, 'SIGTERM');
      // Stopping is not what this test checks: after a long grace, the process group is ended.
      const grace = setTimeout(() => process.kill(-server!.pid!, 'SIGKILL'), 30_000);
      await exited;
      clearTimeout(grace);
    }
    ns?.remove();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  /** The customer tool inside the namespace, where HOST=0.0.0.0 means its own loopback. */
  const customer = (...args: string[]) =>
    execFileSync('ip', ['netns', 'exec', ns!.name, TSX, 'server/customer.ts', ...args], {
      env,
      timeout: 60_000,
    })
      .toString()
      .trim();

  async function signInAt(page: Page, origin: string) {
    // The interface made for this test is news to the browser, which may drop a page load in
    // flight when it hears of it: the load fails with ERR_NETWORK_CHANGED, or is replaced by the
    // browser's own error page or by a load of the same address it starts itself. Loading again is
    // what a person would do.
    for (let tries = 1; ; tries++) {
      try {
        await page.goto(`${origin}/`);
        break;
      } catch (e) {
        const dropped = /ERR_NETWORK_CHANGED|chrome-error:\/\/|interrupted by another navigation/.test(
          String(e),
        );
        if (tries >= 3 || !dropped) throw e;
      }
    }
    await passSlides(page);
    await submitSignIn(page);
    await expectShell(page);
    await waitSnackBarsGone(page);
  }

  test('over HTTPS at a network address: sign in, and a chat message arrives on the TLS socket', async ({
    page,
  }) => {
    // A backend of its own starts inside the test, on top of the browser's sign-in.
    test.setTimeout(180_000);
    ns = makeNamespace();
    dataDir = mkdtempSync(join(tmpdir(), 'velmora-tls-'));
    env = { ...process.env, HOST: '0.0.0.0', PORT: String(PORT), DATA_DIR: dataDir };
    server = spawn('ip', ['netns', 'exec', ns.name, TSX, 'server/main.ts'], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    server.stdout!.on('data', (d) => (output += String(d)));
    server.stderr!.on('data', (d) => (output += String(d)));
    const origin = `https://${ns.address}:${PORT}`;

    // Up once the generated certificate exists and a request that trusts only it is answered.
    const certPath = join(dataDir, 'tls', 'cert.pem');
    await expect
      .poll(
        async () => {
          if (server!.exitCode !== null) return `exited: ${output}`;
          if (!existsSync(certPath)) return 'no certificate yet';
          return (await answers(`${origin}/`, readFileSync(certPath, 'utf8'))) ? 'up' : 'not answering yet';
        },
        { timeout: 60_000, intervals: [250] },
      )
      .toBe('up');
    expect(new X509Certificate(readFileSync(certPath)).checkIP(ns.address)).toBe(ns.address);
    expect(output).toContain(`Velmora demo backend listening on https://0.0.0.0:${PORT}`);
    expect(output).toContain(`  ${origin}   (`);
    expect(output).toMatch(/self-signed .*the browser will ask you to trust it/);

    const sockets: string[] = [];
    page.on('websocket', (ws) => sockets.push(ws.url()));
    await signInAt(page, origin);
    await page.getByRole('tab', { name: 'Chat' }).click();
    await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect
      .poll(() => sockets.filter((u) => u.startsWith(`wss://${ns!.address}:${PORT}/socket.io/`)))
      .toHaveLength(1);

    const question = `Is Bruno ready for the park? ${Date.now()}`;
    expect(customer('say', question)).toContain(question);
    const tile = page.getByRole('button', { name: new RegExp(question.replace(/[?]/g, '\\?')) });
    await expect(tile).toBeVisible();
    await expect(tile).toHaveAttribute('data-unread', 'true');
    expect(page.url()).toBe(`${origin}/`);
    await page.screenshot({ path: test.info().outputPath('chat-over-tls.png') });
  });
});
