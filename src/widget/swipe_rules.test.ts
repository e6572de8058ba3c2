/*
 * Pins down the pure swipe decisions at their limits: what a release does, where the row is drawn,
 * and which way a gesture counts.
 */
import { describe, expect, it } from 'vitest';
import { dragAxis, dragOffset, swipeOutcome } from './swipe_rules';

describe('swipeOutcome', () => {
  // The limit is inclusive: 0.4 × 300 = 120, so -120 confirms and -119 does not. A width of 0
  // never confirms.
  it.each([
    [-200, 300, 'confirm'],
    [-120, 300, 'confirm'],
    [-119, 300, 'back'],
    [-10, 300, 'back'],
    [0, 300, 'back'],
    [250, 300, 'back'],
    [-50, 0, 'back'],
  ] as const)('a drag of %i on a card %i wide: %s', (dx, width, outcome) => {
    expect(swipeOutcome(dx, width)).toBe(outcome);
  });

  // Here the limit is 0.35 × 350 = 122.5, just under the 123 that confirms.
  it.each([
    [-200, 350, 'confirm'],
    [-123, 350, 'confirm'],
    [-100, 350, 'back'],
    [350, 350, 'back'],
  ] as const)('with a threshold of 0.35, a drag of %i on a row %i wide: %s', (dx, width, outcome) => {
    expect(swipeOutcome(dx, width, 0.35)).toBe(outcome);
  });
});

describe('dragOffset', () => {
  it.each([
    [-40, true, -40],
    [40, true, 0],
    [40, false, 40],
    [-40, false, -40],
  ] as const)('dragged %i (left only: %s) is drawn at %i', (dx, leftOnly, drawn) => {
    expect(dragOffset(dx, leftOnly)).toBe(drawn);
  });
});

describe('dragAxis', () => {
  // (2, 3) is below the 8 pixel slop on both axes; the tie (-9, -9) goes to vertical, leaving it
  // to scrolling.
  it.each([
    [2, 3, null],
    [-20, 4, 'horizontal'],
    [20, -4, 'horizontal'],
    [5, 30, 'vertical'],
    [-9, -9, 'vertical'],
  ] as const)('moved (%i, %i): %s', (dx, dy, axis) => {
    expect(dragAxis(dx, dy)).toBe(axis);
  });
});
