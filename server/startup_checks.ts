// What start-up checks before it builds, seeds or listens: a taken port or a data folder that cannot
// be written would otherwise fail only after dist/ had been rebuilt under a running server, or as
// SQLite's "unable to open database file". Each check tries the real thing (binds the port, writes a
// file) rather than reading permission bits, which say nothing for root or a read-only mount.
// Each problem is one line: which setting, what is wrong, what to do.
import { readFileSync, statSync, unlinkSync, writeFileSync, type Stats } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { createSecureContext } from 'node:tls';
import { SettingProblem, readSettings, type Settings } from './settings';

const code = (e: unknown) => (e as NodeJS.ErrnoException).code ?? String(e);

/** Binds the port on the host and lets it go again. */
export function checkPort(host: string, port: number): Promise<string | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (e: NodeJS.ErrnoException) => {
      switch (e.code) {
        case 'EADDRINUSE':
          return resolve(
            `PORT ${port} is already in use on ${host}: stop what listens there (an earlier "npm start"?) or set PORT to a free port.`,
          );
        case 'EACCES':
          return resolve(`PORT ${port} may not be opened by this user: set PORT to 1024 or higher.`);
        case 'EADDRNOTAVAIL':
        case 'ENOTFOUND':
        case 'EAI_AGAIN':
          return resolve(
            `HOST ${host} is not an address of this machine: set HOST to 127.0.0.1 (this machine only), 0.0.0.0 (every network) or one of this machine's addresses.`,
          );
        default:
          return resolve(
            `PORT ${port} cannot be opened on HOST ${host} (${e.code ?? e.message}): set PORT or HOST to another value.`,
          );
      }
    });
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

/** Creates and removes a file in the folder: the error code when that fails. */
function writeProbe(dir: string): string | null {
  const file = join(dir, `.velmora-write-check-${process.pid}`);
  try {
    writeFileSync(file, '', { flag: 'wx' });
  } catch (e) {
    return code(e);
  }
  unlinkSync(file);
  return null;
}

function stat(path: string): Stats | null {
  try {
    return statSync(path);
  } catch (e) {
    if (code(e) === 'ENOENT' || code(e) === 'ENOTDIR') return null;
    throw e;
  }
}

/** The data folder is a folder this process can write, or one it can create. Creates nothing. */
export function checkDataDir(dir: string): string | null {
  const use = 'set DATA_DIR to a folder you can write to';
  let here: Stats | null;
  try {
    here = stat(dir);
  } catch (e) {
    return `DATA_DIR ${dir} cannot be read (${code(e)}): ${use}.`;
  }
  if (here && !here.isDirectory())
    return `DATA_DIR ${dir} is a file, not a folder: move the file away or ${use} (a missing one is created).`;
  if (!here) {
    let parent = dirname(dir);
    let found: Stats | null;
    try {
      while (!(found = stat(parent)) && dirname(parent) !== parent) parent = dirname(parent);
    } catch (e) {
      return `DATA_DIR ${dir} cannot be created: ${parent} cannot be read (${code(e)}); ${use}.`;
    }
    if (!found?.isDirectory())
      return `DATA_DIR ${dir} cannot be created: ${parent} is a file, not a folder; ${use}.`;
    const failed = writeProbe(parent);
    return failed
      ? `DATA_DIR ${dir} cannot be created: ${parent} is not writable (${failed}); ${use}.`
      : null;
  }
  const failed = writeProbe(dir);
  if (failed) return `DATA_DIR ${dir} is not writable (${failed}): make it writable or ${use}.`;
  const uploads = join(dir, 'uploads');
  const uploadsFailed = stat(uploads)?.isDirectory() ? writeProbe(uploads) : null;
  if (uploadsFailed)
    return `DATA_DIR ${dir} holds an uploads folder that is not writable (${uploadsFailed}): make it writable or ${use}.`;
  return null;
}

/** Given certificate and key files can be read and belong together. */
export function checkTlsFiles(cert: string, key: string): string | null {
  const files: Buffer[] = [];
  for (const [name, path] of [
    ['TLS_CERT', cert],
    ['TLS_KEY', key],
  ] as const) {
    try {
      files.push(readFileSync(path));
    } catch (e) {
      return `${name} ${path} cannot be read (${code(e)}): set ${name} to a readable PEM file, or unset TLS_CERT and TLS_KEY for a generated certificate.`;
    }
  }
  try {
    createSecureContext({ cert: files[0], key: files[1] });
  } catch (e) {
    return `TLS_CERT and TLS_KEY are not a usable certificate and key (${e instanceof Error ? e.message : String(e)}): set them to a PEM certificate and its own private key.`;
  }
  return null;
}

/** The first problem with the settings, cheapest check first; null when start-up may go on. */
export async function startupProblem(s: Settings): Promise<string | null> {
  return (
    checkDataDir(s.dataDir) ??
    (s.https && s.tlsCert && s.tlsKey ? checkTlsFiles(s.tlsCert, s.tlsKey) : null) ??
    (await checkPort(s.host, s.port))
  );
}

/** Reads the settings and checks them: the line that says why start-up cannot go on, or null. */
export async function startupProblemIn(env: NodeJS.ProcessEnv): Promise<string | null> {
  try {
    return await startupProblem(readSettings(env));
  } catch (e) {
    if (e instanceof SettingProblem) return e.message;
    throw e;
  }
}

/** Prints the problem and exits non-zero; returns when there is none. */
export async function exitOnStartupProblem(env: NodeJS.ProcessEnv = process.env): Promise<void> {
  const problem = await startupProblemIn(env);
  if (problem) {
    console.error(`Velmora demo backend not started: ${problem}`);
    process.exit(1);
  }
}
