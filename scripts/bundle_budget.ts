import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// The budgets, as multiples of a Vite build of bare React 19 (react and react-dom, one element).
export const ENTRY_BUDGET = 1.3;
export const SIGNED_IN_BUDGET = 1.4;
/** Each chunk loaded later, on the way to a route, gzip. */
export const LATER_CHUNK_GZIP_BYTES = 30 * 1024;

export const brotliSize = (data: Buffer) =>
  brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } })
    .length;
export const gzipSize = (data: Buffer) => gzipSync(data, { level: 9 }).length;

export interface ManifestChunk {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

export function readManifest(distDir: string): Manifest {
  return JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

/** The JS files a chunk needs before it runs: itself and its static imports, transitively. */
export function staticClosure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const k of manifest[key]?.imports ?? []) staticClosure(manifest, k, seen);
  return seen;
}

export function entryKey(manifest: Manifest): string {
  const key = Object.keys(manifest).find((k) => manifest[k]!.isEntry);
  if (!key) throw new Error('the build manifest names no entry chunk');
  return key;
}

/** The start-up module: the page's own script imports it as soon as the splash has painted. */
export const START_UP = 'src/main.tsx';

/**
 * What runs before the splash is handed to the app: the page's script, the start-up chunk, and
 * what each imports statically. Together they are the "entry chunk" the budget speaks of.
 */
export function startClosure(manifest: Manifest): Set<string> {
  const seen = staticClosure(manifest, entryKey(manifest));
  if (manifest[START_UP]) staticClosure(manifest, START_UP, seen);
  return seen;
}

/**
 * What a chunk is, for people: files are named by their hash alone, so a chunk made from a source
 * file reads as that file, and one shared by several as the name the bundler gave it.
 */
export function chunkLabel(manifest: Manifest, key: string): string {
  const chunk = manifest[key];
  const label = key.startsWith('_') ? (chunk?.name ?? key) : key;
  return label.replace(/^(src|node_modules)\//, '');
}

/** The path a page fetches the chunk built from a source file by: chunks are named by their hash. */
export function chunkPath(manifest: Manifest, src: string): string {
  const chunk = manifest[src];
  if (!chunk) throw new Error(`the build has no chunk for ${src}`);
  return `/${chunk.file}`;
}

/** Builds the bare React page with this project's Vite and gives its JS, brotli and gzip. */
export async function bareReact(outDir: string): Promise<{ brotli: number; gzip: number; dir: string }> {
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  const root = fileURLToPath(new URL('./bare-react/', import.meta.url));
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    // Relative addresses, so the page can also be served from a folder of its own.
    base: './',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  const manifest = readManifest(outDir);
  let brotli = 0;
  let gzip = 0;
  for (const key of staticClosure(manifest, entryKey(manifest))) {
    const data = readFileSync(join(outDir, manifest[key]!.file));
    brotli += brotliSize(data);
    gzip += gzipSize(data);
  }
  return { brotli, gzip, dir: outDir };
}
