// @vitest-environment node
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync, readdirSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { backendFor, postJson } from './customer_transport';
import { checkTlsFiles } from './startup_checks';
import { createServer, type RunningServer } from './app';
import { readCustomerKey } from './customer_key';
import { generatedCertPath, tlsMaterial } from './tls';

const dirs: string[] = [];
/**
 * Each call makes a fresh folder, so two certificates made in different calls never share a
 * DATA_DIR. The folder is remembered for removal after the last test.
 */
const tempDir = () => {
  const d = mkdtempSync(join(tmpdir(), 'velmora-tls-test-'));
  dirs.push(d);
  return d;
};
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

const DAY = 24 * 3600 * 1000;
const PASSWORD = 'tls-test-pass-1';
/**
 * Null for both TLS paths selects the generated certificate. The clock is a parameter so that a
 * test can move it forward without waiting.
 */
const material = (dataDir: string, addresses: string[], now = new Date()) =>
  tlsMaterial({ dataDir, tlsCert: null, tlsKey: null, addresses, now });

describe('the generated certificate', () => {
  it('is made once into DATA_DIR/tls, names loopback and the given addresses, and keeps its key private', async () => {
    const dataDir = tempDir();
    const first = await material(dataDir, ['192.168.1.23']);
    expect(first.selfSigned).toBe(true);
    expect(first.certPath).toBe(generatedCertPath(dataDir));
    const cert = new X509Certificate(readFileSync(first.certPath));
    // checkIP returns the address when the certificate names it and undefined otherwise, hence the
    // comparison with ip itself.
    for (const ip of ['127.0.0.1', '::1', '192.168.1.23']) expect(cert.checkIP(ip)).toBe(ip);
    expect(cert.checkIP('10.0.0.1')).toBeUndefined();
    expect(cert.fingerprint256).toBe(first.fingerprint);
    // The mask keeps the group and other bits: 0o600 gives 0, while 0o640 would give 0o040 and
    // fail.
    expect(statSync(join(dataDir, 'tls', 'key.pem')).mode & 0o077).toBe(0);

    // Same folder and addresses again: the stored pair must be reused, because a new fingerprint
    // would break clients that pinned the first.
    const again = await material(dataDir, ['192.168.1.23']);
    expect(again.fingerprint).toBe(first.fingerprint);
    expect(again.key).toBe(first.key);
  });

  it.each([
    ['the machine has an address it does not name', ['192.168.1.23', '10.1.2.3'], 0],
    ['it is about to expire', ['192.168.1.23'], 397 * DAY],
  ])('is made anew when %s', async (_name, addresses, later) => {
    const dataDir = tempDir();
    const first = await material(dataDir, ['192.168.1.23']);
    // Each row changes one thing against the first call: an extra address at the same time, or the
    // same address with the clock 397 days ahead.
    const next = await material(dataDir, addresses, new Date(Date.now() + later));
    expect(next.fingerprint).not.toBe(first.fingerprint);
    const cert = new X509Certificate(readFileSync(next.certPath));
    for (const ip of addresses) expect(cert.checkIP(ip)).toBe(ip);
    // Validity is measured from the shifted clock. In the expiry row the new certificate must last
    // beyond 397 + 300 = 697 days from the real present.
    expect(new Date(cert.validTo).getTime()).toBeGreaterThan(Date.now() + later + 300 * DAY);
  });

  it('is not made when TLS_CERT and TLS_KEY are given: those files are served as they are', async () => {
    const own = await material(tempDir(), []);
    const dataDir = tempDir();
    const given = await tlsMaterial({
      dataDir,
      tlsCert: own.certPath,
      tlsKey: join(own.certPath, '..', 'key.pem'),
      addresses: ['192.168.1.23'],
    });
    expect(given).toMatchObject({ selfSigned: false, certPath: own.certPath, fingerprint: own.fingerprint });
    // An empty data folder shows that nothing was generated on the side.
    expect(readdirSync(dataDir)).toEqual([]);
  });
});

