/*
 * Checks how `assignSlots` hands element numbers to row keys: first by a table of single draws
 * with a given previous state, then by a chain of draws in which each result is the next one's
 * input.
 */
import { describe, expect, it } from 'vitest';
import type { Key } from 'react';
import { assignSlots } from './row_slots';

/**
 * Lists the slots in key order, so that a row left without one shows up as undefined in the
 * comparison.
 */
const slotsOf = (map: Map<Key, number>, keys: Key[]) => keys.map((k) => map.get(k));

describe('assignSlots', () => {
  // Each case holds its name, the previous slots, the keys to draw, the focused key and the
  // expected slots. In the focused case, `a` has left but still blocks 0, and `b` and `c` hold 1
  // and 2, so `d` gets 3.
  it.each<[string, [Key, number][], Key[], Key | null, (number | undefined)[]]>([
    ['a first draw takes the elements in order', [], ['a', 'b', 'c'], null, [0, 1, 2]],
    [
      'rows that stay keep theirs; a row coming in takes the one that left',
      [
        ['a', 0],
        ['b', 1],
        ['c', 2],
      ],
      ['b', 'c', 'd'],
      null,
      [1, 2, 0],
    ],
    [
      'scrolling back gives them out again the other way',
      [
        ['b', 1],
        ['c', 2],
        ['d', 0],
      ],
      ['a', 'b', 'c'],
      null,
      [0, 1, 2],
    ],
    [
      'more rows than before take new elements after the free ones',
      [
        ['a', 0],
        ['b', 1],
      ],
      ['b', 'x', 'y'],
      null,
      [1, 0, 2],
    ],
    [
      'the focused row that left keeps its element from the next row',
      [
        ['a', 0],
        ['b', 1],
        ['c', 2],
      ],
      ['b', 'c', 'd'],
      'a',
      [1, 2, 3],
    ],
    [
      'a focused row still drawn changes nothing',
      [
        ['a', 0],
        ['b', 1],
      ],
      ['a', 'b', 'c'],
      'a',
      [0, 1, 2],
    ],
  ])('%s', (_name, prev, keys, keep, expected) => {
    expect(slotsOf(assignSlots(new Map(prev), keys, keep), keys)).toEqual(expected);
  });

  it('never gives two rows one element over a long scroll either way, and needs no more elements than rows', () => {
    let slots = new Map<Key, number>();
    const windowAt = (first: number) => Array.from({ length: 7 }, (_, i) => first + i);
    // The jump from 0 to 40 shares no row with the draw before, so all seven slots are given out
    // afresh.
    for (const first of [0, 1, 2, 5, 9, 10, 8, 3, 0, 40, 39, 41]) {
      const keys = windowAt(first);
      slots = assignSlots(slots, keys);
      const used = keys.map((k) => slots.get(k)!);
      expect(new Set(used).size).toBe(keys.length);
      // This bound holds because no key is kept here; a focused row that left could push one
      // number up to 7.
      expect(Math.max(...used)).toBeLessThan(keys.length);
    }
  });
});
