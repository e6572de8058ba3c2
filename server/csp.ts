import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

// The app page's content policy. Scripts come only from this origin, as files: the build has no
// inline script. Inline <style> elements are allowed by their SHA-256 only: the ones written into
// index.html (read from the built file at start, so an edited page keeps working) and the one the
// toast library inserts at run time (its fixed CSS, read from the installed library). The empty
// hash is there because the library appends its <style> before it fills it.

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The texts of the inline <style> elements of a page. */
export function inlineStyles(html: string): string[] {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1]!);
}

/** The CSS the toast library injects into the page at run time; null when it cannot be read. */
export function toastLibraryCss(): string | null {
  try {
    const require = createRequire(import.meta.url);
    const file = require.resolve('sonner').replace(/index\.js$/, 'index.mjs');
    const source = readFileSync(file, 'utf8');
    const m = /\n__insertCSS\(("(?:[^"\\]|\\.)*")\)/.exec(source);
    return m ? (JSON.parse(m[1]!) as string) : null;
  } catch {
    return null;
  }
}

export function styleHashes(distDir: string | null): string[] {
  const texts = [''];
  const index = distDir ? join(distDir, 'index.html') : null;
  if (index && existsSync(index)) texts.push(...inlineStyles(readFileSync(index, 'utf8')));
  const toast = toastLibraryCss();
  if (toast !== null) texts.push(toast);
  return [...new Set(texts.map(sha256))];
}

export function appPageDirectives(styleHashList: string[]): Record<string, string[]> {
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'", ...styleHashList],
    imgSrc: ["'self'", 'data:', 'blob:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'"],
    mediaSrc: ["'self'", 'blob:'],
    workerSrc: ["'self'"],
    manifestSrc: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'none'"],
    formAction: ["'none'"],
    frameAncestors: ["'none'"],
  };
}
