/*
 * Checks when the rows already on the page are enough for a new scroll offset, using a fixed
 * layout so that each edge can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { VirtualItem } from '@tanstack/react-virtual';
import { stillCovers, type Drawn } from './list_virtualizer';

// Ten rows of 100 px; rows 3 to 6 (300–700 px) are on the page.
const layout: VirtualItem[] = Array.from({ length: 10 }, (_, i) => ({
  index: i,
  key: i,
  start: i * 100,
  size: 100,
  end: i * 100 + 100,
  lane: 0,
}));
/**
 * The last row is included, hence the + 1 for slice; 5 to 4 slices nothing and stands for an empty
 * page.
 */
const drawnRows = (from: number, to: number, count = 10): Drawn => ({
  items: layout.slice(from, to + 1),
  layout,
  count,
});
const VIEW = 200;

describe('whether a scroll can be drawn after the frame', () => {
  it.each([
    ['the viewport within the rows on the page', drawnRows(3, 6), 400, true],
    ['the viewport exactly on their edges', drawnRows(3, 6), 300, true],
    ['past the top row on the page', drawnRows(3, 6), 250, false],
    ['past the bottom row on the page', drawnRows(3, 6), 550, false],
    ['above the first row of the list, which is on the page', drawnRows(0, 3), -40, true],
    ['below the last row of the list, which is on the page', drawnRows(7, 9), 900, true],
    ['below the last row drawn when the list has more since', drawnRows(7, 9, 11), 900, false],
    ['nothing drawn yet', null, 400, false],
    ['no rows on the page', drawnRows(5, 4), 400, false],
  ])('%s', (_name, drawn, offset, covered) => {
    // With a view of 200 px, offset 400 needs 400 to 600 and lies within 300 to 700, while 550
    // needs up to 750 and does not.
    expect(stillCovers(drawn, layout, offset, VIEW)).toBe(covered);
  });

  it('never once the layout changed: the rows on the page stand where the old one put them', () => {
    // The copied rows have the same numbers, so only their being new objects in a new array can
    // make the answer false.
    const remeasured = layout.map((row) => ({ ...row }));
    expect(stillCovers(drawnRows(3, 6), remeasured, 400, VIEW)).toBe(false);
  });
});
