// Starts a real demo backend on a free loopback port with a fresh data folder, for server tests.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type RunningServer, type ServerOptions } from './app';
import { CUSTOMER_KEY_HEADER, readCustomerKey } from './customer_key';

export const TEST_PASSWORD = 'test-pass-123';
export const DEMO_PHONE = '9876543210';
/** The second seeded sitter (Rohan), seeded with the same password. */
export const OTHER_SITTER_PHONE = '9876543211';

/** A real 1×1 PNG. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

export interface Reply {
  status: number;
  text: string;
  json: Record<string, unknown>;
}

export interface FileToSend {
  name: string;
  data: Buffer;
}

/** The session token a request carries: the demo sitter's unless given; null sends none. */
export type As = string | null | undefined;

export interface TestServer extends RunningServer {
  url: string;
  dataDir: string;
  /** The session token requests carry by default: the demo sitter's, signed in at start. */
  token: string;
  /** The key the customer API asks for, as the server wrote it into the data folder. */
  customerKey: string;
  /** Signs a sitter in (the demo sitter by default) and returns the session token. */
  signIn(phone?: string, password?: string): Promise<string>;
  post(path: string, body: unknown, as?: As): Promise<Reply>;
  postRaw(path: string, body: string, contentType?: string, as?: As): Promise<Reply>;
  get(path: string, as?: As): Promise<Reply>;
  upload(path: string, fields: Record<string, string>, files: FileToSend[], as?: As): Promise<Reply>;
  /** Every row of every table and the uploaded files' names: equal before and after means nothing was stored. */
  fingerprint(): string;
  stop(): Promise<void>;
}

async function toReply(res: Response): Promise<Reply> {
  const text = await res.text();
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    /* not JSON: the test looks at text */
  }
  return { status: res.status, text, json };
}

const JSON_HEADERS = { 'Content-type': 'application/json', Accept: 'application/json' };

export async function startTestServer(opts: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-server-test-'));
  const server = await createServer({
    dataDir,
    demoPassword: TEST_PASSWORD,
    port: 0,
    distDir: null,
    maxUploadBytes: 256 * 1024,
    ...opts,
  });
  const url = server.address;
  const signIn = async (phone = DEMO_PHONE, password = TEST_PASSWORD) => {
    const res = await fetch(`${url}/sitter_api/login`, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify({ ccode: '+91', phone, password }),
    });
    const json = (await res.json()) as { user_data?: { token?: unknown } };
    if (typeof json.user_data?.token !== 'string') throw new Error(`sign-in failed: ${JSON.stringify(json)}`);
    return json.user_data.token;
  };
  const customerKey = readCustomerKey(dataDir);
  const auth = (as: As, path = ''): Record<string, string> => {
    if (path.startsWith('customer_api/')) return { [CUSTOMER_KEY_HEADER]: customerKey };
    const t = as === undefined ? ts.token : as;
    return t === null ? {} : { Authorization: `Bearer ${t}` };
  };
  const ts: TestServer = {
    ...server,
    url,
    dataDir,
    token: await signIn(),
    customerKey,
    signIn,
    post: async (path, body, as) =>
      toReply(
        await fetch(`${url}/${path}`, {
          method: 'POST',
          headers: { ...JSON_HEADERS, ...auth(as, path) },
          body: JSON.stringify(body),
        }),
      ),
    postRaw: async (path, body, contentType = 'application/json', as = undefined) =>
      toReply(
        await fetch(`${url}/${path}`, {
          method: 'POST',
          headers: { 'Content-type': contentType, ...auth(as, path) },
          body,
        }),
      ),
    get: async (path, as) =>
      toReply(await fetch(`${url}/${path}`, { headers: { ...JSON_HEADERS, ...auth(as) } })),
    upload: async (path, fields, files, as) => {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      for (const f of files)
        form.append(
          'image',
          new Blob([new Uint8Array(f.data)], { type: 'application/octet-stream' }),
          f.name,
        );
      return toReply(await fetch(`${url}/${path}`, { method: 'POST', body: form, headers: auth(as) }));
    },
    fingerprint() {
      const tables = server.db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
        .all() as { name: string }[];
      const rows = tables.map(
        ({ name }) => `${name}: ${JSON.stringify(server.db.prepare(`SELECT * FROM "${name}"`).all())}`,
      );
      const files = readdirSync(join(dataDir, 'uploads')).sort();
      return [...rows, ...files].join('\n');
    },
    async stop() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return ts;
}
