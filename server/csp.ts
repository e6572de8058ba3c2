import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

// The app page's content policy. Scripts come only from this origin, as files: the build has no
// inline script. Inline <style> elements are allowed by their SHA-256 only: the ones written into
// index.html (read from the built file at start, so an edited page keeps working), the one the
// toast library inserts at run time, and the ones the animation player renders through React
// (their fixed CSS, read from the installed libraries). The empty hash is there because the toast
// library appends its <style> before it fills it. The browser tests fail on any violation, so a
// library update that changes its CSS is caught there.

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

/**
 * The stylesheets the animation player renders: each `…Styles` template of its build, with the
 * `…Class` names it interpolates, wrapped in the player's cascade layer as it renders them.
 */
export function animationPlayerCss(): string[] {
  try {
    const require = createRequire(import.meta.url);
    const build = dirname(require.resolve('lottie-react'));
    const sources = readdirSync(build, { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(build, f), 'utf8'));
    const names = new Map<string, string>();
    for (const src of sources)
      for (const m of src.matchAll(/const (\w+Class) = "([\w-]+)";/g)) names.set(m[1]!, m[2]!);
    const layer = /const styleLayer = "([\w-]+)";/.exec(sources.join('\n'))?.[1];
    if (!layer) return [];
    const sheets: string[] = [];
    for (const src of sources)
      for (const m of src.matchAll(/const \w+Styles = `([^`]*)`;/g)) {
        let unknown = false;
        const css = m[1]!.replace(
          /\$\{(\w+)\}/g,
          (_all, name: string) => names.get(name) ?? ((unknown = true), ''),
        );
        if (!unknown && !css.includes('${')) sheets.push(`@layer ${layer}{${css}}`);
      }
    return sheets;
  } catch {
    return [];
  }
}

export function styleHashes(distDir: string | null): string[] {
  const texts = [''];
  const index = distDir ? join(distDir, 'index.html') : null;
  if (index && existsSync(index)) texts.push(...inlineStyles(readFileSync(index, 'utf8')));
  const toast = toastLibraryCss();
  if (toast !== null) texts.push(toast);
  texts.push(...animationPlayerCss());
  return [...new Set(texts.map(sha256))];
}

export function appPageDirectives(styleHashList: string[]): Record<string, string[]> {
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", "'report-sample'"],
    styleSrc: ["'self'", "'report-sample'", ...styleHashList],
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
