import type { Key } from 'react';

/**
 * Which of a list's row elements each drawn row is drawn in, by its key. A row that stays keeps its
 * element; a row coming into view takes the element of one that left (the lowest one free), so a
 * scroll fills elements again instead of making and throwing them away. The element of the row
 * `keep` names (the one holding the keyboard's focus) is not handed on once that row leaves: it
 * goes with its row, as it would without reuse, and the focus never lands on another item.
 */
export function assignSlots(
  prev: ReadonlyMap<Key, number>,
  keys: readonly Key[],
  keep: Key | null = null,
): Map<Key, number> {
  const next = new Map<Key, number>();
  const taken = new Set<number>();
  for (const key of keys) {
    const slot = prev.get(key);
    if (slot !== undefined) {
      next.set(key, slot);
      taken.add(slot);
    }
  }
  const kept = keep === null ? undefined : prev.get(keep);
  if (kept !== undefined) taken.add(kept);
  let free = 0;
  for (const key of keys) {
    if (next.has(key)) continue;
    while (taken.has(free)) free++;
    next.set(key, free);
    taken.add(free);
  }
  return next;
}

/**
 * Whether rows can be read and tabbed through in an order of their own, not the page's: only then
 * may a list hold reused row elements out of order.
 */
export const readsInOwnOrder = (): boolean =>
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('reading-flow', 'grid-order');

/**
 * A list's reused row elements from one draw to the next: the element each row is drawn in, the
 * row each element shows, and one measuring hook per row, so the virtualizer hears of an element
 * that now shows another row.
 */
export class ReusedRows {
  private slots = new Map<Key, number>();
  private measurers = new Map<Key, (el: Element | null) => void>();
  private readonly shows = new WeakMap<Element, Key>();

  constructor(private readonly measure: (el: Element | null) => void) {}

  /** Each row's element for this draw; `focused` is the element holding the keyboard's focus. */
  place(keys: readonly Key[], focused: Element | null): ReadonlyMap<Key, number> {
    let keep: Key | null = null;
    for (let el = focused; el && keep === null; el = el.parentElement) keep = this.shows.get(el) ?? null;
    this.slots = assignSlots(this.slots, keys, keep);
    const next = new Map<Key, (el: Element | null) => void>();
    for (const key of keys)
      next.set(
        key,
        this.measurers.get(key) ??
          ((el: Element | null) => {
            if (el) this.shows.set(el, key);
            this.measure(el);
          }),
      );
    this.measurers = next;
    return this.slots;
  }

  /** The measuring hook of a row placed in the last draw. */
  measurer(key: Key): (el: Element | null) => void {
    return this.measurers.get(key)!;
  }
}
