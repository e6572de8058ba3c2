// Zoom and pan of one viewer page. The photo covers its page at scale 1 and is scaled about the
// page's centre, so a point p (relative to the centre) is drawn at p * scale + offset.

export interface Point {
  x: number;
  y: number;
}

export interface View {
  scale: number;
  x: number;
  y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 30;

export const REST: View = { scale: 1, x: 0, y: 0 };

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** Keeps the scaled photo over the whole page: no empty band may show at any edge. */
export function clampView(view: View, size: { width: number; height: number }): View {
  const scale = clampScale(view.scale);
  const maxX = ((scale - 1) * size.width) / 2;
  const maxY = ((scale - 1) * size.height) / 2;
  const clamp = (v: number, m: number) => (m === 0 ? 0 : Math.min(m, Math.max(-m, v)));
  return { scale, x: clamp(view.x, maxX), y: clamp(view.y, maxY) };
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * One pinch step from the view at the pinch's start: the scale follows the finger spread and the
 * point under the fingers' starting midpoint follows their current midpoint. Points are relative
 * to the page's centre.
 */
export function pinchView(start: View, from: [Point, Point], to: [Point, Point]): View {
  const d0 = distance(from[0], from[1]);
  const scale = clampScale(d0 === 0 ? start.scale : (start.scale * distance(to[0], to[1])) / d0);
  const m0 = midpoint(from[0], from[1]);
  const m1 = midpoint(to[0], to[1]);
  // The photo point under m0 at the start, drawn under m1 at the new scale.
  const px = (m0.x - start.x) / start.scale;
  const py = (m0.y - start.y) / start.scale;
  return { scale, x: m1.x - px * scale, y: m1.y - py * scale };
}

/** Double tap: zoomed in goes back to rest; at rest zooms in keeping the tapped point in place. */
export function doubleTapView(current: View, tap: Point): View {
  if (current.scale > MIN_SCALE) return REST;
  const s = DOUBLE_TAP_SCALE;
  return { scale: s, x: tap.x * (1 - s), y: tap.y * (1 - s) };
}

export function isDoubleTap(previous: { time: number; at: Point } | null, time: number, at: Point): boolean {
  if (!previous) return false;
  return time - previous.time <= DOUBLE_TAP_MS && distance(previous.at, at) <= DOUBLE_TAP_SLOP;
}