describe('the start-up check of TLS_CERT and TLS_KEY', () => {
  it.each([
    [
      'a missing certificate file',
      async () => ['/nonexistent/cert.pem', (await material(tempDir(), [])).certPath],
      /^TLS_CERT \/nonexistent\/cert\.pem cannot be read \(ENOENT\)/,
    ],
    [
      'a key of another certificate',
      async () => {
        // Two folders give two independent key pairs, so each file is valid PEM and only the
        // pairing is wrong.
        const [a, b] = [await material(tempDir(), []), await material(tempDir(), [])];
        return [a.certPath, join(b.certPath, '..', 'key.pem')];
      },
      /^TLS_CERT and TLS_KEY are not a usable certificate and key/,
    ],
    [
      'a key file that is not PEM',
      async () => {
        const bad = join(tempDir(), 'key.pem');
        writeFileSync(bad, 'not a key');
        return [(await material(tempDir(), [])).certPath, bad];
      },
      /^TLS_CERT and TLS_KEY are not a usable certificate and key/,
    ],
  ])('refuses %s in one line', async (_name, files, line) => {
    const [cert, key] = await files();
    const problem = checkTlsFiles(cert!, key!);
    expect(problem).toMatch(line);
    // The message must stay on one line even when it wraps an error from the TLS library.
    expect(problem!.split('\n')).toHaveLength(1);
  });

  it('accepts a certificate with its own key', async () => {
    const own = await material(tempDir(), []);
    expect(checkTlsFiles(own.certPath, join(own.certPath, '..', 'key.pem'))).toBeNull();
  });
});

describe('a backend serving HTTPS', () => {
  let s: RunningServer;
  let dataDir: string;
  let port: string;
  beforeAll(async () => {
    dataDir = tempDir();
    // Made in the same dataDir that viaTool passes as DATA_DIR, which is where backendFor looks
    // for the certificate to pin.
    const tls = await material(dataDir, []);
    s = await createServer({
      dataDir,
      demoPassword: PASSWORD,
      port: 0,
      distDir: null,
      host: '127.0.0.1',
      tls,
    });
    // Port 0 lets the system pick a free port, so the real one is known only once the server is
    // up.
    port = new URL(s.address).port;
  });
  afterAll(() => s.close());
  const sockets: ReturnType<typeof io>[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands over the sockets, so the next test starts with none.
    // It also runs after a failed test, which would otherwise leave connections open.
    for (const socket of sockets.splice(0)) socket.disconnect();
  });

  // Uses viaTool, declared further down; that works because signIn is called only when the tests
  // run, after this block has been evaluated.
  const signIn = async () => {
    const reply = await postJson(viaTool(), 'sitter_api/login', {
      ccode: '+91',
      phone: '9876543210',
      password: PASSWORD,
    });
    return (JSON.parse(reply.text) as { user_data: { token: string } }).user_data.token;
  };

  /** As the customer tool sees a server on every interface: HTTPS on loopback, trusting DATA_DIR's certificate. */
  const viaTool = (env: Record<string, string> = {}) =>
    backendFor({ HOST: '0.0.0.0', PORT: port, DATA_DIR: dataDir, ...env });

  it('answers the API over TLS to a client that trusts its certificate', async () => {
    expect(s.address).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    expect(viaTool().origin).toBe(s.address);
    expect(await signIn()).toEqual(expect.any(String));
  });

  it('relays chat messages over socket.io on the same TLS port', async () => {
    const { agent } = viaTool();
    const connect = async (auth: Record<string, string>) => {
      const socket = io(s.address, {
        transports: ['websocket'],
        reconnection: false,
        forceNew: true,
        auth,
        ...({ agent } as object),
      });
      sockets.push(socket);
      // Reconnection is off, so a refused handshake rejects here with its error instead of being
      // retried until the test times out.
      await new Promise<void>((resolve, reject) => {
        socket.once('connect', resolve);
        socket.once('connect_error', reject);
      });
      return socket;
    };
    const sitter = await connect({ token: await signIn() });
    // readCustomerKey only reads, so the key file has to exist in dataDir by now.
    const customer = await connect({ customerKey: readCustomerKey(dataDir), customerId: '11' });
    // The listener is attached before the customer emits; attached later, it could miss the
    // message and the promise would never settle.
    const received = new Promise((resolve) => sitter.once('chat message', resolve));
    const payload = { userId: '1', uid: '11', date: '10:15 AM', today: '', message: 'over TLS' };
    customer.emit('chat message', payload);
    expect(await received).toEqual(payload);
  });

  it('is refused by the tool when it serves another certificate than the one the tool trusts', async () => {
    // TLS_CERT takes precedence over DATA_DIR in backendFor, so the tool pins this certificate
    // while the server goes on serving its own.
    const other = await material(tempDir(), []);
    await expect(
      postJson(viaTool({ TLS_CERT: other.certPath }), 'sitter_api/login', {}),
      // The chain check refuses an unknown self-signed one; the pin, a CA-signed other one.
    ).rejects.toThrow(/self-signed certificate|another certificate/);
  });

  it('gives no plain HTTP answer on its port', async () => {
    const plain = await new Promise<string>((resolve) => {
      const req = get(`http://127.0.0.1:${port}/`, (res) => resolve(`HTTP ${res.statusCode}`));
      // Errors resolve with their code too, because a dropped connection is an acceptable outcome;
      // only a 2xx answer fails the test.
      req.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? e.message));
    });
    expect(plain).not.toMatch(/^HTTP 2/);
  });
});
