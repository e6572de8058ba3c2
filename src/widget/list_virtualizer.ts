import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type Key,
  type PartialKeys,
  type VirtualItem,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';

/** The rows of the last committed draw, and the layout they were placed by. */
export interface Drawn {
  items: readonly VirtualItem[];
  layout: readonly VirtualItem[];
  count: number;
}

/**
 * Whether the rows on the page still fill the viewport at `offset`, placed where the layout has
 * them: then a scroll can be drawn after the frame. Past the first or the last row there is
 * nothing to draw anyway.
 */
export function stillCovers(
  drawn: Drawn | null,
  layout: readonly VirtualItem[],
  offset: number,
  size: number,
): boolean {
  if (!drawn || drawn.layout !== layout) return false;
  const first = drawn.items[0];
  const last = drawn.items[drawn.items.length - 1];
  if (!first || !last) return false;
  return (
    (first.index === 0 || first.start <= offset) &&
    (last.index === drawn.count - 1 || offset + size <= last.end)
  );
}

type Options<E extends Element, K extends Key> = PartialKeys<
  VirtualizerOptions<HTMLElement, E, K>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
>;

/**
 * A virtualizer for a list drawn by React that scrolls in an element of the page. A scroll from
 * rest that keeps the viewport within the rows already on the page is drawn after the frame: the
 * frame needs nothing new, and the work would only hold it back (an open conversation following a
 * new message at its end shows the message a frame's worth of React work sooner). Once a scroll
 * goes on, each of its frames is drawn before it as it comes: put off, that work would only land
 * on the next frame beside its own. So is a scroll past those rows, and any change of the layout
 * (a row measured, rows added).
 */
export function useListVirtualizer<E extends Element, K extends Key = Key>(
  options: Options<E, K>,
): { virtualizer: Virtualizer<HTMLElement, E, K>; items: VirtualItem<K>[] } {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef<Drawn | null>(null);
  // A row measured as React attaches it: React is committing and draws again in the same pass.
  const measuring = useRef(false);
  const scrolling = useRef(false);

  const resolved: VirtualizerOptions<HTMLElement, E, K> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance, sync) => {
      const starts = instance.isScrolling && !scrolling.current;
      scrolling.current = instance.isScrolling;
      const rect = instance.scrollRect;
      const size = (instance.options.horizontal ? rect?.width : rect?.height) ?? 0;
      if (
        !sync ||
        measuring.current ||
        (starts && stillCovers(drawn.current, instance.measurementsCache, instance.scrollOffset ?? 0, size))
      )
        rerender();
      else flushSync(rerender);
      options.onChange?.(instance, sync);
    },
  };

  // The refs are read in the virtualizer's callbacks, which it calls outside of any render.
  // eslint-disable-next-line react-hooks/refs
  const [virtualizer] = useState(() => {
    const v = new Virtualizer<HTMLElement, E, K>(resolved);
    const measure = v.measureElement;
    v.measureElement = (node) => {
      measuring.current = true;
      try {
        measure(node);
      } finally {
        measuring.current = false;
      }
    };
    return v;
  });
  // eslint-disable-next-line react-hooks/refs
  virtualizer.setOptions(resolved);
  const items = virtualizer.getVirtualItems();
  const layout = virtualizer.measurementsCache;
  const count = virtualizer.options.count;

  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    drawn.current = { items, layout, count };
    virtualizer._willUpdate();
  });
  return { virtualizer, items };
}
