/*
 * Starts the demo backend from environment settings and prints how to open it and sign in. The
 * order is fixed: the settings are checked first, then the server's modules load, then the seed
 * size and the TLS material are worked out, and all of it goes into createServer. A seed setting,
 * certificate or server start that fails prints its message and ends the process with code 1. Once
 * running, the process stops through the signal handlers at the end.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readSettings } from './settings';
import { exitOnStartupProblem } from './startup_checks';

// Checked before the server's modules load, so a setting that cannot work is told at once.
await exitOnStartupProblem();
const settings = readSettings();
const { host, port, dataDir } = settings;

/**
 * These are dynamic imports because static ones are hoisted: they would load every module before
 * the check above had run.
 */
const { createServer } = await import('./app');
const { DEFAULT_DEMO_PASSWORD } = await import('./demo_world');
const { largeWorldFromEnv } = await import('./seed_large');
const { reachableAddresses, urlHost } = await import('./net_addresses');
const { tlsMaterial } = await import('./tls');
const { publicNamesFrom } = await import('./hosts');
const { devOriginsFrom } = await import('./origins');
/**
 * This only decides what the sign-in line prints, so a password set by the user is not shown. An
 * empty DEMO_PASSWORD counts as unset, in step with the || that picks the password below.
 */
const passwordFromEnv = Boolean(process.env.DEMO_PASSWORD);
/**
 * Declared outside the try so that createServer can use it. The catch ends in process.exit, so no
 * later line runs without a value.
 */
let largeWorld: ReturnType<typeof largeWorldFromEnv>;
try {
  largeWorld = largeWorldFromEnv(process.env);
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}

// Beyond loopback the sign-in's password would cross the network: serve HTTPS there, as the app
// itself refuses plain http on any address but loopback.
const reachable = reachableAddresses(host);
/**
 * Stays null when settings.https is off, and the phone addresses and certificate notes below are
 * then skipped. The reachable addresses are handed to tlsMaterial together with the settings.
 */
const tls = settings.https
  ? await tlsMaterial({ ...settings, addresses: reachable.map((a) => a.address) }).catch((e: unknown) => {
      console.error(
        `The demo backend could not set up HTTPS: ${e instanceof Error ? e.message : String(e)}. Set TLS_CERT and TLS_KEY to a certificate and its key, or HOST to 127.0.0.1.`,
      );
      process.exit(1);
    })
  : null;

const server = await createServer({
  host,
  port,
  dataDir,
  tls,
  demoPassword: process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
  // DIST_DIR serves another build (a second one, to try the app's update prompt).
  distDir: process.env.DIST_DIR
    ? resolve(process.env.DIST_DIR)
    : fileURLToPath(new URL('../dist', import.meta.url)),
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
if (tls) {
  const listening = new URL(server.address).port;
  if (reachable.length) {
    console.log('Open it on a phone on the same network:');
    for (const a of reachable) console.log(`  https://${urlHost(a.address)}:${listening}   (${a.name})`);
  } else {
    console.log(`No network address of this machine is covered by HOST ${host}; a phone cannot reach it.`);
  }
  if (tls.selfSigned) {
    console.log(
      `The certificate is self-signed (${tls.certPath}): the browser will ask you to trust it; its SHA-256 fingerprint is ${tls.fingerprint}.`,
    );
  }
}
console.log(`Data folder: ${dataDir}`);
console.log(
  `Demo sign-in: country India (+91), phone 9876543210, password ${
    passwordFromEnv ? 'as set in DEMO_PASSWORD' : `${DEFAULT_DEMO_PASSWORD} (set DEMO_PASSWORD to change it)`
  }`,
);

/**
 * Set by the first signal, so a second Ctrl+C during shutdown does not call close() again. The
 * exit code is 0 when closing succeeds and 1 when it fails.
 */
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
