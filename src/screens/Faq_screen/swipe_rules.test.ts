/*
 * Covers the two pure swipe rules. On a card 300 wide a drag of -120 confirms and -119 goes back;
 * a zero width goes back too. A tiny move has no axis, and an equal one counts as vertical.
 */
import { describe, expect, it } from 'vitest';
import { dragAxis, swipeOutcome } from './swipe_rules';

describe('swipeOutcome', () => {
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
});

describe('dragAxis', () => {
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
