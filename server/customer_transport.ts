// How the customer tool reaches the demo backend on this machine, over the same settings as the
// server (HOST, PORT, DATA_DIR, TLS_CERT). Beyond loopback the server speaks HTTPS only, so the tool
// does too, trusting exactly the certificate the server serves: the generated one in DATA_DIR or
// the TLS_CERT file. It pins that certificate rather than checking a name, since the tool connects
// to loopback, which a certificate for a real name does not list.
import { X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { Agent, request as httpsRequest } from 'node:https';
import { resolve } from 'node:path';
import { rootCertificates } from 'node:tls';
import { isLoopbackHost, urlHost } from './net_addresses';
import { generatedCertPath } from './tls';

export interface Backend {
  origin: string;
  /** Set for HTTPS: trusts the server's own certificate; for requests and the socket alike. */
  agent?: Agent;
}

export class NoCertificate extends Error {}

export function backendFor(env: NodeJS.ProcessEnv = process.env): Backend {
  let host = env.HOST || '127.0.0.1';
  const https = !isLoopbackHost(host);
  // A server listening on every interface is reached on loopback.
  if (host === '0.0.0.0') host = '127.0.0.1';
  if (host === '::') host = '::1';
  const origin = `${https ? 'https' : 'http'}://${urlHost(host.replace(/^\[(.*)\]$/, '$1'))}:${env.PORT || '8080'}`;
  if (!https) return { origin };
  const certPath = env.TLS_CERT
    ? resolve(env.TLS_CERT)
    : generatedCertPath(resolve(env.DATA_DIR || './data'));
  let cert: string;
  try {
    cert = readFileSync(certPath, 'utf8');
  } catch {
    throw new NoCertificate(
      `The backend at ${origin} speaks HTTPS, and its certificate is not at ${certPath}: start the backend first, or set DATA_DIR (or TLS_CERT) as for the server.`,
    );
  }
  const pinned = new X509Certificate(cert).fingerprint256;
  const agent = new Agent({
    ca: [...rootCertificates, cert],
    checkServerIdentity: (_host, peer) =>
      peer.fingerprint256 === pinned
        ? undefined
        : new Error(`the backend at ${origin} serves another certificate than ${certPath}`),
  });
  return { origin, agent };
}

/** POSTs JSON and reads the whole reply. Rejects only when no reply came. */
export function postJson(
  backend: Backend,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
  timeoutMs = 10_000,
): Promise<{ status: number; text: string }> {
  const url = new URL(`${backend.origin}/${path}`);
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
  const data = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = send(
      url,
      {
        method: 'POST',
        agent: backend.agent,
        timeout: timeoutMs,
        headers: {
          'Content-type': 'application/json',
          Accept: 'application/json',
          'Content-length': Buffer.byteLength(data),
          ...headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error('no reply in time')));
    req.on('error', reject);
    req.end(data);
  });
}
