/*
 * Covers how the backend origin is chosen and when it is refused, first for a browser page and
 * then for the packaged app. An empty setting falls back to the page's origin only in the browser,
 * and plain http passes only there and only for a loopback host.
 */
import { describe, expect, it } from 'vitest';
import { resolveBackendOrigin } from './settings';

describe('backend origin', () => {
  it.each([
    ['', 'https://app.example', { ok: true, origin: 'https://app.example' }],
    ['https://api.example/', 'http://localhost:5173', { ok: true, origin: 'https://api.example' }],
    ['', 'http://127.0.0.1:8080', { ok: true, origin: 'http://127.0.0.1:8080' }],
    ['http://localhost:8080', 'https://x', { ok: true, origin: 'http://localhost:8080' }],
    ['http://api.example', 'https://x', { ok: false }],
    ['', 'http://192.168.1.5:8080', { ok: false }],
    ['ftp://api.example', 'https://x', { ok: false }],
    ['not a url', 'https://x', { ok: false }],
  ])('setting %j on page %s', (setting, page, expected) => {
    // A partial match, so refused rows check `ok` alone and leave the wording of `reason` free to
    // change.
    expect(resolveBackendOrigin(setting, page)).toMatchObject(expected);
  });

  // The packaged app's page is the phone's own https://localhost: it is never the backend.
  it.each([
    ['', { ok: false }],
    ['https://api.example/', { ok: true, origin: 'https://api.example' }],
    ['http://api.example', { ok: false }],
    ['http://localhost:8080', { ok: false }],
    ['http://10.0.2.2:8080', { ok: false }],
  ])('in the packaged app, setting %j', (setting, expected) => {
    // The third argument marks the app as packaged, which also turns down http on localhost.
    expect(resolveBackendOrigin(setting, 'https://localhost', true)).toMatchObject(expected);
  });
});
