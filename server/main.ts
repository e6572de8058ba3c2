import { fileURLToPath } from 'node:url';
import { readSettings } from './settings';
import { exitOnStartupProblem } from './startup_checks';

// Checked before the server's modules load, so a setting that cannot work is told at once.
await exitOnStartupProblem();
const settings = readSettings();
const { host, port, dataDir } = settings;

const { createServer } = await import('./app');
const { DEFAULT_DEMO_PASSWORD } = await import('./demo_world');
const { largeWorldFromEnv } = await import('./seed_large');
const { publicNamesFrom } = await import('./hosts');
const { devOriginsFrom } = await import('./origins');
const passwordFromEnv = Boolean(process.env.DEMO_PASSWORD);
let largeWorld: ReturnType<typeof largeWorldFromEnv>;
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
  distDir: fileURLToPath(new URL('../dist', import.meta.url)),
  publicHosts: publicNamesFrom(process.env.PUBLIC_HOST),
  devOrigins: devOriginsFrom(process.env.DEV_ORIGINS),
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
