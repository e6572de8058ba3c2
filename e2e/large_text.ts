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

export interface OverlapProblem {
  kind: 'overlaps' | 'covered';
  text: string;
  where: string;
}

/**
 * Finds text that large text has pushed into other things on the screen as it stands: a line of
 * text whose drawn box crosses another text's, or a line that something else is painted over.
 * Only what the sitter can see is looked at: the top entry of the navigator (the ones below are
 * inert behind it), and of each line only the part its scrolling and clipping boxes show, so text
 * scrolled under a bar is not taken for text the bar covers. Toasts, snack bars and the upload card
 * float over the screen by design and are left out as coverers; toasts stacked behind the front one
 * are covered by it by design.
 */
export async function overlapProblems(page: Page): Promise<OverlapProblem[]> {
  return page.evaluate(() => {
    // Floating over the screen by design, letting taps through: toasts, snack bars and the
    // upload card that does not block the screen.
    const FLOATING = '.vm-toast, .vm-snackbar, .vm-upload-overlay:not(.blocking)';
    // Toasts that arrive while one shows stack up behind it, only their edges peeking out.
    const BEHIND = '[data-sonner-toast]:not([data-front="true"])';
    const problems: { kind: 'overlaps' | 'covered'; text: string; where: string }[] = [];
    const describe = (el: Element) => {
      const cls =
        typeof el.className === 'string' && el.className
          ? `.${el.className.trim().split(/\s+/).join('.')}`
          : '';
      return `${el.tagName.toLowerCase()}${cls}`;
    };
    const shown = (el: Element) => {
      if (el.closest('[inert]')) return false;
      for (let n: Element | null = el; n; n = n.parentElement) {
        const s = getComputedStyle(n);
        if (s.clipPath === 'inset(50%)' || s.visibility === 'hidden' || s.opacity === '0') return false;
      }
      return true;
    };
    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    const cut = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1;
    /**
     * The part of a box that `el` and the clipping and scrolling boxes around it let through (text
     * cut with an ellipsis has line boxes as wide as the whole text).
     */
    const seen = (el: Element, box: Box): Box => {
      let out = cut(box, { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight });
      for (let n: Element | null = el; n && n !== document.body; n = n.parentElement) {
        const s = getComputedStyle(n);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const r = n.getBoundingClientRect();
        const clip = {
          left: s.overflowX === 'visible' ? -Infinity : r.left,
          right: s.overflowX === 'visible' ? Infinity : r.right,
          top: s.overflowY === 'visible' ? -Infinity : r.top,
          bottom: s.overflowY === 'visible' ? Infinity : r.bottom,
        };
        out = cut(out, clip);
      }
      return out;
    };

    // Every line of visible text, as drawn.
    const lines: { node: Node; el: Element; text: string; box: Box; floating: boolean }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !node.textContent?.trim() || ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(el.tagName)) continue;
      if (!shown(el) || el.closest(BEHIND)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        if (r.width < 1 || r.height < 1) continue;
        const box = seen(el, r);
        if (empty(box)) continue;
        lines.push({
          node,
          el,
          text: node.textContent.trim().slice(0, 40),
          box,
          floating: !!el.closest(FLOATING),
        });
      }
    }

    // Two texts drawn over each other. Lines of one paragraph touch at their edges: only a
    // crossing of more than a quarter of the shorter line's height counts.
    const reported = new Set<string>();
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i]!;
        const b = lines[j]!;
        // One text's own line boxes may cross where it is cut with an ellipsis.
        if (a.node === b.node || a.floating !== b.floating) continue;
        const x = cut(a.box, b.box);
        const h = Math.min(a.box.bottom - a.box.top, b.box.bottom - b.box.top);
        if (x.right - x.left <= 2 || x.bottom - x.top <= h / 4) continue;
        const key = `${a.text}|${b.text}`;
        if (reported.has(key)) continue;
        reported.add(key);
        problems.push({
          kind: 'overlaps',
          text: a.text,
          where: `${describe(a.el)} and "${b.text}" ${describe(b.el)}`,
        });
      }
    }

    // Something else painted over a line: what is on top at points across it must be the text's
    // own element, one inside it, or one around it.
    for (const line of lines) {
      const { box, el } = line;
      const w = box.right - box.left;
      const h = box.bottom - box.top;
      let hit: Element | null = null;
      search: for (const fy of [0.2, 0.5, 0.8]) {
        for (const fx of [0.1, 0.5, 0.9]) {
          const top = document.elementFromPoint(box.left + w * fx, box.top + h * fy);
          if (!top || top === el || top.contains(el) || el.contains(top)) continue;
          // A toast floats over the screen and lets taps through to it: only what is inside the
          // toast can cover its text, and the toast covers nothing.
          if (!!top.closest(FLOATING) !== line.floating) continue;
          hit = top;
          break search;
        }
      }
      if (!hit) continue;
      const key = `${line.text}|covered`;
      if (reported.has(key)) continue;
      reported.add(key);
      problems.push({ kind: 'covered', text: line.text, where: `${describe(el)} under ${describe(hit)}` });
    }
    return problems;
  });
}
