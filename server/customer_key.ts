import { randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The customer API (and the customer tool that speaks it) authenticates with one key, generated
// into the data folder at first start and readable by its owner only: whoever can read the
// folder is already this machine's user, nobody else can act as a customer.

export const CUSTOMER_KEY_FILE = 'customer.key';
export const CUSTOMER_KEY_HEADER = 'x-customer-key';

export function customerKeyPath(dataDir: string): string {
  return join(dataDir, CUSTOMER_KEY_FILE);
}

/** The data folder's customer key, created (mode 0600) when there is none yet. */
export function ensureCustomerKey(dataDir: string): string {
  const file = customerKeyPath(dataDir);
  try {
    const key = readFileSync(file, 'utf8').trim();
    // A key others could read is no key: tighten it rather than trust it less quietly.
    if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
    if (key.length >= 32) return key;
  } catch {
    /* not there yet */
  }
  const key = randomBytes(32).toString('base64url');
  writeFileSync(file, `${key}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return key;
}

/** Reads the key the server wrote; the customer tool calls this. */
export function readCustomerKey(dataDir: string): string {
  return readFileSync(customerKeyPath(dataDir), 'utf8').trim();
}

export function customerKeyMatches(expected: string, given: unknown): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
