import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { AllChat } from '@/model/message_model';
import { t } from '@/platform/i18n';
import { conversationRows, type ConversationRow } from './conversation_rows';

/** How near the newest end, in pixels, still counts as reading it. */
const END_SLACK = 24;

const Row = memo(function Row({ row }: { row: ConversationRow }) {
  if (row.kind === 'day') return <div className="conv-day">{row.date}</div>;
  const mine = row.chat.status === 1;
  const classes = ['conv-message', mine ? 'mine' : 'theirs'];
  if (row.firstOfDay) classes.push('first');
  if (row.lastOfDay) classes.push('last');
  return (
    <div className={classes.join(' ')} data-testid="message">
      <div className="conv-bubble">
        <span className="conv-text">{row.chat.message}</span>
        <span className="conv-time">{row.chat.date}</span>
      </div>
    </div>
  );
});

/**
 * The days and messages of a conversation in a virtual list anchored at its newest end: it opens
 * at the bottom and follows new messages while the reader is there; once they scroll up it stays
 * put. Only the rows in view are in the page, and rows unchanged by a reload keep their measured
 * size, so a reload costs about what changed, not the length of the conversation.
 */
export function ConversationView({ days }: { days: readonly AllChat[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const previous = useRef<ConversationRow[]>([]);
  const rows = useMemo(() => conversationRows(days, previous.current), [days]);
  useLayoutEffect(() => {
    previous.current = rows;
  }, [rows]);

  // New only when a reload brought new rows: the virtualizer lays every row out afresh when these
  // change, which must not happen on each scroll.
  const rowKey = useCallback((i: number) => rows[i]?.key ?? i, [rows]);
  const rowSize = useCallback((i: number) => rows[i]?.size ?? 0, [rows]);

  // Opening at the newest end: the first draw already shows the last rows, not the first ones.
  const [initialOffset] = useState(() => {
    let sum = 0;
    for (const row of rows) sum += row.size;
    return sum;
  });
  // The virtualizer is read afresh on every render; nothing here memoises what it returns.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: rowSize,
    initialOffset,
    getItemKey: rowKey,
    overscan: 8,
    anchorTo: 'end',
    followOnAppend: true,
    scrollEndThreshold: END_SLACK,
  });

  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current || rows.length === 0) return;
    opened.current = true;
    virtualizer.scrollToEnd();
  }, [rows.length, virtualizer]);

  // When the list gets shorter (the on-screen keyboard comes up), a reader at the newest end stays
  // there; the virtualizer itself only follows new rows. Whether the reader was at the end is read
  // against the old height when that happens: kept up to date in a scroll handler instead, reading
  // the list's height would lay the page out once more on every frame of a scroll.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let height = el.clientHeight;
    const resized = new ResizeObserver(() => {
      const now = el.clientHeight;
      if (now !== height && el.scrollHeight - el.scrollTop - height <= END_SLACK) virtualizer.scrollToEnd();
      height = now;
    });
    resized.observe(el);
    return () => resized.disconnect();
  }, [virtualizer]);

  const items = virtualizer.getVirtualItems();
  return (
    <div
      ref={scroller}
      className="conv-scroll"
      role="log"
      aria-label={t('Messages')}
      data-testid="conversation"
      data-rows={rows.length}
    >
      <div className="conv-track" style={{ height: virtualizer.getTotalSize() }}>
        {items.map((item) => {
          const row = rows[item.index];
          if (!row) return null;
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="conv-row"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <Row row={row} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
