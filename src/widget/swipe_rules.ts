/** How far a row must travel, as a share of its width, before letting go asks to delete it. */
export const DELETE_THRESHOLD = 0.4;

/** Movement under this many pixels is still a tap, not a drag. */
export const DRAG_SLOP = 8;

/**
 * What letting go of a dragged card does: only a drag from right to left far enough asks to delete;
 * any other drag springs back.
 */
export function swipeOutcome(dx: number, width: number, threshold = DELETE_THRESHOLD): 'confirm' | 'back' {
  if (width <= 0) return 'back';
  return dx <= -threshold * width ? 'confirm' : 'back';
}

/**
 * Where the row is drawn while dragged. A row that only moves leftwards shows nothing for a
 * rightward drag; the others follow the finger both ways and spring back.
 */
export function dragOffset(dx: number, leftOnly: boolean): number {
  return leftOnly ? Math.min(0, dx) : dx;
}

/** Whether a gesture that has moved (dx, dy) is a sideways drag, a scroll, or not decided yet. */
export function dragAxis(dx: number, dy: number): 'horizontal' | 'vertical' | null {
  if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
}
