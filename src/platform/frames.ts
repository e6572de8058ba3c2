/** Longest wait for a frame: a page that stops drawing (hidden mid-wait) must not hold work up. */
const FRAME_WAIT_MS = 200;

/**
 * Resolves once the page has drawn its next frame with what the page holds now, or at once when
 * it draws none (hidden, or no rendering at all).
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState !== 'visible') {
      setTimeout(resolve, 0);
      return;
    }
    const late = setTimeout(resolve, FRAME_WAIT_MS);
    // A task queued from the frame's own callback runs once that frame is on the screen.
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(late);
        resolve();
      }, 0),
    );
  });
}
