import { useRef, useState, type ReactNode, type PointerEvent } from 'react';
import { t } from '@/platform/i18n';
import './swipe_row.css';
import { WhiteColor } from '@/utils/Colors';
import { TintedIcon } from '@/utils/Custom_widget';
import { DELETE_THRESHOLD, dragAxis, dragOffset, swipeOutcome } from './swipe_rules';

interface Gesture {
  pointerId: number;
  x: number;
  y: number;
  axis: 'horizontal' | 'vertical' | null;
}

/**
 * A row that can be dragged sideways over a red delete background. Letting go after a long enough
 * drag to the left asks `onSwipeLeft`; whatever it answers, the row springs back, so it only leaves
 * when the list it belongs to no longer holds it.
 */
export function SwipeRow({
  children,
  onSwipeLeft,
  className,
  leftOnly = false,
  threshold = DELETE_THRESHOLD,
  iconSize = 20,
  deleteLabel,
}: {
  children: ReactNode;
  onSwipeLeft: () => Promise<unknown>;
  className?: string;
  /** The row follows leftward drags only; a rightward one shows nothing. */
  leftOnly?: boolean;
  /** Share of the row's width a drag must travel to ask. */
  threshold?: number;
  iconSize?: number;
  /**
   * Names the row's delete button, which asks the same question as the swipe for those who cannot
   * drag: a screen reader, a keyboard or a switch. It shows only while it has keyboard focus.
   */
  deleteLabel?: string;
}) {
  const [dx, setDx] = useState(0);
  // Read by the handlers as they fire, not as of the last render: a new drag may begin the moment
  // the confirmation closes.
  const held = useRef(false);
  const [dragging, setDragging] = useState(false);
  const gesture = useRef<Gesture | null>(null);
  // A drag may start on one of the row's buttons: once it has moved sideways it is a swipe, and
  // the click that follows the release must not press that button.
  const swallowClick = useRef(false);
  const row = useRef<HTMLDivElement>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (held.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    swallowClick.current = false;
    gesture.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, axis: null };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    const mx = e.clientX - g.x;
    if (g.axis === null) {
      g.axis = dragAxis(mx, e.clientY - g.y);
      if (g.axis === 'horizontal') {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        swallowClick.current = true;
        setDragging(true);
      }
    }
    if (g.axis === 'horizontal') setDx(dragOffset(mx, leftOnly));
  };

  const finish = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    gesture.current = null;
    setDragging(false);
    if (g.axis !== 'horizontal') return;
    const moved = e.clientX - g.x;
    const width = row.current?.offsetWidth ?? 0;
    if (swipeOutcome(moved, width, threshold) === 'back') {
      setDx(0);
      return;
    }
    held.current = true;
    void onSwipeLeft().finally(() => {
      held.current = false;
      setDx(0);
    });
  };

  const ask = () => {
    if (held.current) return;
    held.current = true;
    void onSwipeLeft().finally(() => {
      held.current = false;
    });
  };

  const cancel = (e: PointerEvent<HTMLDivElement>) => {
    if (gesture.current?.pointerId !== e.pointerId) return;
    gesture.current = null;
    setDragging(false);
    if (!held.current) setDx(0);
  };

  return (
    // The row, not the card, takes the drag: a card still springing back must not dodge the next one.
    <div
      ref={row}
      className={`vm-swipe ${className ?? ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={cancel}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div className="vm-swipe-bg" aria-hidden={dx === 0}>
        <TintedIcon
          src="/assets/trash.png"
          color={WhiteColor}
          width={iconSize}
          height={iconSize}
          label={t('Delete')}
        />
      </div>
      <div
        className={dragging ? 'vm-swipe-front dragging' : 'vm-swipe-front'}
        style={{ transform: dx ? `translateX(${dx}px)` : undefined }}
      >
        {children}
      </div>
      <button type="button" className="vm-swipe-delete" onClick={ask}>
        <TintedIcon src="/assets/trash.png" color={WhiteColor} width={iconSize} height={iconSize} />
        <span className="vm-sr-only">{deleteLabel ?? t('Delete')}</span>
      </button>
    </div>
  );
}
