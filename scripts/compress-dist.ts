// Writes a brotli and a gzip copy beside each hashed text file of the built app, once at build
// time, so the demo backend serves them compressed without compressing per request.
//   npm run build   (runs this after vite build)
// Only files whose name carries their content hash get copies: such a copy can never be older than
// the file it stands for, even when a later build is copied over this one. The page itself, the
// service worker and the files copied from public/ are sent as they are.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { hashedFiles } from '../server/static_files';

const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.svg', '.json', '.webmanifest', '.txt']);
// A compressed copy is sent with a "Content-Encoding" header (and "Vary"): one that saves fewer
// bytes than those is not worth sending. Small chunks of the app's start often save more.
const HEADER_BYTES = 48;

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

/** Compresses the text files under `dir` that `include` accepts (by their path relative to `dir`). */
export function compressDir(
  dir: string,
  include: (relativePath: string) => boolean = () => true,
): { files: number; bytes: number; brotli: number } {
  let count = 0;
  let bytes = 0;
  let brotli = 0;
  for (const path of files(dir)) {
    if (!COMPRESSIBLE.has(extname(path))) continue;
    if (!include(relative(dir, path).split(sep).join('/'))) continue;
    const data = readFileSync(path);
    const br = brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    const gz = gzipSync(data, { level: 9 });
    if (data.length - Math.max(br.length, gz.length) <= HEADER_BYTES) continue;
    writeFileSync(`${path}.br`, br);
    writeFileSync(`${path}.gz`, gz);
    count++;
    bytes += data.length;
    brotli += br.length;
  }
  return { files: count, bytes, brotli };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const hashed = hashedFiles(dir);
  const r = compressDir(dir, (name) => hashed.has(name));
  console.log(
    `compressed ${r.files} files in ${dir}: ${(r.bytes / 1024).toFixed(0)} KB → ${(r.brotli / 1024).toFixed(0)} KB brotli`,
  );
}
