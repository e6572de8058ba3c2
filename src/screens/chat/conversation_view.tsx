import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { AllChat } from '@/model/message_model';
import { t } from '@/platform/i18n';
import { useListVirtualizer } from '@/widget/list_virtualizer';
import { conversationRows, type ConversationRow, type ConversationRows } from './conversation_rows';

/** How near the newest end, in pixels, still counts as reading it. */
const END_SLACK = 24;

/**
 * One row, placed by the list and measured by it. A message is its row, its bubble, the text and
 * the time: every element less is less to make, style and lay out for each row scrolled into view.
 */
const Row = memo(function Row({
  row,
  index,
  start,
  measure,
}: {
  row: ConversationRow;
  index: number;
  start: number;
  measure: (node: HTMLDivElement | null) => void;
}) {
  const style = { transform: `translateY(${start}px)` };
  if (row.kind === 'day')
    return (
      <div ref={measure} data-index={index} className="conv-row conv-day" style={style}>
        {row.date}
      </div>
    );
  let classes = row.chat.status === 1 ? 'conv-row conv-message mine' : 'conv-row conv-message theirs';
  if (row.firstOfDay) classes += ' first';
  if (row.lastOfDay) classes += ' last';
  return (
    <div ref={measure} data-index={index} className={classes} style={style} data-testid="message">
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
  const previous = useRef<ConversationRows | undefined>(undefined);
  // The rows drawn last are read as the new ones are made, so those that did not change are kept.
  // eslint-disable-next-line react-hooks/refs
  const rows = useMemo(() => conversationRows(days, previous.current), [days]);
  useLayoutEffect(() => {
    previous.current = rows;
  }, [rows]);

  // Opening at the newest end: the first draw already shows the last rows, not the first ones.
  const [initialOffset] = useState(() => rows.total);
  // The virtualizer is read afresh on every render; nothing here memoises what it returns. Its
  // key and size callbacks are new only when a reload brought new rows: it lays every row out
  // afresh when they change, which must not happen on each scroll.
  const { virtualizer, items } = useListVirtualizer({
    count: rows.count,
    getScrollElement: () => scroller.current,
    estimateSize: rows.size,
    initialOffset,
    getItemKey: rows.key,
    overscan: 8,
    anchorTo: 'end',
    followOnAppend: true,
    scrollEndThreshold: END_SLACK,
  });

  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current || rows.count === 0) return;
    opened.current = true;
    virtualizer.scrollToEnd();
  }, [rows.count, virtualizer]);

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

  return (
    <div
      ref={scroller}
      className="conv-scroll"
      role="log"
      aria-label={t('Messages')}
      data-testid="conversation"
      data-rows={rows.count}
    >
      <div className="conv-track" style={{ height: virtualizer.getTotalSize() }}>
        {items.map((item) => (
          <Row
            key={item.key}
            row={rows.row(item.index)}
            index={item.index}
            start={item.start}
            measure={virtualizer.measureElement}
          />
        ))}
      </div>
    </div>
  );
}
