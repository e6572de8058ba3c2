/** How far a row must travel, as a share of its width, before letting go asks to delete it. */
export const DELETE_THRESHOLD = 0.35;

/** Movement under this many pixels is still a tap, not a drag. */
export const DRAG_SLOP = 8;

/**
 * What letting go of a dragged row does: only a drag from the trailing edge towards the leading one
 * (right to left), far enough, asks to delete; any other drag springs back.
 */
export function swipeOutcome(dx: number, width: number): 'confirm' | 'back' {
  if (width <= 0) return 'back';
  return dx <= -DELETE_THRESHOLD * width ? 'confirm' : 'back';
}

/** Where the row is drawn while dragged: it follows leftwards only, so a rightward drag shows nothing. */
export function dragOffset(dx: number): number {
  return Math.min(0, dx);
}

/** Whether a gesture that has moved (dx, dy) is a sideways drag, a scroll, or not decided yet. */
export function dragAxis(dx: number, dy: number): 'horizontal' | 'vertical' | null {
  if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
}
