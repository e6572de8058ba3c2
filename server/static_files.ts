import { readFileSync } from 'node:fs';
import { join } from 'node:path';

interface ManifestChunk {
  file: string;
  css?: string[];
  assets?: string[];
}

/**
 * The built files whose names carry their content hash, read from the build's manifest (paths
 * relative to the build folder). Files copied as they are (icons, animations) are not among them.
 */
export function hashedFiles(distDir: string): Set<string> {
  let manifest: Record<string, ManifestChunk>;
  try {
    manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Record<
      string,
      ManifestChunk
    >;
  } catch {
    return new Set();
  }
  const names = new Set<string>();
  for (const chunk of Object.values(manifest)) {
    names.add(chunk.file);
    for (const f of [...(chunk.css ?? []), ...(chunk.assets ?? [])]) names.add(f);
  }
  return names;
}
