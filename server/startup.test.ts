// @vitest-environment node
// `npm start` as a person runs it, with settings that cannot work: it must stop before building or
// seeding, with one line that names the setting.
import { execFileSync, spawn } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
  readFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const ROOT = process.cwd();
const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const c of cleanups.splice(0).reverse()) c();
});

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-start-'));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** A folder nobody may write to, root included: a read-only bind mount as root, else no write bit. */
function unwritableDir(): string {
  const dir = tempDir();
  if (process.getuid?.() === 0) {
    execFileSync('mount', ['--bind', '-o', 'ro', dir, dir]);
    cleanups.push(() => execFileSync('umount', [dir]));
  } else {
    chmodSync(dir, 0o555);
    cleanups.push(() => chmodSync(dir, 0o755));
  }
  return dir;
}

async function takenPort(): Promise<number> {
  const server: Server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  cleanups.push(() => server.close());
  const addr = server.address();
  return typeof addr === 'object' && addr ? addr.port : 0;
}

async function freePort(): Promise<number> {
  const port = await takenPort();
  cleanups.pop()!();
  return port;
}

/** What the built client looks like: a start that builds changes it. */
function distState(): string {
  const dist = join(ROOT, 'dist');
  if (!existsSync(dist)) return 'no dist';
  return readdirSync(dist)
    .map((name) => `${name} ${statSync(join(dist, name)).mtimeMs}`)
    .join('\n');
}

/** Runs `npm start` in its own process group, so a start that went too far is stopped whole. */
function npmStart(env: Record<string, string>): Promise<{ code: number | null; stderr: string; ms: number }> {
  const started = Date.now();
  const child = spawn('npm', ['start'], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  let stderr = '';
  child.stderr.on('data', (d) => (stderr += String(d)));
  // Only a start that did not stop at its checks gets this far.
  const timer = setTimeout(() => process.kill(-child.pid!, 'SIGKILL'), 60_000);
  return new Promise((resolve) =>
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stderr, ms: Date.now() - started });
    }),
  );
}

describe('npm start stops at its checks', { timeout: 90_000 }, () => {
  it.each([
    {
      name: 'a port already in use',
      setup: async () => {
        const dataDir = join(tempDir(), 'data');
        return { env: { PORT: String(await takenPort()), DATA_DIR: dataDir }, dataDir };
      },
      line: /^Velmora demo backend not started: PORT \d+ is already in use on 127\.0\.0\.1: .*set PORT to a free port\.$/,
    },
    {
      name: 'a data folder that cannot be written',
      setup: async () => {
        const dataDir = unwritableDir();
        return { env: { PORT: String(await freePort()), DATA_DIR: dataDir }, dataDir };
      },
      line: /^Velmora demo backend not started: DATA_DIR \S+ is not writable \((EROFS|EACCES)\): .*set DATA_DIR to a folder you can write to\.$/,
    },
    {
      name: 'a file in place of the data folder',
      setup: async () => {
        const dataDir = join(tempDir(), 'data');
        writeFileSync(dataDir, 'notes');
        return { env: { PORT: String(await freePort()), DATA_DIR: dataDir }, dataDir };
      },
      line: /^Velmora demo backend not started: DATA_DIR \S+ is a file, not a folder: .*set DATA_DIR to a folder/,
    },
    {
      name: 'a data folder to be made under a file',
      setup: async () => {
        const file = join(tempDir(), 'data');
        writeFileSync(file, 'notes');
        return { env: { PORT: String(await freePort()), DATA_DIR: join(file, 'velmora') }, dataDir: file };
      },
      line: /^Velmora demo backend not started: DATA_DIR \S+ cannot be created: \S+ is a file, not a folder; set DATA_DIR/,
    },
  ])('$name: one line, a non-zero exit, no build and no data', async ({ setup, line }) => {
    const { env, dataDir } = await setup();
    const before = { dist: distState(), data: snapshot(dataDir) };
    const { code, stderr } = await npmStart(env);
    expect(code).toBe(1);
    expect(stderr.trim().split('\n')).toEqual([expect.stringMatching(line)]);
    expect(distState()).toBe(before.dist);
    expect(snapshot(dataDir)).toEqual(before.data);
  });
});

/** A folder's file names, a file's content, or its absence. */
function snapshot(path: string): string {
  if (!existsSync(path)) return 'absent';
  if (statSync(path).isDirectory()) return `folder: ${readdirSync(path).join(', ')}`;
  return `file: ${readFileSync(path, 'utf8')}`;
}

// Keeps the helper honest: the unwritable folder really refuses a write.
describe('the unwritable folder of these tests', () => {
  it('refuses to create a file, also for root', () => {
    const dir = unwritableDir();
    expect(() => writeFileSync(join(dir, 'probe'), '')).toThrow();
    expect(() => mkdirSync(join(dir, 'sub'))).toThrow();
  });
});
