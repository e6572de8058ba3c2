import { chromium, type Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect } from './fixtures';

/**
 * Text at 200%: the browser's default text size doubled (what `rem` follows) together with a
 * minimum font size, which also catches text that is sized in pixels. Both are reader settings a
 * Chromium profile keeps, so the page runs in a profile of its own.
 */
export const LARGE_TEXT = { defaultFontSize: 32, minimumFontSize: 24 } as const;

export const test = base.extend<{ page: Page }>({
  page: async ({ backend }, use) => {
    const profile = mkdtempSync(join(tmpdir(), 'velmora-large-text-'));
    mkdirSync(join(profile, 'Default'));
    writeFileSync(
      join(profile, 'Default', 'Preferences'),
      JSON.stringify({
        webkit: {
          webprefs: {
            default_font_size: LARGE_TEXT.defaultFontSize,
            minimum_font_size: LARGE_TEXT.minimumFontSize,
          },
        },
      }),
    );
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      baseURL: backend.url,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await use(page);
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  },
});

export { expect };

export interface TextProblem {
  kind: 'sideways' | 'clipped' | 'cut by a box' | 'off screen' | 'spills';
  text: string;
  where: string;
}

/**
 * Finds text that large text has broken on the screen as it stands: the page scrolling sideways,
 * a text box taller inside than it is drawn (scrollHeight over clientHeight), text wider than its
 * box and running over its neighbours, text cut by a box around it that hides its overflow, or
 * text pushed past the screen's sides. Rows built to scroll
 * sideways (chip rows, pagers) and texts the design cuts with an ellipsis after a number of lines
 * are left alone.
 */
export async function textProblems(page: Page): Promise<TextProblem[]> {
  return page.evaluate(() => {
    const problems: {
      kind: 'sideways' | 'clipped' | 'cut by a box' | 'off screen' | 'spills';
      text: string;
      where: string;
    }[] = [];
    const width = window.innerWidth;
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > width + 1) {
      problems.push({ kind: 'sideways', text: '', where: `page is ${root.scrollWidth} wide` });
    }
    const describe = (el: Element) => {
      const cls =
        typeof el.className === 'string' && el.className
          ? `.${el.className.trim().split(/\s+/).join('.')}`
          : '';
      return `${el.tagName.toLowerCase()}${cls}`;
    };
    const scrolls = (s: CSSStyleDeclaration, axis: 'x' | 'y') => {
      const o = axis === 'x' ? s.overflowX : s.overflowY;
      return o === 'auto' || o === 'scroll';
    };
    const hides = (s: CSSStyleDeclaration, axis: 'x' | 'y') => {
      const o = axis === 'x' ? s.overflowX : s.overflowY;
      return o === 'hidden' || o === 'clip';
    };
    const designedCut = (s: CSSStyleDeclaration) =>
      (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '') || s.textOverflow === 'ellipsis';
    const invisible = (el: Element) => {
      for (let n: Element | null = el; n; n = n.parentElement) {
        const s = getComputedStyle(n);
        if (s.clipPath === 'inset(50%)' || n.getAttribute('aria-hidden') === 'true') return true;
        if (s.visibility === 'hidden' || s.opacity === '0') return true;
      }
      return false;
    };

    for (const el of document.querySelectorAll('body *')) {
      if (!(el instanceof HTMLElement)) continue;
      const own = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
      );
      if (!own) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || invisible(el)) continue;
      const s = getComputedStyle(el);
      const text = el.textContent!.trim().slice(0, 40);
      // A box that hides its overflow must hold all its lines; one that lets it show may have a
      // glyph's ink stick out a little, never a line.
      const slack = hides(s, 'y') ? 1 : Math.max(4, parseFloat(s.fontSize) * 0.25);
      if (!designedCut(s) && el.scrollHeight > el.clientHeight + slack && !scrolls(s, 'y')) {
        problems.push({
          kind: 'clipped',
          text,
          where: `${describe(el)} ${el.scrollHeight} > ${el.clientHeight}`,
        });
        continue;
      }
      // Wider inside than its box, and nothing hides or cuts it: it runs over its neighbours.
      if (s.display !== 'inline' && !designedCut(s) && !hides(s, 'x') && !scrolls(s, 'x')) {
        if (el.scrollWidth > el.clientWidth + 2) {
          problems.push({
            kind: 'spills',
            text,
            where: `${describe(el)} ${el.scrollWidth} > ${el.clientWidth}`,
          });
          continue;
        }
      }
      // A box around it that hides what sticks out, and is not there to be scrolled or to cut by design.
      let sideScroller = false;
      let cut = false;
      for (let n = el.parentElement; n && n !== document.body; n = n.parentElement) {
        const ns = getComputedStyle(n);
        if (scrolls(ns, 'x')) sideScroller = true;
        if (scrolls(ns, 'y') || designedCut(ns)) break;
        const box = n.getBoundingClientRect();
        const out =
          (hides(ns, 'y') && (rect.top < box.top - 1 || rect.bottom > box.bottom + 1)) ||
          (hides(ns, 'x') && !sideScroller && (rect.left < box.left - 1 || rect.right > box.right + 1));
        if (out) {
          problems.push({ kind: 'cut by a box', text, where: `${describe(el)} in ${describe(n)}` });
          cut = true;
          break;
        }
      }
      if (cut || sideScroller) continue;
      if (rect.left < -1 || rect.right > width + 1) {
        problems.push({
          kind: 'off screen',
          text,
          where: `${describe(el)} ${Math.round(rect.left)}..${Math.round(rect.right)}`,
        });
      }
    }
    return problems;
  });
}
