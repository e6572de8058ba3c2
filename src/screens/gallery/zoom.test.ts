/*
 * Checks the viewer's zoom arithmetic with plain numbers, without rendering anything. Clamping,
 * pinching and double tapping are tested apart, each on views and points measured from the page's
 * centre, which is why coordinates can be negative.
 */
import { describe, expect, it } from 'vitest';
import { clampView, doubleTapView, isDoubleTap, pinchView, REST, type Point, type View } from './zoom';

/**
 * At scale s the photo overhangs this page by (s - 1) * 200 at the left and right and (s - 1) *
 * 400 at the top and bottom. At scale 2, x may therefore run from -200 to 200 and y from -400 to
 * 400.
 */
const page = { width: 400, height: 800 };
const p = (x: number, y: number): Point => ({ x, y });

describe('clampView keeps the photo over the page', () => {
  // The NaN row loses its pan of 10 too: the scale falls back to 1, where there is no overhang to
  // pan over.
  it.each<[string, View, View]>([
    ['rest stays put', REST, REST],
    ['no panning at scale 1', { scale: 1, x: 50, y: -20 }, REST],
    ['scale below 1 is raised to 1', { scale: 0.3, x: 0, y: 0 }, REST],
    ['scale above 4 is capped', { scale: 9, x: 0, y: 0 }, { scale: 4, x: 0, y: 0 }],
    ['NaN scale falls back to rest', { scale: NaN, x: 10, y: 10 }, REST],
    ['pan within the overhang is kept', { scale: 2, x: 150, y: -350 }, { scale: 2, x: 150, y: -350 }],
    ['pan past the edges stops at them', { scale: 2, x: 999, y: -999 }, { scale: 2, x: 200, y: -400 }],
  ])('%s', (_name, view, expected) => {
    const got = clampView(view, page);
    expect(got.scale).toBe(expected.scale);
    expect(got.x).toBeCloseTo(expected.x);
    expect(got.y).toBeCloseTo(expected.y);
  });
});

describe('pinchView', () => {
  // In the second row the midpoint stays at (100, 100) while the spread grows from 100 to 200, so
  // the scale becomes 2 and each offset 100 - 100 * 2 = -100. In the fourth row the starting
  // spread is 0, which cannot be divided by, so the scale stays 3 and x follows the midpoint from
  // 5 to 47.5, giving 42.5.
  it.each<[string, View, [Point, Point], [Point, Point], View]>([
    [
      'spreading twice as far doubles the scale',
      REST,
      [p(-50, 0), p(50, 0)],
      [p(-100, 0), p(100, 0)],
      {
        scale: 2,
        x: 0,
        y: 0,
      },
    ],
    [
      'the point under the fingers stays under them',
      REST,
      [p(50, 100), p(150, 100)],
      [p(0, 100), p(200, 100)],
      {
        scale: 2,
        x: -100,
        y: -100,
      },
    ],
    [
      'moving both fingers pans',
      { scale: 2, x: 0, y: 0 },
      [p(-50, 0), p(50, 0)],
      [p(-30, 40), p(70, 40)],
      {
        scale: 2,
        x: 20,
        y: 40,
      },
    ],
    [
      'fingers on one spot leave the scale as it was',
      { scale: 3, x: 0, y: 0 },
      [p(5, 5), p(5, 5)],
      [p(5, 5), p(90, 5)],
      {
        scale: 3,
        x: 42.5,
        y: 0,
      },
    ],
    [
      'pinching in past rest stops at scale 1',
      REST,
      [p(-100, 0), p(100, 0)],
      [p(-10, 0), p(10, 0)],
      {
        scale: 1,
        x: 0,
        y: 0,
      },
    ],
  ])('%s', (_name, start, from, to, expected) => {
    const got = pinchView(start, from, to);
    expect(got.scale).toBeCloseTo(expected.scale);
    expect(got.x).toBeCloseTo(expected.x);
    expect(got.y).toBeCloseTo(expected.y);
  });
});

describe('double tap', () => {
  it('zooms in keeping the tapped point in place, then back to rest', () => {
    const tap = p(40, -60);
    const zoomed = doubleTapView(REST, tap);
    expect(zoomed.scale).toBe(2.5);
    // A photo point is drawn at point * scale + offset. Here the x offset is 40 * (1 - 2.5) = -60,
    // and 40 * 2.5 - 60 is 40 again.
    expect(tap.x * zoomed.scale + zoomed.x).toBeCloseTo(tap.x);
    expect(tap.y * zoomed.scale + zoomed.y).toBeCloseTo(tap.y);
    expect(doubleTapView(zoomed, p(0, 0))).toEqual(REST);
  });

  // The limits are 300 ms and a distance of 30. The second row passes with 250 ms and about 14;
  // the third fails on 350 ms, the fourth on a distance of 60.
  it.each<[string, { time: number; at: Point } | null, number, Point, boolean]>([
    ['first tap', null, 100, p(0, 0), false],
    ['quick second tap nearby', { time: 100, at: p(0, 0) }, 350, p(10, 10), true],
    ['too slow', { time: 100, at: p(0, 0) }, 450, p(0, 0), false],
    ['too far apart', { time: 100, at: p(0, 0) }, 200, p(60, 0), false],
  ])('isDoubleTap: %s', (_name, previous, time, at, expected) => {
    expect(isDoubleTap(previous, time, at)).toBe(expected);
  });
});
