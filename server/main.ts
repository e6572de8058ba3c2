import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from './app';
import { DEFAULT_DEMO_PASSWORD } from './demo_world';
import { largeWorldFromEnv } from './seed_large';

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
const dataDir = resolve(process.env.DATA_DIR || './data');
const passwordFromEnv = Boolean(process.env.DEMO_PASSWORD);
let largeWorld;
try {
  largeWorld = largeWorldFromEnv(process.env);
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}

const server = await createServer({
  host,
  port,
  dataDir,
  demoPassword: process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
  // DIST_DIR serves another build (a second one, to try the app's update prompt).
  distDir: process.env.DIST_DIR
    ? resolve(process.env.DIST_DIR)
    : fileURLToPath(new URL('../dist', import.meta.url)),
  log: true,
  largeWorld,
}).catch((e: unknown) => {
  console.error(
    `The demo backend could not start on ${host}:${port} with data in ${dataDir}: ${e instanceof Error ? e.message : String(e)}`,
  );
  process.exit(1);
});

console.log(`Velmora demo backend listening on ${server.address}`);
console.log(`Data folder: ${dataDir}`);
console.log(
  `Demo sign-in: country India (+91), phone 9876543210, password ${
    passwordFromEnv ? 'as set in DEMO_PASSWORD' : `${DEFAULT_DEMO_PASSWORD} (set DEMO_PASSWORD to change it)`
  }`,
);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
