import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { observeElementRect, type Virtualizer } from '@tanstack/react-virtual';
import { useListVirtualizer } from './list_virtualizer';
import { readsInOwnOrder, ReusedRows } from './row_slots';
import './virtual_list.css';

/**
 * Without a laid-out viewport (a page hidden under another, or no layout engine at all) the list
 * assumes one this tall: a few screens of rows are there the moment it shows, never all of them.
 */
const UNLAID_VIEWPORT = 4000;

/**
 * How far past each edge of the viewport rows are drawn ahead of need: about four frames of the
 * fastest fling. Every row drawn costs paint and compositing on each frame of a scroll, so tall
 * rows get fewer of them than short ones, never more than six and never fewer than two.
 */
const AHEAD_PX = 600;
const aheadRows = (rowSize: number) => Math.min(6, Math.max(2, Math.ceil(AHEAD_PX / Math.max(1, rowSize))));

/** The nearest ancestor that scrolls; the list scrolls with the page it sits in. */
function scrollerOf(el: HTMLElement, horizontal: boolean): HTMLElement {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const css = getComputedStyle(p);
    const overflow = horizontal ? css.overflowX : css.overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return p;
  }
  return (el.closest('.vm-scroll') as HTMLElement | null) ?? el.parentElement ?? el;
}

function px(value: string): number {
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The space between two rows as the rows' own layout had it. Each row is measured with its margins,
 * so in a flex or grid box the gap of that box is added; in plain block flow two neighbouring
 * margins overlap, and the smaller one is taken back.
 */
function rowGap(track: HTMLElement, ownBox: boolean, horizontal: boolean): number {
  const box = ownBox ? track.parentElement : track.parentElement?.parentElement;
  if (!box) return 0;
  const css = getComputedStyle(box);
  if (css.display.includes('flex') || css.display.includes('grid'))
    return px(horizontal ? css.columnGap : css.rowGap);
  // Side by side, margins never overlap.
  if (horizontal) return 0;
  const item = track.querySelector<HTMLElement>('.vm-vrow > *');
  if (!item) return 0;
  const itemCss = getComputedStyle(item);
  return -Math.min(px(itemCss.marginTop), px(itemCss.marginBottom));
}

const observeRect: typeof observeElementRect<HTMLElement> = (instance, cb) =>
  observeElementRect(instance, (rect) =>
    cb(
      instance.options.horizontal
        ? rect.width > 0
          ? rect
          : { width: UNLAID_VIEWPORT, height: rect.height }
        : rect.height > 0
          ? rect
          : { width: rect.width || window.innerWidth, height: UNLAID_VIEWPORT },
    ),
  );

export interface VirtualListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** A first guess at a row's height in CSS pixels; rows are measured once drawn. */
  estimateSize: number;
  /** A grid: this many items side by side in each row, each row drawn with `rowClassName`. */
  columns?: number;
  rowClassName?: string;
  /** Rows side by side in a strip that scrolls sideways, instead of one under another. */
  horizontal?: boolean;
  /** The list's own element and look; the gaps of its class are kept between rows. */
  as?: 'div' | 'ul' | 'ol';
  className?: string;
  style?: CSSProperties;
  role?: string;
  'aria-label'?: string;
  'data-testid'?: string;
  /** Rows drawn beyond each edge of the viewport; by default enough for about 600 px. */
  overscan?: number;
  /**
   * For rows whose look is all in their item (no state, no effects of their own): a row coming
   * into view is drawn into the element of one that left, and a scroll makes and throws away no
   * elements. Taken up only in a single column, and only where the browser can read and tab
   * through the rows in list order while the page holds them in another.
   */
  reuseRows?: boolean;
}

