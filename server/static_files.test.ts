// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressDir } from '../scripts/compress-dist';
import { hashedFiles } from './static_files';
import { startTestServer, type TestServer } from './test_support';

// A small build as vite writes it: hashed chunks listed in the manifest, files copied from public/
// under their own names, and the compressed copies the build step adds to the hashed ones.
const PAGE = `<!doctype html><title>app shell</title>${'<p>splash</p>'.repeat(60)}`;
/**
 * 1,816 bytes of repeated text, so both encodings come out well below the size of the original.
 */
const CHUNK = `console.log(${JSON.stringify('app code '.repeat(200))});`;
// Small chunks of the start: one that compression shrinks by more than the header it needs, and
// one it barely shrinks at all.
const SMALL_CHUNK = `export const a=${JSON.stringify('session '.repeat(30))};`;
const TINY_CHUNK = 'export const b=1;';
/**
 * Long and repetitive enough to compress well, so a missing copy of it comes from its absence in
 * the manifest and not from its size.
 */
const ICON = `<svg xmlns="http://www.w3.org/2000/svg">${'<path d="M0 0h1v1z"/>'.repeat(40)}</svg>`;

/**
 * Set once in beforeAll and only read by the tests, which therefore share one build folder and one
 * server.
 */
let s: TestServer;
let dist: string;
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, '.vite'));
  writeFileSync(join(dist, 'index.html'), PAGE);
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js'), CHUNK);
  writeFileSync(join(dist, 'assets', 'Vector.svg'), ICON);
  writeFileSync(join(dist, 'assets', 'session-Ab12Cd34.js'), SMALL_CHUNK);
  writeFileSync(join(dist, 'assets', 'tiny-Ab12Cd34.js'), TINY_CHUNK);
  // Three scripts are listed and Vector.svg is not. The key 'index.html' does not mark the page as
  // hashed, because hashedFiles collects the file, css and assets values and ignores the keys.
  writeFileSync(
    join(dist, '.vite', 'manifest.json'),
    JSON.stringify({
      'index.html': { file: 'assets/index-Ab12Cd34.js', isEntry: true },
      'src/session.ts': { file: 'assets/session-Ab12Cd34.js' },
      'src/tiny.ts': { file: 'assets/tiny-Ab12Cd34.js' },
    }),
  );
  // Needs the manifest on disk: hashedFiles answers a missing one with an empty set, and then no
  // file would get a copy.
  const hashed = hashedFiles(dist);
  compressDir(dist, (name) => hashed.has(name));
  // startTestServer spreads its options last, so this folder replaces its default of null.
  s = await startTestServer({ distDir: dist });
});
// stop() closes the server and deletes its data folder, but the build folder was made here and has
// to be removed here.
afterAll(async () => {
  await s.stop();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * inject hands back the body still encoded and adds no accept-encoding of its own, whereas fetch
 * would do both the asking and the decoding. Without the second argument the header is left out.
 */
const get = (url: string, acceptEncoding?: string) =>
  s.app.inject({ method: 'GET', url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });

function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('the built app, compressed at build time', () => {
  // Each row is url, accept-encoding, expected content-encoding and decoded text. With br and gzip
  // both offered, br is expected; /some/screen names no file in the build and gets the page.
  it.each([
    ['/assets/index-Ab12Cd34.js', 'br, gzip', 'br', CHUNK],
    ['/assets/index-Ab12Cd34.js', 'gzip', 'gzip', CHUNK],
    ['/assets/index-Ab12Cd34.js', undefined, undefined, CHUNK],
    // Unhashed files have no copies: one left from an earlier build would be served stale.
    ['/', 'gzip, deflate, br', undefined, PAGE],
    ['/some/screen', 'br', undefined, PAGE],
    ['/assets/Vector.svg', 'gzip', undefined, ICON],
  ])('GET %s accepting %s is sent as %s', async (url, accept, encoding, text) => {
    const res = await get(url, accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(decoded(res.rawPayload, encoding)).toBe(text);
    if (encoding) expect(res.rawPayload.length).toBeLessThan(Buffer.byteLength(text));
    // The type follows the requested name, so a compressed script must still be labelled as
    // JavaScript. Paths without an extension count as the page.
    expect(String(res.headers['content-type'])).toMatch(
      url.endsWith('.js') ? /javascript/ : url.endsWith('.svg') ? /svg/ : /html/,
    );
  });

  it('writes copies for the hashed files only', () => {
    expect(existsSync(join(dist, 'assets', 'index-Ab12Cd34.js.br'))).toBe(true);
    expect(existsSync(join(dist, 'assets', 'index-Ab12Cd34.js.gz'))).toBe(true);
    expect(existsSync(join(dist, 'index.html.br'))).toBe(false);
    expect(existsSync(join(dist, 'assets', 'Vector.svg.gz'))).toBe(false);
  });

  it('writes copies for small files too, unless they save less than the header they need', () => {
    // Holds the premise of the test: the chunk is 258 bytes (15 + 242 + 1), and a much longer one
    // would no longer stand for a small file.
    expect(Buffer.byteLength(SMALL_CHUNK)).toBeLessThan(512);
    expect(existsSync(join(dist, 'assets', 'session-Ab12Cd34.js.br'))).toBe(true);
    expect(existsSync(join(dist, 'assets', 'session-Ab12Cd34.js.gz'))).toBe(true);
    // The tiny chunk is in the manifest like the other two, so only the saving can rule it out.
    expect(existsSync(join(dist, 'assets', 'tiny-Ab12Cd34.js.br'))).toBe(false);
    expect(existsSync(join(dist, 'assets', 'tiny-Ab12Cd34.js.gz'))).toBe(false);
  });

  // 31536000 seconds is 365 days, which suits a name that changes with its content. The icon and
  // the page keep their names, so a browser has to ask again before reusing them. The rule is the
  // same with and without compression.
  it.each([
    ['/assets/index-Ab12Cd34.js', 'br', 'public, max-age=31536000, immutable'],
    ['/assets/index-Ab12Cd34.js', undefined, 'public, max-age=31536000, immutable'],
    ['/assets/Vector.svg', 'br', 'no-cache'],
    ['/', 'br', 'no-cache'],
    ['/index.html', undefined, 'no-cache'],
  ])('GET %s (%s) is cached as %j', async (url, accept, cache) => {
    const res = await get(url, accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });
});
