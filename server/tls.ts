// The certificate the demo backend serves HTTPS with beyond loopback: the files TLS_CERT and
// TLS_KEY name, or one generated (by the selfsigned package) into DATA_DIR/tls and kept there, so
// a phone that trusted it once keeps trusting it. It is generated again only when it has expired
// or does not name one of the addresses the server is reached at (the machine joined another network).
import { X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { hostname } from 'node:os';
import { join } from 'node:path';
import { generate } from 'selfsigned';

export interface TlsMaterial {
  cert: string;
  key: string;
  certPath: string;
  /** Generated here: browsers ask the person to trust it. */
  selfSigned: boolean;
  /** SHA-256 fingerprint, as browsers show it, to compare before trusting. */
  fingerprint: string;
}

export const generatedCertPath = (dataDir: string) => join(dataDir, 'tls', 'cert.pem');
const generatedKeyPath = (dataDir: string) => join(dataDir, 'tls', 'key.pem');

/** A year and a month: phones refuse certificates that claim much longer. */
const VALID_DAYS = 397;

function covers(cert: X509Certificate, addresses: string[], now: Date): boolean {
  if (new Date(cert.validTo).getTime() - now.getTime() < 24 * 3600 * 1000) return false;
  return addresses.every((a) => cert.checkIP(a) !== undefined);
}

/** The loopback names and the given addresses (the ones a phone opens) go into the certificate. */
export async function tlsMaterial(opts: {
  dataDir: string;
  tlsCert: string | null;
  tlsKey: string | null;
  addresses: string[];
  now?: Date;
}): Promise<TlsMaterial> {
  const now = opts.now ?? new Date();
  if (opts.tlsCert && opts.tlsKey) {
    const cert = readFileSync(opts.tlsCert, 'utf8');
    return {
      cert,
      key: readFileSync(opts.tlsKey, 'utf8'),
      certPath: opts.tlsCert,
      selfSigned: false,
      fingerprint: new X509Certificate(cert).fingerprint256,
    };
  }
  const certPath = generatedCertPath(opts.dataDir);
  const keyPath = generatedKeyPath(opts.dataDir);
  const addresses = ['127.0.0.1', '::1', ...opts.addresses];
  if (existsSync(certPath) && existsSync(keyPath)) {
    const cert = readFileSync(certPath, 'utf8');
    const parsed = new X509Certificate(cert);
    if (covers(parsed, addresses, now))
      return {
        cert,
        key: readFileSync(keyPath, 'utf8'),
        certPath,
        selfSigned: true,
        fingerprint: parsed.fingerprint256,
      };
  }
  const pems = await generate([{ name: 'commonName', value: `Velmora demo (${hostname()})` }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notBeforeDate: new Date(now.getTime() - 3600 * 1000),
    notAfterDate: new Date(now.getTime() + VALID_DAYS * 24 * 3600 * 1000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 2, value: hostname() },
          ...[...new Set(addresses)].map((ip) => ({ type: 7 as const, ip })),
        ],
      },
    ],
  });
  mkdirSync(join(opts.dataDir, 'tls'), { recursive: true });
  writeFileSync(keyPath, pems.private, { mode: 0o600 });
  writeFileSync(certPath, pems.cert);
  return {
    cert: pems.cert,
    key: pems.private,
    certPath,
    selfSigned: true,
    fingerprint: new X509Certificate(pems.cert).fingerprint256,
  };
}
