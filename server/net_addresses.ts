// The addresses this machine answers on, and which of them a listening host covers. Start-up uses
// them to print what a phone on the same network can open; anything that must tell this machine's
// own names from others' can use the same list.
import { BlockList, isIP } from 'node:net';
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';

export interface InterfaceAddress {
  /** The interface's name, e.g. "eth0" or "wlan0". */
  name: string;
  address: string;
  family: 'IPv4' | 'IPv6';
  /** Loopback: reachable from this machine only. */
  internal: boolean;
}

export type InterfaceTable = NodeJS.Dict<NetworkInterfaceInfo[]>;

/** Every address of every interface, loopback included. */
export function interfaceAddresses(table: InterfaceTable = networkInterfaces()): InterfaceAddress[] {
  return Object.entries(table).flatMap(([name, infos]) =>
    (infos ?? []).map((i) => ({ name, address: i.address, family: i.family, internal: i.internal })),
  );
}

const LOOPBACK = new BlockList();
LOOPBACK.addSubnet('127.0.0.0', 8, 'ipv4');
LOOPBACK.addAddress('::1', 'ipv6');

/** Loopback names and addresses: "localhost", 127.0.0.0/8 and ::1 (also IPv4-mapped, ::ffff:127.x.y.z). */
export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  if (h === 'localhost' || h.endsWith('.localhost')) return true;
  const family = isIP(h);
  return family !== 0 && LOOPBACK.check(h, family === 4 ? 'ipv4' : 'ipv6');
}

/** An address as it stands in a URL: IPv6 in brackets. */
export function urlHost(address: string): string {
  return address.includes(':') ? `[${address}]` : address;
}

/**
 * The non-loopback addresses a server listening on `host` can be reached at from another device:
 * every such address for "0.0.0.0" (IPv4) or "::" (both families), else `host` itself when it is
 * one of this machine's. Link-local IPv6 addresses are left out: a phone's browser cannot open them.
 */
export function reachableAddresses(
  host: string,
  table: InterfaceTable = networkInterfaces(),
): InterfaceAddress[] {
  const external = interfaceAddresses(table).filter(
    (a) => !a.internal && !(a.family === 'IPv6' && /^fe[89ab]/i.test(a.address)),
  );
  if (host === '0.0.0.0') return external.filter((a) => a.family === 'IPv4');
  if (host === '::') return external;
  const h = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  return external.filter((a) => a.address.toLowerCase() === h);
}
