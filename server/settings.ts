// The demo backend's settings, read from the environment once and checked before any work starts.
import { resolve } from 'node:path';
import { isLoopbackHost } from './net_addresses';

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  /** Certificate and key files for HTTPS beyond loopback; both or neither. */
  tlsCert: string | null;
  tlsKey: string | null;
  /** Plain HTTP on loopback, HTTPS on any other address. */
  https: boolean;
}

/** A setting that cannot work, told in one line: which one, what is wrong, what to do. */
export class SettingProblem extends Error {}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const host = env.HOST || '127.0.0.1';
  const portText = env.PORT || '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535)
    throw new SettingProblem(
      `PORT "${portText}" is not a port number: set PORT to a number from 1 to 65535.`,
    );
  const tlsCert = env.TLS_CERT ? resolve(env.TLS_CERT) : null;
  const tlsKey = env.TLS_KEY ? resolve(env.TLS_KEY) : null;
  if (Boolean(tlsCert) !== Boolean(tlsKey)) {
    const [set, unset] = tlsCert ? ['TLS_CERT', 'TLS_KEY'] : ['TLS_KEY', 'TLS_CERT'];
    throw new SettingProblem(
      `${set} is set but ${unset} is not: set both to the certificate and its key (PEM files), or neither for a generated certificate.`,
    );
  }
  return {
    host,
    port,
    dataDir: resolve(env.DATA_DIR || './data'),
    tlsCert,
    tlsKey,
    https: !isLoopbackHost(host),
  };
}
