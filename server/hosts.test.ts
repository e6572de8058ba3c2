// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hostChecker, hostName } from './hosts';
import { devOriginsFrom, originAllowed } from './origins';

describe('the Host names a server answers to', () => {
  // A fixed list in place of the real interfaces, so the results do not depend on the network of
  // the machine running the tests.
  const interfaces = () => ['127.0.0.1', '::1', '192.168.1.5', 'fe80::1'];
  const rules = {
    loopback: hostChecker({ listenHost: '127.0.0.1', interfaces }),
    everywhere: hostChecker({ listenHost: '0.0.0.0', interfaces }),
    oneAddress: hostChecker({ listenHost: '192.168.1.5', interfaces }),
    published: hostChecker({ listenHost: '0.0.0.0', publicNames: ['demo.velmora.test'], interfaces }),
  };
  // The Record type asks each row for a verdict from every checker, so adding a checker to rules
  // fails type checking until all rows cover it.
  it.each<[string, string | undefined, Record<keyof typeof rules, boolean>]>([
    [
      'loopback by name',
      'localhost:8080',
      { loopback: true, everywhere: true, oneAddress: true, published: true },
    ],
    [
      'loopback by address',
      '127.0.0.1:8080',
      { loopback: true, everywhere: true, oneAddress: true, published: true },
    ],
    ['IPv6 loopback', '[::1]:8080', { loopback: true, everywhere: true, oneAddress: true, published: true }],
    [
      'a LAN address of this machine',
      '192.168.1.5:8080',
      { loopback: false, everywhere: true, oneAddress: true, published: true },
    ],
    [
      'an address that is not this machine',
      '192.168.1.99:8080',
      { loopback: false, everywhere: false, oneAddress: false, published: false },
    ],
    [
      'a rebinding name',
      'evil.example:8080',
      { loopback: false, everywhere: false, oneAddress: false, published: false },
    ],
    [
      'a name that only starts like loopback',
      'localhost.evil.example',
      { loopback: false, everywhere: false, oneAddress: false, published: false },
    ],
    [
      'the published name',
      'demo.velmora.test',
      { loopback: false, everywhere: false, oneAddress: false, published: true },
    ],
    [
      'no Host at all',
      undefined,
      { loopback: false, everywhere: false, oneAddress: false, published: false },
    ],
    ['a malformed Host', 'a b', { loopback: false, everywhere: false, oneAddress: false, published: false }],
  ])('%s (%s)', (_name, host, expected) => {
    // Puts the same header through all the checkers and keeps their names as keys, so a mismatch
    // shows which one disagreed.
    const got = Object.fromEntries(Object.entries(rules).map(([k, check]) => [k, check(host)]));
    expect(got).toEqual(expected);
  });

  // Covers lower-casing, dropping the port and removing IPv6 brackets; an empty header gives null,
  // which hostChecker turns into a refusal.
  it.each([
    ['Example.COM:80', 'example.com'],
    ['[::1]', '::1'],
    ['127.0.0.1', '127.0.0.1'],
    ['', null],
  ])('reads the name of %j as %j', (header, name) => {
    expect(hostName(header)).toBe(name);
  });
});

describe('the pages that may call the API', () => {
  // Columns are the Origin header, the Host header and the verdict. Port 3000 is refused although
  // it is loopback too: the port counts as part of an origin.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['no page (a tool)', undefined, 'localhost:8080', true],
    ['the page this server served', 'http://localhost:8080', 'localhost:8080', true],
    ['a listed development server', 'http://localhost:5173', 'localhost:8080', true],
    ['another port on loopback', 'http://localhost:3000', 'localhost:8080', false],
    ['another site', 'https://evil.example', 'localhost:8080', false],
    ['a sandboxed frame', 'null', 'localhost:8080', false],
  ])('%s → %s', (_name, origin, host, allowed) => {
    // No list of development servers is passed, so the 5173 row relies on the defaults.
    expect(originAllowed(origin, host)).toBe(allowed);
  });

  it('takes the development servers from the setting, or the defaults when it is empty', () => {
    // The input has a trailing slash, a space after the comma and upper case; all three must be
    // gone, since a browser sends an origin in lower case without a slash.
    expect(devOriginsFrom('http://10.0.0.2:5173/, HTTP://LOCALHOST:9000')).toEqual([
      'http://10.0.0.2:5173',
      'http://localhost:9000',
    ]);
    expect(devOriginsFrom('')).toContain('http://localhost:5173');
  });
});
