// The drag that closes a bottom sheet, attached to each sheet once its code has arrived.

/** How far (share of the sheet's height) or how fast (px/ms) a pull must go to close the sheet. */
const DISTANCE_SHARE = 0.3;
const FLING_SPEED = 0.6;

/**
 * A pull may start when nothing between the touched element and the sheet could scroll up instead,
 * and not inside an editable text box (dragging there selects text).
 */
function canPull(sheet: HTMLElement, target: EventTarget | null): boolean {
  if (target instanceof Element) {
    const field = target.closest(
      'input:not([readonly]), textarea:not([readonly]), select, [contenteditable]',
    );
    if (field && sheet.contains(field)) return false;
  }
  for (let n = target instanceof Element ? target : null; n; n = n.parentElement) {
    if (n instanceof HTMLElement && n.scrollTop > 0) return false;
    if (n === sheet) break;
  }
  return sheet.scrollTop <= 0;
}

/**
 * Follows pulls on `el`, the sheet: `setOffset` gets how far down it is drawn, and a pull that goes
 * far or fast enough calls `dismiss`. Returns what detaches it all.
 */
export function followDrag(
  el: HTMLElement,
  setOffset: (offset: number) => void,
  dismiss: () => void,
): () => void {
  let start: { y: number; t: number } | null = null;
  let last = 0;
  let dragging = false;

  const begin = (y: number, t: number, target: EventTarget | null) => {
    start = canPull(el, target) ? { y, t } : null;
    dragging = false;
    last = 0;
  };
  const move = (y: number, e: Event) => {
    if (!start) return;
    const dy = y - start.y;
    if (!dragging && dy > 8) dragging = true;
    if (!dragging) return;
    if (e.cancelable) e.preventDefault();
    last = Math.max(0, dy);
    setOffset(last);
  };
  const end = (t: number) => {
    if (!start) return;
    const speed = last / Math.max(1, t - start.t);
    const far = last > el.offsetHeight * DISTANCE_SHARE;
    start = null;
    if (dragging && (far || speed > FLING_SPEED)) dismiss();
    else setOffset(0);
    dragging = false;
  };

  const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0, e.timeStamp, e.target);
  const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
  const onTouchEnd = (e: TouchEvent) => end(e.timeStamp);
  const onMouseDown = (e: MouseEvent) => {
    if (e.button === 0) begin(e.clientY, e.timeStamp, e.target);
  };
  const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
  const onMouseUp = (e: MouseEvent) => end(e.timeStamp);

  el.addEventListener('touchstart', onTouchStart, { passive: true });
  el.addEventListener('touchmove', onTouchMove, { passive: false });
  el.addEventListener('touchend', onTouchEnd);
  el.addEventListener('touchcancel', onTouchEnd);
  el.addEventListener('mousedown', onMouseDown);
  window.addEventListener('mousemove', onMouseMove);
  window.addEventListener('mouseup', onMouseUp);
  return () => {
    el.removeEventListener('touchstart', onTouchStart);
    el.removeEventListener('touchmove', onTouchMove);
    el.removeEventListener('touchend', onTouchEnd);
    el.removeEventListener('touchcancel', onTouchEnd);
    el.removeEventListener('mousedown', onMouseDown);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
  };
}
