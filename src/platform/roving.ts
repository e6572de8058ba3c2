import { useRef, useState, type FocusEvent, type KeyboardEvent } from 'react';

/** What a navigation key asks for, before it is applied to any particular layout. */
export type KeyMove = 'prev' | 'next' | 'up' | 'down' | 'rowStart' | 'rowEnd' | 'first' | 'last';

/** The parts of a key event the navigation keys are read from. */
export interface KeyPress {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
  shiftKey?: boolean;
}

/**
 * How a set of items is laid out for the keyboard.
 * - `row`: one line; Left and Right step, Home and End go to the ends; Up and Down are left to the
 *   page (so a pager never eats the scroll keys).
 * - `grid`: `columns` to a row; Up and Down step a row, Home and End go to the row's ends, with
 *   Ctrl (or Cmd) to the grid's.
 */
export type KeyLayout = { kind: 'row'; wrap?: boolean } | { kind: 'grid'; columns: number };

const ARROWS: Record<string, KeyMove> = {
  ArrowLeft: 'prev',
  ArrowRight: 'next',
  ArrowUp: 'up',
  ArrowDown: 'down',
};

/** The move a key stands for, or null for a key the pattern does not use (left to the browser). */
export function keyMove(e: KeyPress): KeyMove | null {
  // Alt+Left is the browser's back; Shift+arrows select text; Ctrl+arrows move by word.
  if (e.altKey || e.shiftKey) return null;
  const whole = Boolean(e.ctrlKey || e.metaKey);
  if (e.key === 'Home') return whole ? 'first' : 'rowStart';
  if (e.key === 'End') return whole ? 'last' : 'rowEnd';
  return (!whole && ARROWS[e.key]) || null;
}

/**
 * Where `move` takes focus from `at` among `count` items; null when the layout has no such move.
 * An edge that does not wrap keeps the index where it is (the key is still the pattern's).
 */
export function moveIndex(move: KeyMove, at: number, count: number, layout: KeyLayout): number | null {
  if (count <= 0) return null;
  const last = count - 1;
  const from = Math.min(Math.max(at, 0), last);
  // A row is a grid of one row.
  const row = layout.kind === 'row';
  const columns = row ? count : Math.max(1, Math.floor(layout.columns));
  const start = from - (from % columns);
  const end = Math.min(start + columns - 1, last);
  const wrap = row && layout.wrap === true;
  switch (move) {
    case 'prev':
      return from > start ? from - 1 : wrap ? end : from;
    case 'next':
      return from < end ? from + 1 : wrap ? start : from;
    case 'up':
      return row ? null : from >= columns ? from - columns : from;
    case 'down':
      if (row) return null;
      if (from + columns <= last) return from + columns;
      // A short last row: Down from above its gap goes to its last cell, as a table would.
      return start + columns <= last ? last : from;
    case 'rowStart':
      return start;
    case 'rowEnd':
      return end;
    case 'first':
      return 0;
    case 'last':
      return last;
  }
}

/** The index a key takes focus to, or null when the key is not one of the layout's. */
export function keyIndex(e: KeyPress, at: number, count: number, layout: KeyLayout): number | null {
  const move = keyMove(e);
  return move === null ? null : moveIndex(move, at, count, layout);
}

/**
 * Roving tabindex over a set of items: the set is one Tab stop and the arrow keys move focus
 * inside it. Enter and Space stay the items' own (a button's click), so selecting is unchanged.
 *
 * While focus is inside, the Tab stop is the item with focus, so Tab leaves the set in one step
 * from wherever the arrows took it. Once focus has left, Tab comes back to `current` (the selected
 * item) with `returnTo: 'current'`, as a tab list does, or to the item last visited with
 * `returnTo: 'visited'`, as a grid of independent switches does.
 *
 * Spread `group` on the element around the items and `item(i)` on each item.
 */
export function useRovingFocus({
  count,
  current = 0,
  layout,
  returnTo = 'visited',
}: {
  count: number;
  current?: number;
  layout: KeyLayout;
  returnTo?: 'current' | 'visited';
}) {
  const items = useRef<(HTMLElement | null)[]>([]);
  const [visited, setVisited] = useState<number | null>(null);
  const base = Math.min(Math.max(current, 0), Math.max(count - 1, 0));
  const stop = visited !== null && visited < count ? visited : base;

  const group = {
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      const at = items.current.indexOf(document.activeElement as HTMLElement | null);
      if (at < 0 || at >= count) return;
      const next = keyIndex(e, at, count, layout);
      if (next === null) return;
      e.preventDefault();
      items.current[next]?.focus();
    },
    onBlur: (e: FocusEvent<HTMLElement>) => {
      if (returnTo !== 'current') return;
      const to = e.relatedTarget as Node | null;
      if (!to || !e.currentTarget.contains(to)) setVisited(null);
    },
  };

  const item = (i: number) => ({
    ref: (el: HTMLElement | null) => {
      items.current[i] = el;
    },
    tabIndex: i === stop ? 0 : -1,
    onFocus: () => setVisited(i),
  });

  return { group, item };
}

/**
 * Left and Right (Home and End) for a pager of `count` pages showing `current`: calls `goTo` with
 * the page a key asks for. Pagers stop at their ends.
 */
export function pagerKeyHandler(count: number, current: number, goTo: (page: number) => void) {
  return (e: KeyboardEvent<HTMLElement>) => {
    const next = keyIndex(e, current, count, { kind: 'row' });
    if (next === null) return;
    e.preventDefault();
    if (next !== current) goTo(next);
  };
}
