import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Range, Virtualizer } from '@tanstack/react-virtual';

// A scroll that brings a row into view draws it in that very frame: made, styled and laid out
// before the frame can be shown. While the page is idle between frames, the list draws the next
// rows ahead of the scroll and takes out the ones left behind, so a frame mostly only moves rows
// that are already there.

/** Rows `from` to `to`, both included. */
export interface Span {
  from: number;
  to: number;
}

/** The rows the virtualizer asks for: those in view and its overscan on each side. */
export function askedSpan(range: Range): Span {
  return {
    from: Math.max(0, range.startIndex - range.overscan),
    to: Math.min(range.count - 1, range.endIndex + range.overscan),
  };
}

/**
 * The rows to draw: the ones asked for, and with them the held ones that touch them on the side
 * the list is scrolling to, at most `reach` rows beyond it; the rows a scroll leaves behind go at
 * once, as they would without any held. Standing still, held rows on either side stay until the
 * next idle time takes them out. Held rows the scroll has jumped away from are let go.
 */
export function drawnSpan(
  asked: Span,
  held: Span | null,
  direction: 'forward' | 'backward' | null,
  reach: number,
  count: number,
): Span {
  if (!held || held.to < asked.from - 1 || held.from > asked.to + 1) return asked;
  return {
    from:
      direction === 'forward' ? asked.from : Math.max(Math.min(asked.from, held.from), asked.from - reach, 0),
    // The list may have got shorter since the rows were held.
    to:
      direction === 'backward'
        ? asked.to
        : Math.min(Math.max(asked.to, held.to), asked.to + reach, count - 1),
  };
}

export function spanIndexes({ from, to }: Span): number[] {
  const out = new Array<number>(Math.max(0, to - from + 1));
  for (let i = from; i <= to; i++) out[i - from] = i;
  return out;
}

/**
 * What to hold after one more step of idle work, or null when there is none left: scrolling,
 * the rows behind go and one more row ahead comes, up to `reach` rows past the ones asked for;
 * standing still, only the rows asked for stay.
 */
export function nextHeld(
  asked: Span,
  drawn: Span,
  direction: 'forward' | 'backward' | null,
  reach: number,
  count: number,
): Span | null {
  let next: Span;
  if (direction === 'forward')
    next = { from: asked.from, to: Math.min(Math.max(drawn.to, asked.to) + 1, asked.to + reach, count - 1) };
  else if (direction === 'backward')
    next = { from: Math.max(Math.min(drawn.from, asked.from) - 1, asked.from - reach, 0), to: asked.to };
  else next = asked;
  return next.from === drawn.from && next.to === drawn.to ? null : next;
}

/** Idle time shorter than this is left to the browser: a row takes a few milliseconds to draw. */
const MIN_IDLE_MS = 8;

type IdleWindow = Window & {
  requestIdleCallback?: (cb: (deadline: { timeRemaining(): number }) => void) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Draws a list's rows ahead of its scroll while the page is idle. Gives the `rangeExtractor` the
 * virtualizer is to use, and `afterRender`, to be called after each render of the list. Without
 * idle callbacks in the browser, the rows drawn are the ones asked for.
 */
export function useIdleRows(reach: number): {
  rangeExtractor: (range: Range) => number[];
  afterRender: (virtualizer: Virtualizer<HTMLElement, Element>, track: HTMLElement | null) => void;
} {
  const [held, setHeld] = useState<Span | null>(null);
  // What the last render drew, as the virtualizer asked for it: the extractor runs inside the
  // virtualizer while the list renders.
  const last = useRef<{ range: Range; drawn: Span } | null>(null);
  const pending = useRef<number | null>(null);

  // The list's virtualizer, once there is one: the extractor asks it which way the list scrolls.
  const list = useRef<Virtualizer<HTMLElement, Element> | null>(null);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const direction = list.current?.scrollDirection ?? null;
      const drawn = drawnSpan(askedSpan(range), held, direction, reach, range.count);
      last.current = { range, drawn };
      return spanIndexes(drawn);
    },
    [held, reach],
  );

  useEffect(
    () => () => {
      if (pending.current !== null) (window as IdleWindow).cancelIdleCallback?.(pending.current);
    },
    [],
  );

  const afterRender = useCallback(
    (virtualizer: Virtualizer<HTMLElement, Element>, track: HTMLElement | null) => {
      list.current = virtualizer;
      const w = window as IdleWindow;
      const idle = w.requestIdleCallback;
      if (!idle) return;
      const step = () => {
        const now = last.current;
        return (
          now &&
          nextHeld(askedSpan(now.range), now.drawn, virtualizer.scrollDirection, reach, now.range.count)
        );
      };
      const schedule = () => {
        if (pending.current !== null || !step()) return;
        pending.current = idle.call(w, (deadline) => {
          pending.current = null;
          for (let next = step(); next && deadline.timeRemaining() > MIN_IDLE_MS; next = step()) {
            const held = next;
            flushSync(() => setHeld(held));
            // Styled and laid out now, in the idle time, rather than in the next frame.
            void track?.offsetHeight;
          }
          // Whatever is left goes on in the next idle time.
          schedule();
        });
      };
      schedule();
    },
    [reach],
  );
  return { rangeExtractor, afterRender };
}
