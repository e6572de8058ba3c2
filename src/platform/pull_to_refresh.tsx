/*
 * Wraps a scrolling body so that dragging it down from the top triggers a reload. A gesture
 * records its starting y, turns the distance moved into the indicator's height in `pull`, and on
 * release either runs onRefresh or collapses the indicator. Touch and mouse events feed the same
 * three handlers, and a separate timer helper provides a pause to wait on.
 */
import { useRef, useState, type ReactNode } from 'react';
import { t } from './i18n';

const THRESHOLD = 64;
const MAX_PULL = 96;

/**
 * Pull-to-refresh around a scrolling body. Pulling down from the top past the threshold shows the
 * refresh indicator until onRefresh settles. Works with touch and with a mouse drag.
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  className?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // The y where the current drag began, or null when no drag is being tracked.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    if (refreshing) return;
    if ((scroller.current?.scrollTop ?? 0) <= 0) start.current = y;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    const dy = y - start.current;
    // The indicator moves 0.6 px for each pixel dragged: 100 px gives 60, and from 160 px on it
    // stays at 96. An upward drag gives 0.
    setPull(dy > 0 ? Math.min(MAX_PULL, dy * 0.6) : 0);
  };
  const end = () => {
    // A mouse that leaves after the button was released ends here, so one drag cannot trigger two
    // refreshes.
    if (start.current === null) return;
    start.current = null;
    // `pull` is already scaled, so the threshold is scaled too: 64 px of drag gives 38.4, which is
    // just enough.
    if (pull >= THRESHOLD * 0.6) {
      setRefreshing(true);
      setPull(THRESHOLD * 0.75);
      void onRefresh().finally(() => {
        setRefreshing(false);
        setPull(0);
      });
    } else {
      setPull(0);
    }
  };

  return (
    <div
      ref={scroller}
      className={`vm-scroll ${className ?? ''}`}
      data-refreshing={refreshing ? 'true' : undefined}
      onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => move(e.clientY)}
      onMouseUp={end}
      onMouseLeave={end}
    >
      <div className="vm-refresh-indicator" style={{ height: pull }} aria-hidden={pull === 0}>
        {pull > 0 || refreshing ? (
          <div
            className="vm-spinner"
            role="progressbar"
            aria-label={t('Refreshing')}
            style={{
              animationPlayState: refreshing ? 'running' : 'paused',
              transform: `rotate(${pull * 4}deg)`,
            }}
          />
        ) : null}
      </div>
      {children}
    </div>
  );
}

/** The 2-second pause every pull-to-refresh waits before reloading. */
export function refreshDelay(ms = 2000): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
