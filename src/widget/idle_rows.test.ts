/*
 * Pins down the span arithmetic behind drawing list rows ahead of a scroll, with plain numbers and
 * no virtualizer or page. The asked span is the view widened by the overscan and cut to the list;
 * the drawn span joins it with held rows; the next held span goes one idle step on from what was
 * drawn. Both ends of a span are included, so a list of 100 rows ends at 99.
 */
import { describe, expect, it } from 'vitest';
import { askedSpan, drawnSpan, nextHeld, spanIndexes, type Span } from './idle_rows';

const span = (from: number, to: number): Span => ({ from, to });

describe('rows drawn ahead while idle', () => {
  it('asks for the rows in view and the overscan on each side, within the list', () => {
    expect(askedSpan({ startIndex: 10, endIndex: 14, overscan: 3, count: 100 })).toEqual(span(7, 17));
    // Both ends are cut here: 1 - 3 would be -2 and becomes 0, 98 + 3 would be 101 and becomes 99.
    expect(askedSpan({ startIndex: 1, endIndex: 98, overscan: 3, count: 100 })).toEqual(span(0, 99));
    expect(spanIndexes(span(3, 6))).toEqual([3, 4, 5, 6]);
  });

  it.each<[string, Span | null, 'forward' | 'backward' | null, number, Span]>([
    ['nothing held', null, 'forward', 100, span(10, 20)],
    ['held rows ahead, scrolling down', span(12, 24), 'forward', 100, span(10, 24)],
    ['held rows behind, scrolling down: they go', span(6, 22), 'forward', 100, span(10, 22)],
    ['held rows above, scrolling up', span(6, 18), 'backward', 100, span(6, 20)],
    ['held rows below, scrolling up: they go', span(6, 24), 'backward', 100, span(6, 20)],
    ['held rows on both sides, standing still', span(6, 22), null, 100, span(6, 22)],
    ['held rows just touching', span(21, 23), 'forward', 100, span(10, 23)],
    ['held rows the scroll jumped away from', span(40, 50), 'forward', 100, span(10, 20)],
    ['more held than the reach', span(0, 40), null, 100, span(5, 25)],
    ['a list that got shorter since', span(10, 30), 'forward', 22, span(10, 21)],
  ])('draws what was asked with %s', (_, held, direction, count, drawn) => {
    // The asked rows stay 10 to 20 and the reach 5. Holding 0 to 40 while still therefore gives 5
    // to 25, and holding 21 to 23 counts as touching because 21 is just one past 20.
    expect(drawnSpan(span(10, 20), held, direction, 5, count)).toEqual(drawn);
  });

  it.each<[string, Span, Span, 'forward' | 'backward' | null, number, Span | null]>([
    [
      'scrolling down: one more row ahead, none behind',
      span(10, 20),
      span(7, 20),
      'forward',
      100,
      span(10, 21),
    ],
    ['scrolling down, already ahead by one', span(10, 20), span(10, 21), 'forward', 100, span(10, 22)],
    ['scrolling down, as far ahead as it reaches', span(10, 20), span(10, 25), 'forward', 100, null],
    ['scrolling down at the end of the list', span(10, 20), span(10, 20), 'forward', 21, null],
    [
      'scrolling up: one more row above, none below',
      span(10, 20),
      span(10, 24),
      'backward',
      100,
      span(9, 20),
    ],
    ['scrolling up at the top of the list', span(0, 20), span(0, 20), 'backward', 100, null],
    ['standing still: only what was asked', span(10, 20), span(8, 24), null, 100, span(10, 20)],
    ['standing still with nothing else drawn', span(10, 20), span(10, 20), null, 100, null],
  ])('%s', (_, asked, drawn, direction, count, next) => {
    // Null ends the idle work: the step would hold exactly what is already drawn. With 21 rows,
    // one more row after 20 is cut back to 20, so nothing changes.
    expect(nextHeld(asked, drawn, direction, 5, count)).toEqual(next);
  });
});
