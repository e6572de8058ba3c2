// Starts a real demo backend on a free loopback port with a fresh data folder, for server tests.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type RunningServer, type ServerOptions } from './app';

export const TEST_PASSWORD = 'test-pass-123';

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

export interface TestServer extends RunningServer {
  url: string;
  dataDir: string;
  post(path: string, body: unknown): Promise<Reply>;
  postRaw(path: string, body: string, contentType?: string): Promise<Reply>;
  get(path: string): Promise<Reply>;
  upload(path: string, fields: Record<string, string>, files: FileToSend[]): Promise<Reply>;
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
  return {
    ...server,
    url,
    dataDir,
    post: async (path, body) =>
      toReply(
        await fetch(`${url}/${path}`, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) }),
      ),
    postRaw: async (path, body, contentType = 'application/json') =>
      toReply(
        await fetch(`${url}/${path}`, { method: 'POST', headers: { 'Content-type': contentType }, body }),
      ),
    get: async (path) => toReply(await fetch(`${url}/${path}`, { headers: JSON_HEADERS })),
    upload: async (path, fields, files) => {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      for (const f of files)
        form.append(
          'image',
          new Blob([new Uint8Array(f.data)], { type: 'application/octet-stream' }),
          f.name,
        );
      return toReply(await fetch(`${url}/${path}`, { method: 'POST', body: form }));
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
}
