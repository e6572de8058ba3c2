import type { AllChat, Chat } from '../../model/message_model';

/** One line of the conversation as the virtual list draws it: a day heading or a message. */
export type ConversationRow =
  | { kind: 'day'; key: string; date: string }
  | { kind: 'message'; key: string; chat: Chat; firstOfDay: boolean; lastOfDay: boolean };

function sameRow(a: ConversationRow, b: ConversationRow): boolean {
  if (a.kind === 'day') return b.kind === 'day' && a.date === b.date;
  if (b.kind === 'day') return false;
  return (
    a.firstOfDay === b.firstOfDay &&
    a.lastOfDay === b.lastOfDay &&
    a.chat.id === b.chat.id &&
    a.chat.date === b.chat.date &&
    a.chat.message === b.chat.message &&
    a.chat.status === b.chat.status
  );
}

/**
 * Flattens the days of a conversation into rows with stable keys. Rows equal to those of the
 * previous reply are handed back as the very same objects, so after a reload only the rows that
 * changed are drawn and measured again, however long the conversation is.
 */
export function conversationRows(
  days: readonly AllChat[],
  previous: readonly ConversationRow[] = [],
): ConversationRow[] {
  const before = new Map<string, ConversationRow>();
  for (const row of previous) before.set(row.key, row);
  const seen = new Map<string, number>();
  // Keys must be unique even if the backend repeats an id or a day heading.
  const uniqueKey = (base: string): string => {
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  };
  const rows: ConversationRow[] = [];
  const keep = (row: ConversationRow) => {
    const old = before.get(row.key);
    rows.push(old && sameRow(old, row) ? old : row);
  };
  for (const day of days) {
    keep({ kind: 'day', key: uniqueKey(`d:${day.date}`), date: day.date });
    day.chat.forEach((chat, i) => {
      keep({
        kind: 'message',
        key: uniqueKey(`m:${chat.id}`),
        chat,
        firstOfDay: i === 0,
        lastOfDay: i === day.chat.length - 1,
      });
    });
  }
  return rows;
}
