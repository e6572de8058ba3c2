// Fails when the entry chunk, the signed-in start or any chunk loaded later grows past its budget. Run after the build (part of npm test):
//   npm run bundle:check
// It builds bare React 19 with the same Vite as the yardstick, then reads the app's build manifest:
// - entry: what runs before the splash is handed to the app (the page's script, the start-up
//   chunk and their static imports), brotli;
// - signed in: that plus the shell with Home and the session decoder, which is all a signed-in
//   start fetches before the dashboard is usable; it must not hold the sign-in screen (nor its
//   phone metadata);
// - signed out: the entry plus the slides and sign-in, which must not hold the shell.
// Chunks fetched later are held to their own budget, gzip.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  bareReact,
  brotliSize,
  chunkLabel,
  ENTRY_BUDGET,
  gzipSize,
  LATER_CHUNK_GZIP_BYTES,
  readManifest,
  SIGNED_IN_BUDGET,
  startClosure,
  staticClosure,
  type Manifest,
} from './bundle_budget';

const SHELL = 'src/Bottom_bar/Bottom_bar.tsx';
const SIGN_IN = 'src/screens/authentication/login_screen.tsx';
const SLIDES = 'src/screens/authentication/boarding_page.tsx';
/** Read at every signed-in start, before the shell: the session record's decoder. */
const SESSION_DECODER = 'src/model/session_model.ts';

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

function sizeOf(dist: string, manifest: Manifest, keys: Iterable<string>, measure: (b: Buffer) => number) {
  let total = 0;
  for (const k of keys) total += measure(readFileSync(join(dist, manifest[k]!.file)));
  return total;
}

async function main(): Promise<number> {
  const dist = process.argv[2] ?? 'dist';
  const manifest = readManifest(dist);
  for (const key of [SHELL, SIGN_IN, SLIDES, SESSION_DECODER])
    if (!manifest[key]) throw new Error(`the build has no chunk of its own for ${key}`);
  const tmp = mkdtempSync(join(tmpdir(), 'velmora-bare-react-'));
  const bare = await bareReact(tmp).finally(() => rmSync(tmp, { recursive: true, force: true }));

  const entry = startClosure(manifest);
  const signedIn = staticClosure(manifest, SHELL, staticClosure(manifest, SESSION_DECODER, new Set(entry)));
  const signedOut = staticClosure(manifest, SIGN_IN, staticClosure(manifest, SLIDES, new Set(entry)));
  const entryBr = sizeOf(dist, manifest, entry, brotliSize);
  const signedInBr = sizeOf(dist, manifest, signedIn, brotliSize);

  const failures: string[] = [];
  const line = (name: string, bytes: number, budget: number) => {
    const ratio = bytes / bare.brotli;
    const ok = ratio <= budget;
    console.log(
      `${name}: ${kb(bytes)} brotli = ${ratio.toFixed(2)}× bare React (budget ${budget}×; ${bytes} of ${Math.floor(budget * bare.brotli)} B) ${ok ? 'ok' : 'OVER'}`,
    );
    if (!ok) failures.push(name);
  };
  console.log(`bare React 19: ${kb(bare.brotli)} brotli, ${kb(bare.gzip)} gzip`);
  line('entry chunk', entryBr, ENTRY_BUDGET);
  line('signed-in start (entry, session decoder, shell, Home)', signedInBr, SIGNED_IN_BUDGET);
  if (signedIn.has(SIGN_IN)) failures.push('the signed-in start holds the sign-in screen');
  if (signedOut.has(SHELL)) failures.push('the signed-out start holds the shell');

  console.log(`chunks loaded later (gzip, budget ${kb(LATER_CHUNK_GZIP_BYTES)} each):`);
  const later = Object.keys(manifest).filter((k) => !entry.has(k) && manifest[k]!.file.endsWith('.js'));
  for (const k of later.sort()) {
    const gz = sizeOf(dist, manifest, [k], gzipSize);
    const label = `${chunkLabel(manifest, k)} (${manifest[k]!.file})`;
    if (gz > LATER_CHUNK_GZIP_BYTES) failures.push(`${label} is ${kb(gz)} gzip`);
    if (gz > LATER_CHUNK_GZIP_BYTES || process.env.BUNDLE_LIST_ALL)
      console.log(`  ${label}: ${kb(gz)}${gz > LATER_CHUNK_GZIP_BYTES ? ' over its budget' : ''}`);
  }

  if (failures.length) {
    console.error(`bundle check failed: ${failures.join('; ')}`);
    return 1;
  }
  return 0;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  },
);
