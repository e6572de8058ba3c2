// A horizontal scroll over a set time with a set curve. The browser's own smooth scroll has no
// duration to give it (Chromium's settles in well under 100 ms), so screens that are asked for a
// timed glide use this.

/** The cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), as CSS and the toolkits define it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find the curve parameter whose x is t (Newton's method, then bisection if it stalls).
    let s = t;
    for (let i = 0; i < 8; i++) {
      const dx = at(x1, x2, s) - t;
      if (Math.abs(dx) < 1e-6) return at(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= dx / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 30; i++) {
      if (at(x1, x2, s) < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return at(y1, y2, s);
  };
}

/** Ease-out: fast at first, settling gently. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);

/**
 * Scrolls `el` sideways to `left` over `ms`. A new glide on the same element replaces the one in
 * progress. Returns a stop.
 */
export function glideScrollLeft(el: HTMLElement, left: number, ms: number, curve = easeOut): () => void {
  glides.get(el)?.();
  const from = el.scrollLeft;
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (left - from) * curve(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else glides.delete(el);
  };
  frame = requestAnimationFrame(step);
  const stop = () => {
    cancelAnimationFrame(frame);
    glides.delete(el);
  };
  glides.set(el, stop);
  return stop;
}

const glides = new WeakMap<HTMLElement, () => void>();
