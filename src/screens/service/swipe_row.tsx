import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { t } from '../../platform/i18n';
import { WhiteColor } from '../../utils/Colors';
import { TintedIcon } from '../../utils/Custom_widget';
import { dragAxis, dragOffset, swipeOutcome } from './swipe_rules';

interface Gesture {
  pointerId: number;
  x: number;
  y: number;
  axis: 'horizontal' | 'vertical' | null;
}

/**
 * A row that can be dragged leftwards over a red delete background. Letting go far enough asks
 * `onSwipeLeft`; whatever it answers the row springs back, so it only leaves once the reloaded list
 * no longer holds it.
 */
export function SwipeRow({
  children,
  onSwipeLeft,
}: {
  children: ReactNode;
  onSwipeLeft: () => Promise<unknown>;
}) {
  const [dx, setDx] = useState(0);
  const [held, setHeld] = useState(false);
  const [dragging, setDragging] = useState(false);
  const gesture = useRef<Gesture | null>(null);
  const row = useRef<HTMLDivElement>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (held || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // The row's edit button keeps its taps.
    if ((e.target as HTMLElement).closest('button')) return;
    gesture.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, axis: null };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    const moved = e.clientX - g.x;
    if (g.axis === null) {
      g.axis = dragAxis(moved, e.clientY - g.y);
      if (g.axis === 'horizontal') {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        setDragging(true);
      }
    }
    if (g.axis === 'horizontal') setDx(dragOffset(moved));
  };

  const finish = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    gesture.current = null;
    setDragging(false);
    if (g.axis !== 'horizontal') return;
    if (swipeOutcome(e.clientX - g.x, row.current?.offsetWidth ?? 0) === 'back') {
      setDx(0);
      return;
    }
    setHeld(true);
    void onSwipeLeft().finally(() => {
      setHeld(false);
      setDx(0);
    });
  };

  const cancel = (e: PointerEvent<HTMLDivElement>) => {
    if (gesture.current?.pointerId !== e.pointerId) return;
    gesture.current = null;
    setDragging(false);
    if (!held) setDx(0);
  };

  return (
    // The whole row takes the gesture, so a drag that starts while the front is still springing back
    // over the red background is caught too.
    <div
      ref={row}
      className="sv-swipe"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={cancel}
    >
      <div className="sv-swipe-bg" aria-hidden={dx === 0}>
        <TintedIcon src="/assets/trash.png" color={WhiteColor} width={22} height={22} label={t('Delete')} />
      </div>
      <div
        className={dragging ? 'sv-swipe-front dragging' : 'sv-swipe-front'}
        style={{ transform: dx ? `translateX(${dx}px)` : undefined }}
      >
        {children}
      </div>
    </div>
  );
}
