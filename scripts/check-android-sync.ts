// Checks that `cap sync android` copied exactly the built web app into the Android project: every
// file of dist/ is there with the same bytes, and nothing else is there but what Capacitor adds.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const DIST = 'dist';
const SYNCED = 'android/app/src/main/assets/public';
// Capacitor writes these beside the app's own files on every sync.
const ADDED_BY_CAPACITOR = new Set(['cordova.js', 'cordova_plugins.js']);

function files(root: string): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else out.set(relative(root, path), createHash('sha256').update(readFileSync(path)).digest('hex'));
    }
  };
  walk(root);
  return out;
}

for (const dir of [DIST, SYNCED]) {
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`${dir}/index.html is missing: run "npm run build" and "npx cap sync android" first.`);
    process.exit(1);
  }
}
const built = files(DIST);
const synced = files(SYNCED);
const problems: string[] = [];
for (const [path, hash] of built) {
  const copy = synced.get(path);
  if (copy === undefined) problems.push(`missing in the Android project: ${path}`);
  else if (copy !== hash) problems.push(`differs from dist/: ${path}`);
}
for (const path of synced.keys()) {
  if (!built.has(path) && !ADDED_BY_CAPACITOR.has(path)) problems.push(`not in dist/: ${path}`);
}
if (problems.length > 0) {
  console.error(`The Android project's web assets do not match dist/:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`Android web assets match dist/ (${built.size} files).`);
