// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNG, startTestServer, type TestServer } from './test_support';

/**
 * One server and one built-app folder serve every test here, so whatever an accepted call writes
 * stays for the tests after it. Checks for unchanged state therefore compare with a fingerprint
 * taken inside the same test.
 */
let s: TestServer;
let dist: string;
// The folder is filled before the server starts, so both files are there from its first moment.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app shell</title>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log("app")');
  s = await startTestServer({ distDir: dist });
});
// The server stops first, so it is no longer serving from the folder when that is removed.
afterAll(async () => {
  await s.stop();
  rmSync(dist, { recursive: true, force: true });
});

describe('serving the built app beside the API', () => {
  // No file matches the second path; it must still give the shell with 200, so that reloading a
  // screen's address works. The script must come back as itself, not as the shell.
  it.each([
    ['/', 200, 'app shell'],
    ['/any/screen/path', 200, 'app shell'],
    ['/assets/app.js', 200, 'console.log'],
  ])('GET %s → the app', async (path, status, body) => {
    const res = await fetch(`${s.url}${path}`);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(body);
  });

  // These paths lie outside the shell's fallback: a client expecting JSON would otherwise get an
  // HTML page with status 200.
  it.each([
    ['GET', '/sitter_api/no_such_endpoint'],
    ['POST', '/sitter_api/no_such_endpoint'],
    ['GET', '/uploads/missing.png'],
    ['POST', '/chat_api/home'],
  ])('%s %s → a JSON 404, not the app', async (method, path) => {
    const res = await fetch(`${s.url}${path}`, { method });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ status: false, message: 'Not found' });
  });
});

