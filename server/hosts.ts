import { interfaceAddresses, isLoopbackHost } from './net_addresses';

// A page of another site can make a browser send requests here under its own name (DNS
// rebinding: evil.example resolving to 127.0.0.1). Such requests carry that name in Host, so only
// names this server is known by are answered: the loopback names, the configured public names,
// and, when it listens beyond loopback, this machine's own interface addresses (so a phone on the
// same network can open the demo by address).

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '::1'];

/** The name of a Host header without its port or IPv6 brackets, lower case; null when unreadable. */
export function hostName(header: string | undefined): string | null {
  if (!header) return null;
  const h = header.trim().toLowerCase();
  const m = /^\[([0-9a-f:.]+)\](?::\d{1,5})?$/.exec(h) ?? /^([a-z0-9.-]+)(?::\d{1,5})?$/.exec(h);
  return m ? m[1]! : null;
}

const ownAddresses = () => interfaceAddresses().map((a) => a.address.toLowerCase());

export interface HostRules {
  /** The address the server listens on (HOST). */
  listenHost: string;
  /** Names the demo is published under (PUBLIC_HOST, comma separated). */
  publicNames?: readonly string[];
  /** Overrides the interface list (tests). */
  interfaces?: () => string[];
}

export function publicNamesFrom(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean);
}

/** A checker for Host headers. Interface addresses are read at each check: they change with the network. */
export function hostChecker(rules: HostRules): (header: string | undefined) => boolean {
  const fixed = new Set([...LOOPBACK_NAMES, ...(rules.publicNames ?? [])]);
  const listen = rules.listenHost.toLowerCase();
  const beyondLoopback = !isLoopbackHost(listen);
  const wildcard = listen === '0.0.0.0' || listen === '::';
  if (beyondLoopback && !wildcard) fixed.add(listen);
  const interfaces = rules.interfaces ?? ownAddresses;
  return (header) => {
    const name = hostName(header);
    if (name === null) return false;
    if (fixed.has(name) || isLoopbackHost(name)) return true;
    return wildcard && interfaces().includes(name);
  };
}
