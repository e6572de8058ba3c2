// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNG, startTestServer, type TestServer } from './test_support';

let s: TestServer;
let dist: string;
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app shell</title>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log("app")');
  s = await startTestServer({ distDir: dist });
});
afterAll(async () => {
  await s.stop();
  rmSync(dist, { recursive: true, force: true });
});

describe('serving the built app beside the API', () => {
  it.each([
    ['/', 200, 'app shell'],
    ['/any/screen/path', 200, 'app shell'],
    ['/assets/app.js', 200, 'console.log'],
  ])('GET %s → the app', async (path, status, body) => {
    const res = await fetch(`${s.url}${path}`);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(body);
  });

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
  it('the customer API answers on this machine only', async () => {
    const remote = await s.app.inject({
      method: 'POST',
      url: '/customer_api/code',
      remoteAddress: '192.168.1.20',
      payload: { customer_id: '11', id: '4' },
    });
    expect(remote.statusCode).toBe(403);
    expect(remote.json()).toMatchObject({ status: false });
    const local = await s.post('customer_api/code', { customer_id: '11', id: '4' });
    expect(local.status).toBe(200);
  });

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

  it.each([
    ['no page at all (the customer tool)', 200, undefined, undefined],
    ['the app served by this backend on a LAN address', 200, 'http://192.168.1.5:8080', '192.168.1.5:8080'],
    ['a development server on loopback', 200, 'http://localhost:5173', undefined],
    ['another site', 403, 'https://evil.example', undefined],
    [
      'another site whose address differs only in its port',
      403,
      'http://192.168.1.5:9000',
      '192.168.1.5:8080',
    ],
    ['a sandboxed frame or local file', 403, 'null', undefined],
  ])('a request from %s → %i', async (_name, status, origin, host) => {
    const headers: Record<string, string> = {};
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
    ['is open to clients that are not web pages', {}, true],
  ])('the live connection %s', async (_name, extraHeaders, connects) => {
    const socket = io(s.url, {
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
      extraHeaders,
    });
    const connected = await new Promise<boolean>((resolve) => {
      socket.once('connect', () => resolve(true));
      socket.once('connect_error', () => resolve(false));
    });
    socket.disconnect();
    expect(connected).toBe(connects);
  });

  it.each([
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['https://evil.example', null],
  ])('a page from %s may read replies: %s', async (origin, allowed) => {
    const res = await fetch(`${s.url}/sitter_api/pages`, { headers: { Origin: origin } });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});
