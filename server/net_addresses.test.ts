// @vitest-environment node
import type { NetworkInterfaceInfo } from 'node:os';
import { describe, expect, it } from 'vitest';
import {
  interfaceAddresses,
  isLoopbackHost,
  reachableAddresses,
  urlHost,
  type InterfaceTable,
} from './net_addresses';

/**
 * Builds one table entry from an address alone. A colon marks it as IPv6, which sets the family,
 * the netmask and the scopeid that only IPv6 entries carry; the functions under test read just
 * address, family and internal.
 */
function info(address: string, internal = false): NetworkInterfaceInfo {
  const v6 = address.includes(':');
  return {
    address,
    netmask: v6 ? 'ffff:ffff:ffff:ffff::' : '255.255.255.0',
    family: v6 ? 'IPv6' : 'IPv4',
    mac: '00:00:00:00:00:00',
    internal,
    cidr: null,
    ...(v6 ? { scopeid: 0 } : {}),
  } as NetworkInterfaceInfo;
}

/** A laptop on Wi-Fi with a docker bridge: loopback, two IPv4, a global and a link-local IPv6. */
const TABLE: InterfaceTable = {
  lo: [info('127.0.0.1', true), info('::1', true)],
  wlan0: [info('192.168.1.23'), info('2001:db8::23'), info('fe80::1c2b:3aff:fe4d:5e6f')],
  docker0: [info('172.17.0.1')],
};

describe('isLoopbackHost', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['localhost', true],
    ['LOCALHOST', true],
    ['app.localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['0:0:0:0:0:0:0:1', true],
    ['::ffff:127.0.0.1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['128.0.0.1', false],
    ['10.127.0.1', false],
    ['192.168.1.23', false],
    ['::ffff:10.0.0.1', false],
    ['localhost.example.com', false],
    ['127.0.0.1.example.com', false],
    ['', false],
  ])('%s → %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});

describe('reachableAddresses', () => {
  // Passing TABLE keeps the results independent of the network interfaces of the machine that runs
  // the tests.
  const addresses = (host: string) => reachableAddresses(host, TABLE).map((a) => a.address);

  // Expected addresses stand in table order. The bracketed upper-case row shows that brackets and
  // letter case are dropped before comparing.
  it.each([
    ['0.0.0.0', ['192.168.1.23', '172.17.0.1']],
    ['::', ['192.168.1.23', '2001:db8::23', '172.17.0.1']],
    ['192.168.1.23', ['192.168.1.23']],
    ['[2001:DB8::23]', ['2001:db8::23']],
    // not one of this machine's, loopback, or only reachable with a zone id
    ['10.9.9.9', []],
    ['127.0.0.1', []],
    ['fe80::1c2b:3aff:fe4d:5e6f', []],
  ])('listening on %s reaches %j', (host, expected) => {
    expect(addresses(host)).toEqual(expected);
  });

  // Loopback entries stay in this list with internal set; it is reachableAddresses that filters
  // them out.
  it('names each address with its interface', () => {
    expect(interfaceAddresses(TABLE)).toContainEqual({
      name: 'docker0',
      address: '172.17.0.1',
      family: 'IPv4',
      internal: false,
    });
    expect(
      interfaceAddresses(TABLE)
        .filter((a) => a.internal)
        .map((a) => a.address),
    ).toEqual(['127.0.0.1', '::1']);
  });

  // Without brackets the colons of the address would run into the one before the port.
  it('writes IPv6 in brackets for a URL', () => {
    expect(`https://${urlHost('2001:db8::23')}:8443`).toBe('https://[2001:db8::23]:8443');
    expect(urlHost('192.168.1.23')).toBe('192.168.1.23');
  });
});
