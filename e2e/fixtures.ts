import { test as base, expect, type Page } from '@playwright/test';
import { spawn, execFile, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const TSX = join(process.cwd(), 'node_modules/.bin/tsx');

export interface Backend {
  url: string;
  port: number;
  dataDir: string;
  /** Runs the customer tool against this backend and returns what it printed. */
  customer(...args: string[]): Promise<string>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      s.close(() => resolve(port));
    });
    s.on('error', reject);
  });
}

async function waitUp(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`demo backend exited early:\n${log()}`);
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`demo backend did not start:\n${log()}`);
}

/**
 * Starts the demo backend (serving the built client) on a free port with a fresh data folder.
 * `extraEnv` adds settings, such as DIST_DIR for another build.
 */
export async function startBackend(
  extraEnv: Record<string, string> = {},
): Promise<Backend & { stop(): Promise<void> }> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
  const env = { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, ...extraEnv };
  let output = '';
  const child = spawn(TSX, ['server/main.ts'], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  child.stdout?.on('data', (d) => (output += String(d)));
  child.stderr?.on('data', (d) => (output += String(d)));
  const url = `http://127.0.0.1:${port}`;
  await waitUp(`${url}/`, child, () => output);
  return {
    url,
    port,
    dataDir,
    async customer(...args: string[]) {
      const { stdout } = await run(TSX, ['server/customer.ts', ...args], { env });
      return stdout.trim();
    },
    async stop() {
      child.kill('SIGTERM');
      await new Promise((r) => (child.exitCode !== null ? r(null) : child.once('exit', r)));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Fills the preference store before the app's first script runs. */
export async function seedPrefs(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, val] of Object.entries(v)) localStorage.setItem(k, val);
  }, values);
}

export const test = base.extend<{ backend: Backend; contentPolicy: string[] }>({
  // Every page of every browser test (and of the tour) runs under the app's content policy:
  // anything it blocks is reported here and fails the test.
  contentPolicy: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeFunction('__velmoraPolicyViolation', (v: string) => violations.push(v));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as { __velmoraPolicyViolation: (v: string) => void })
            .__velmoraPolicyViolation;
          report(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'}: ${e.sample}`);
        });
      });
      await use(violations);
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
  backend: async ({}, use) => {
    const b = await startBackend();
    await use(b);
    await b.stop();
  },
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
});

export { expect };