describe('who may call', () => {
  // A marker for the real key. The table below is built while tests are collected, before
  // beforeAll has set `s`, so the key can only be put in when a test runs.
  const KEY = 'key';
  it.each([
    ['without the customer key', 401, {}, undefined, null],
    ['with a wrong key', 401, {}, undefined, 'not-the-key'],
    ['from a web page, even with the key', 403, { origin: 'http://127.0.0.1:5173' }, undefined, KEY],
    [
      'from a page that sends no Origin but says it is one',
      403,
      { 'sec-fetch-site': 'same-origin' },
      undefined,
      KEY,
    ],
    ['from another machine, even with the key', 403, {}, '192.168.1.20', KEY],
    ['from the customer tool on this machine', 200, {}, undefined, KEY],
  ])('the customer API, called %s → %i', async (_name, status, headers, remoteAddress, key) => {
    // Null sends no key header at all, the marker becomes the real key, and other text goes out as
    // it stands.
    const keyHeader = key === null ? {} : { 'x-customer-key': key === KEY ? s.customerKey : key };
    const before = s.fingerprint();
    // inject takes a made-up remote address, which a real fetch from this machine could not have.
    const res = await s.app.inject({
      method: 'POST',
      url: '/customer_api/book',
      remoteAddress: remoteAddress ?? '127.0.0.1',
      headers: { ...keyHeader, ...headers },
      payload: { customer_id: '11', sitter_id: '1' },
    });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ status: status === 200 });
    // A refusal must also come before anything is written. The accepted row is left out because a
    // booking may change the state.
    if (status !== 200) expect(s.fingerprint()).toBe(before);
  });

  it('keeps the customer key in the data folder, readable by its owner only', () => {
    // The mode also holds the file type, so the mask keeps just the permission bits: 0o100600
    // becomes 0o600.
    const mode = statSync(join(s.dataDir, 'customer.key')).mode & 0o777;
    expect(mode).toBe(0o600);
    expect(readFileSync(join(s.dataDir, 'customer.key'), 'utf8').trim()).toBe(s.customerKey);
  });

  // Browsers send a multipart form across origins without asking first, so the server itself has
  // to refuse by Origin; withholding CORS headers would only hide the reply.
  it('a page of another site cannot post an upload, though such posts need no preflight', async () => {
    const before = s.fingerprint();
    const form = new FormData();
    form.append('sid', '1');
    form.append('image', new Blob([new Uint8Array(PNG)]), 'a.png');
    const res = await fetch(`${s.url}/sitter_api/add_gallery`, {
      method: 'POST',
      body: form,
      headers: { Origin: 'https://evil.example' },
    });
    expect(res.status).toBe(403);
    expect(await res.json()).toMatchObject({ status: false });
    expect(s.fingerprint()).toBe(before);
  });

  // A page counts as the app's own when its Origin matches Host, port included: localhost:8080
  // against localhost:8080 passes, localhost:9000 does not. The development server passes by being
  // listed.
  it.each([
    ['no page at all (the customer tool)', 200, undefined, undefined],
    [
      'the app served by this backend under another loopback name',
      200,
      'http://localhost:8080',
      'localhost:8080',
    ],
    ['a listed development server', 200, 'http://localhost:5173', undefined],
    ['another site', 403, 'https://evil.example', undefined],
    ['an unlisted server on another loopback port', 403, 'http://localhost:3000', undefined],
    ['another site whose address differs only in its port', 403, 'http://localhost:9000', 'localhost:8080'],
    ['a sandboxed frame or local file', 403, 'null', undefined],
  ])('a request from %s → %i', async (_name, status, origin, host) => {
    // Each row carries a valid token, so a 403 here cannot come from a missing sign-in.
    const headers: Record<string, string> = { authorization: `Bearer ${s.token}` };
    // The text 'null', which browsers send for an opaque origin, is truthy and goes out as a
    // header; undefined leaves the header out.
    if (origin) headers.origin = origin;
    if (host) headers.host = host;
    const res = await s.app.inject({
      method: 'POST',
      url: '/sitter_api/home',
      headers,
      payload: { sid: '1' },
    });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ status: status === 200 });
  });

  it.each([
    ['is refused to a page of another site', { Origin: 'https://evil.example' }, false],
    ['is open to signed-in clients that are not web pages', {}, true],
  ])('the live connection %s', async (_name, extraHeaders, connects) => {
    // Browsers do not apply CORS to WebSockets, so the handshake must check Origin. Without
    // reconnection one refusal is final, and forceNew keeps the cases from sharing a connection.
    const socket = io(s.url, {
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
      extraHeaders,
      auth: { token: s.token },
    });
    const connected = await new Promise<boolean>((resolve) => {
      socket.once('connect', () => resolve(true));
      socket.once('connect_error', () => resolve(false));
    });
    // Closed before the expectation, so a failing test leaves no connection open.
    socket.disconnect();
    expect(connected).toBe(connects);
  });

  it.each([
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['http://localhost:3000', null],
    ['https://evil.example', null],
  ])('a page from %s may read replies: %s', async (origin, allowed) => {
    // No token is sent and the status is not looked at: only the CORS header matters, and `get`
    // gives null when it is absent.
    const res = await fetch(`${s.url}/sitter_api/pages`, { headers: { Origin: origin } });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

describe('the names this server answers to', () => {
  // A foreign name can be made to resolve to this machine, and a browser then sees page and server
  // as one origin. The Host header still shows the foreign name, so it is checked for the shell,
  // the API and assets alike, even with a valid token.
  it.each([
    ['/', 'evil.example'],
    ['/', 'evil.example:8080'],
    ['/sitter_api/pages', 'rebind.attacker.test'],
    ['/assets/app.js', '10.1.2.3'],
  ])('GET %s with Host %s is refused', async (url, host) => {
    const res = await s.app.inject({
      method: 'GET',
      url,
      headers: { host, authorization: `Bearer ${s.token}` },
    });
    expect(res.statusCode).toBe(403);
    expect(res.body).not.toContain('app shell');
  });

  // The port plays no part in the match, nor does upper or lower case, and an IPv6 address comes
  // in brackets.
  it.each(['127.0.0.1:8080', 'localhost:5173', '[::1]:8080', 'LOCALHOST'])(
    'GET / with Host %s is the app',
    async (host) => {
      const res = await s.app.inject({ method: 'GET', url: '/', headers: { host } });
      expect(res.statusCode).toBe(200);
    },
  );

  it('refuses the live connection under a forged name', async () => {
    // The token is valid and no Origin is set, so the Host check in allowRequest is what has to
    // refuse this handshake.
    const socket = io(s.url, {
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
      extraHeaders: { Host: 'evil.example' },
      auth: { token: s.token },
    });
    const connected = await new Promise<boolean>((resolve) => {
      socket.once('connect', () => resolve(true));
      socket.once('connect_error', () => resolve(false));
    });
    socket.disconnect();
    expect(connected).toBe(false);
  });
});

describe('the app page headers', () => {
  it('carry a content policy without inline scripts, no framing and nosniff', async () => {
    const res = await fetch(`${s.url}/`);
    const csp = res.headers.get('content-security-policy') ?? '';
    // The space after the name keeps `script-src` from matching a longer name such as
    // `script-src-elem`.
    const directive = (name: string) =>
      csp
        .split(';')
        .map((d) => d.trim())
        .find((d) => d.startsWith(`${name} `));
    // Sorting makes the order of sources irrelevant, and the directive's own name is part of the
    // split list. The exact match means one more source, such as 'unsafe-inline', fails the test.
    expect(directive('script-src')?.split(' ').sort()).toEqual(["'report-sample'", "'self'", 'script-src']);
    expect(directive('frame-ancestors')).toBe("frame-ancestors 'none'");
    expect(directive('object-src')).toBe("object-src 'none'");
    expect(directive('style-src')).not.toContain('unsafe-inline');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // Repeats the framing ban for browsers that do not know frame-ancestors.
    expect(res.headers.get('x-frame-options')).toBe('DENY');
  });
});
