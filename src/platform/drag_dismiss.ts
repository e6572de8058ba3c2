import { useEffect, useRef, useState } from 'react';

/**
 * Lets a bottom sheet be dragged down and closed, as on a phone. A drag starts only while the
 * sheet's own content is scrolled to its top, so scrolling inside a long sheet keeps working.
 * Returns the sheet element's ref and the current downward offset to draw the sheet at. The
 * gesture's code is fetched with the first sheet, as the focus trap's is: the app's start
 * carries none of it, and no finger is on a sheet before it has arrived.
 */
export function useDragToDismiss(enabled: boolean, onDismiss: () => void) {
  const ref = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });

  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    let detach: (() => void) | undefined;
    let done = false;
    import('./drag_gesture')
      .then(({ followDrag }) => {
        if (!done) detach = followDrag(el, setOffset, () => dismiss.current());
      })
      // Not fetched (offline before the app was kept): the sheet still closes by back or a tap outside.
      .catch(() => {});
    return () => {
      done = true;
      detach?.();
    };
  }, [enabled]);

  return [ref, offset] as const;
}
