/*
 * Checks the easing curve on its own, then the scroll glide that uses it by default. Frames and
 * `performance.now` are faked, so each glide moves only when a test advances the clock, and
 * positions can be read midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cubicBezier, easeOut, glideScrollLeft } from './scroll_glide';

describe('cubicBezier', () => {
  it.each([
    // Reference points worked out apart, by bisection on the curve's definition.
    ['linear', cubicBezier(0, 0, 1, 1), 0.5, 0.5],
    ['ease-out at a quarter', easeOut, 0.25, 0.3781],
    ['ease-out at a half', easeOut, 0.5, 0.6846],
    ['ease-out at three quarters', easeOut, 0.75, 0.9065],
  ])('%s', (_, curve, t, y) => {
    expect(curve(t)).toBeCloseTo(y, 3);
  });

  it('starts at 0, ends at 1 and never goes back', () => {
    // Samples 0, 0.01, up to 1. Both ends can be compared exactly because the curve returns 0 and
    // 1 there without solving anything.
    const ys = Array.from({ length: 101 }, (_, i) => easeOut(i / 100));
    expect(ys[0]).toBe(0);
    expect(ys[100]).toBe(1);
    for (let i = 1; i < ys.length; i++) expect(ys[i]!).toBeGreaterThanOrEqual(ys[i - 1]!);
  });
});

describe('glideScrollLeft', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }),
  );
  afterEach(() => vi.useRealTimers());

  it('takes the whole time to arrive, ahead of a linear glide on the way', () => {
    const el = document.createElement('div');
    glideScrollLeft(el, 300, 300);
    // A linear glide would be at 300 × 100 / 300 = 100 by now, so a larger value shows the
    // ease-out curve at work.
    vi.advanceTimersByTime(100);
    // jsdom keeps whatever is written to scrollLeft.
    expect(el.scrollLeft).toBeGreaterThan(100);
    expect(el.scrollLeft).toBeLessThan(300);
    vi.advanceTimersByTime(100);
    expect(el.scrollLeft).toBeLessThan(300);
    // This makes 320 ms in all: frames come at intervals, so the last one may fall a little after
    // 300 ms. Progress is capped at 1 there, which lands on exactly 300.
    vi.advanceTimersByTime(120);
    expect(el.scrollLeft).toBe(300);
  });

  it('a new glide replaces the one in progress', () => {
    const el = document.createElement('div');
    glideScrollLeft(el, 300, 300);
    vi.advanceTimersByTime(100);
    glideScrollLeft(el, 0, 300);
    vi.advanceTimersByTime(320);
    expect(el.scrollLeft).toBe(0);
  });
});
