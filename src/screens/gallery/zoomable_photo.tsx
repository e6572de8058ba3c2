/*
 * Turns pointer events on one photo into a scale and an offset, applied to the image as a CSS
 * transform. Pressed pointers are kept in a map; whenever one goes down or up, the view and the
 * positions are saved as a snapshot, and moves are computed from that snapshot rather than from
 * the previous move. Every new view passes through `setView`, which clamps and stores it. Presses
 * are ignored until the image has loaded.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { t } from '@/platform/i18n';
import { LOADING_ANIMATION } from '@/utils/Custom_widget';
import { clampView, doubleTapView, isDoubleTap, pinchView, REST, type Point, type View } from './zoom';

/**
 * The fixed base of the running gesture: the view and the pointer positions when a pointer last
 * went down or was released or cancelled.
 */
interface Gesture {
  start: View;
  from: Map<number, Point>;
}

/**
 * One viewer page: the photo covering the page, zoomed by pinch or double tap and panned while
 * zoomed. `onZoomChange` tells the pager whether the page is zoomed, so a drag pans instead of
 * paging.
 */
export function ZoomablePhoto({
  src,
  alt,
  onZoomChange,
}: {
  src: string;
  alt: string;
  onZoomChange: (zoomed: boolean) => void;
}) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [view, setViewState] = useState<View>(REST);
  const box = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const lastTap = useRef<{ time: number; at: Point } | null>(null);
  // Holds the same view as the state, but can be read right after `setView`, before React renders.
  // `onPointerDown` relies on this when it checks the scale after a double tap.
  const viewRef = useRef<View>(REST);

  const size = () => {
    const r = box.current?.getBoundingClientRect();
    return { width: r?.width ?? 0, height: r?.height ?? 0 };
  };
  /** A pointer's position relative to the page's centre. */
  const local = (e: ReactPointerEvent): Point => {
    const r = box.current?.getBoundingClientRect();
    if (!r) return { x: 0, y: 0 };
    // With a box 400 wide starting at 0, a clientX of 240 gives x = 40.
    return { x: e.clientX - r.left - r.width / 2, y: e.clientY - r.top - r.height / 2 };
  };
  // `onZoomChange` is called only when the view crosses scale 1: going from 2 to 3 reports
  // nothing, going from 2 to 1 reports false.
  const setView = (v: View) => {
    const next = clampView(v, size());
    const wasZoomed = viewRef.current.scale > 1;
    viewRef.current = next;
    setViewState(next);
    if (wasZoomed !== next.scale > 1) onZoomChange(next.scale > 1);
  };
  // Must follow each added or removed pointer. When one of two fingers lifts, the other then pans
  // from the current view instead of jumping back to the pinch's start. The map is copied because
  // moves overwrite the live one.
  const restart = () => {
    gesture.current =
      pointers.current.size > 0 ? { start: viewRef.current, from: new Map(pointers.current) } : null;
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    if (state !== 'ready') return;
    const at = local(e);
    pointers.current.set(e.pointerId, at);
    // Only a first finger counts as a tap, so the second finger of a pinch is not taken for a
    // double tap.
    if (pointers.current.size === 1) {
      const now = e.timeStamp;
      if (isDoubleTap(lastTap.current, now, at)) {
        // Cleared so that a third quick tap starts a new pair.
        lastTap.current = null;
        setView(doubleTapView(viewRef.current, at));
      } else {
        lastTap.current = { time: now, at };
      }
    }
    // While zoomed (or pinching) the page keeps the pointer, so the pager does not page.
    if (viewRef.current.scale > 1 || pointers.current.size > 1)
      e.currentTarget.setPointerCapture?.(e.pointerId);
    // Comes after the double tap so that the snapshot holds the zoomed view.
    restart();
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, local(e));
    const g = gesture.current;
    if (!g) return;
    // A Map keeps insertion order, so the two fingers pressed earliest drive the pinch and further
    // ones are ignored.
    const ids = [...pointers.current.keys()];
    if (ids.length >= 2) {
      const [a, b] = ids as [number, number];
      const from: [Point, Point] = [g.from.get(a)!, g.from.get(b)!];
      if (!from[0] || !from[1]) return;
      setView(pinchView(g.start, from, [pointers.current.get(a)!, pointers.current.get(b)!]));
    } else if (g.start.scale > 1) {
      const id = ids[0]!;
      const from = g.from.get(id);
      const now = pointers.current.get(id)!;
      if (!from) return;
      // With a start offset of -20, a drag from x = 10 to 35 gives 5; `setView` then stops it at
      // the photo's edge. At scale 1 a single finger does not get here.
      setView({ scale: g.start.scale, x: g.start.x + now.x - from.x, y: g.start.y + now.y - from.y });
    }
  };

  const onPointerEnd = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    restart();
  };

  return (
    <div
      ref={box}
      className="gl-zoom"
      data-scale={view.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <img
        className="gl-zoom-img"
        src={src}
        alt={alt}
        draggable={false}
        style={{
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          visibility: state === 'ready' ? 'visible' : 'hidden',
        }}
        onLoad={() => setState('ready')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <div className="gl-photo-box" role="progressbar" aria-label={t('Loading')}>
          <img src={LOADING_ANIMATION} alt="" aria-hidden="true" />
        </div>
      ) : null}
      {state === 'failed' ? (
        <div className="gl-photo-box" role="alert">
          <span className="gl-photo-error">{t('The photo could not be loaded')}</span>
        </div>
      ) : null}
    </div>
  );
}