/**
 * Any list or grid that a reply can make long. Only the rows near the viewport are in the page;
 * the list scrolls with the page around it, so whatever sits above it (a header, a balance card,
 * the pull-to-refresh indicator) scrolls away as before. Rows keep their own margins, and the
 * list's class keeps its padding and the gap between rows.
 */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  columns = 1,
  rowClassName,
  horizontal = false,
  as: Tag = 'div',
  className,
  style,
  role,
  overscan,
  reuseRows = false,
  ...aria
}: VirtualListProps<T>) {
  const track = useRef<HTMLElement | null>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const [layout, setLayout] = useState({ margin: 0, gap: 0 });
  // The first row drawn tells how tall the rows really are: the rows not yet drawn are guessed at
  // that, so a row coming into view on a scroll is already as tall as it was guessed, and nothing
  // below it moves or draws again.
  const [drawnSize, setDrawnSize] = useState<number | null>(null);
  const rowCount = Math.ceil(items.length / columns);

  const getScrollElement = useCallback(() => {
    if (!scroller.current && track.current) scroller.current = scrollerOf(track.current, horizontal);
    return scroller.current;
  }, [horizontal]);
  const rowKey = useCallback(
    (row: number) => {
      const first = row * columns;
      const item = items[first];
      return item === undefined ? row : itemKey(item, first);
    },
    [items, columns, itemKey],
  );
  const guess = drawnSize ?? estimateSize;
  const estimate = useCallback(() => guess, [guess]);
  const measure = useCallback(
    (el: Element, entry: ResizeObserverEntry | undefined, v: Virtualizer<HTMLElement, Element>) => {
      const box = entry?.borderBoxSize?.[0];
      const size = horizontal
        ? (box?.inlineSize ?? (el as HTMLElement).offsetWidth)
        : (box?.blockSize ?? (el as HTMLElement).offsetHeight);
      // A row measured while its page is hidden has no size yet: keep the guess.
      if (size <= 0) return v.measurementsCache[v.indexFromElement(el)]?.size ?? guess;
      if (drawnSize === null) setDrawnSize(size);

      return size;
    },
    [guess, drawnSize, horizontal],
  );

  // The virtualizer is read afresh on every render; nothing here memoises what it returns.
  const { virtualizer, items: rows } = useListVirtualizer<Element>({
    count: rowCount,
    getScrollElement,
    estimateSize: estimate,
    getItemKey: rowKey,
    measureElement: measure,
    observeElementRect: observeRect,
    scrollMargin: layout.margin,
    gap: layout.gap,
    overscan: overscan ?? aheadRows(guess),
    horizontal,
  });

  // The rows not drawn yet take the new guess; the ones drawn keep their measured size.
  useLayoutEffect(() => {
    if (drawnSize !== null) virtualizer.measure({ keepMeasured: true });
  }, [drawnSize, virtualizer]);

  // Where the list starts inside its scroller, and the gap its class puts between rows.
  const relayout = useCallback(() => {
    const el = track.current;
    const sc = getScrollElement();
    if (!el || !sc) return;
    const at = el.getBoundingClientRect();
    const from = sc.getBoundingClientRect();
    const margin = horizontal ? at.left - from.left + sc.scrollLeft : at.top - from.top + sc.scrollTop;
    const gap = rowGap(el, Boolean(className), horizontal);
    setLayout((l) =>
      Math.abs(l.margin - margin) < 0.5 && l.gap === gap ? l : { margin: Math.max(0, margin), gap },
    );
  }, [getScrollElement, className, horizontal]);
  useLayoutEffect(() => {
    const sc = getScrollElement();
    if (!sc || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(relayout);
    observer.observe(sc);
    for (const child of Array.from(sc.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [getScrollElement, relayout]);

  // Scrolling leaves both alone: they are read once rows are drawn, when the rows change, and when
  // the scroller or anything beside the list changes size (above).
  const drawnAny = rows.length > 0;
  useLayoutEffect(relayout, [relayout, rowCount, drawnAny]);
  const margin = virtualizer.options.scrollMargin;
  const grid = columns > 1;
  const RowTag = Tag === 'div' || grid ? 'div' : 'li';
  const numbered = !grid && (Tag !== 'div' || role === 'list');

  const [ownOrder] = useState(readsInOwnOrder);
  const reuse = reuseRows && ownOrder && !grid && !horizontal;
  const [reused] = useState(() => new ReusedRows((el) => virtualizer.measureElement(el)));

  const drawn = useMemo(
    () => {
      const slot = reuse
        ? reused.place(
            rows.map((r) => r.key),
            document.activeElement,
          )
        : null;
      // In the page reused elements keep the order they were made in; each row's place in the
      // list is its `order`, which reading and Tab follow.
      const inPage = slot ? [...rows].sort((a, b) => slot.get(a.key)! - slot.get(b.key)!) : rows;
      return inPage.map((row) => {
        const first = row.index * columns;
        const at = `${horizontal ? 'translateX' : 'translateY'}(${row.start - margin}px)`;
        return (
          <RowTag
            key={slot ? slot.get(row.key) : row.key}
            data-index={row.index}
            ref={slot ? reused.measurer(row.key) : virtualizer.measureElement}
            className={
              grid ? `vm-vrow-grid ${rowClassName ?? ''}` : horizontal ? 'vm-vrow across' : 'vm-vrow'
            }
            style={slot ? { order: row.index, transform: at } : { transform: at }}
            {...(numbered
              ? {
                  role: RowTag === 'div' ? 'listitem' : undefined,
                  'aria-posinset': first + 1,
                  'aria-setsize': items.length,
                }
              : {})}
            {...(grid ? { role: 'none' } : {})}
          >
            {grid ? (
              <GridCells
                items={items}
                first={first}
                columns={columns}
                renderItem={renderItem}
                itemKey={itemKey}
              />
            ) : (
              <Cell item={items[first] as T} index={first} renderItem={renderItem} />
            )}
          </RowTag>
        );
      });
    },
    // The virtualizer itself is stable; what it decided is in `rows` and `margin`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      rows,
      items,
      columns,
      rowClassName,
      renderItem,
      itemKey,
      margin,
      numbered,
      RowTag,
      grid,
      horizontal,
      reuse,
    ],
  );

  return (
    <div className={className ? `vm-vlist ${className}` : 'vm-vlist'} style={style}>
      <Tag
        ref={(el: HTMLElement | null) => {
          track.current = el;
        }}
        className={horizontal ? 'vm-vtrack across' : reuse ? 'vm-vtrack reuse' : 'vm-vtrack'}
        style={horizontal ? { width: virtualizer.getTotalSize() } : { height: virtualizer.getTotalSize() }}
        role={role}
        data-rows={items.length}
        {...aria}
      >
        {drawn}
      </Tag>
    </div>
  );
}

// A scroll moves the rows already drawn and adds the ones coming into view; what a row shows is
// drawn again only when its item (or the way items are drawn) changes.
const Cell = memo(function Cell<T>({
  item,
  index,
  renderItem,
}: {
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
}) {
  return renderItem(item, index);
}) as <T>(p: { item: T; index: number; renderItem: (item: T, index: number) => ReactNode }) => ReactNode;

const GridCells = memo(function GridCells<T>({
  items,
  first,
  columns,
  renderItem,
  itemKey,
}: {
  items: readonly T[];
  first: number;
  columns: number;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => Key;
}) {
  return items
    .slice(first, first + columns)
    .map((item, i) => <Keyed key={itemKey(item, first + i)}>{renderItem(item, first + i)}</Keyed>);
}) as <T>(p: {
  items: readonly T[];
  first: number;
  columns: number;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => Key;
}) => ReactNode;

function Keyed({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
