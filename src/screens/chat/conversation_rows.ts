import type { AllChat, Chat } from '@/model/message_model';

/** One line of the conversation as the virtual list draws it: a day heading or a message. */
export type ConversationRow =
  | { kind: 'day'; key: string; date: string; size: number }
  | {
      kind: 'message';
      key: number | string;
      chat: Chat;
      firstOfDay: boolean;
      lastOfDay: boolean;
      /** A first guess at its height, made once with the row; rows are measured once drawn. */
      size: number;
    };

function sameMessage(old: ConversationRow | undefined, chat: Chat, first: boolean, last: boolean): boolean {
  return (
    old !== undefined &&
    old.kind === 'message' &&
    old.firstOfDay === first &&
    old.lastOfDay === last &&
    old.chat.id === chat.id &&
    old.chat.date === chat.date &&
    old.chat.message === chat.message &&
    old.chat.status === chat.status
  );
}

/**
 * Flattens the days of a conversation into rows with stable keys: a message's key is its id, a
 * heading's its text. Rows equal to those of the previous reply are handed back as the very same
 * objects, so after a reload only the rows that changed are drawn and measured again, however long
 * the conversation is. A reload usually appends, so each row is first compared with the one at the
 * same place, and only a moved row is looked up by key.
 */
export function conversationRows(
  days: readonly AllChat[],
  previous: readonly ConversationRow[] = [],
): ConversationRow[] {
  let byKey: Map<number | string, ConversationRow> | null = null;
  const previousWith = (key: number | string, at: number): ConversationRow | undefined => {
    const same = previous[at];
    if (same?.key === key) return same;
    byKey ??= new Map(previous.map((r) => [r.key, r]));
    return byKey.get(key);
  };
  // Keys must be unique even if the backend repeats an id or a day heading. Ids usually only grow,
  // and an id above every earlier one is new without looking it up; the set of ids is only made
  // once one does not.
  let highest = -Infinity;
  let seenIds: Set<number> | null = null;
  const isNew = (id: number): boolean => {
    if (seenIds === null) {
      if (id > highest) {
        highest = id;
        return true;
      }
      seenIds = new Set();
      for (const row of rows) if (row.kind === 'message') seenIds.add(row.chat.id);
    }
    if (seenIds.has(id)) return false;
    seenIds.add(id);
    return true;
  };
  const seenText = new Map<string, number>();
  const textKey = (base: string): string => {
    const n = seenText.get(base) ?? 0;
    seenText.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  };
  const rows: ConversationRow[] = [];
  for (const day of days) {
    const dayKey = textKey(`d:${day.date}`);
    const oldDay = previousWith(dayKey, rows.length);
    rows.push(
      oldDay?.kind === 'day' && oldDay.date === day.date
        ? oldDay
        : { kind: 'day', key: dayKey, date: day.date, size: DAY_HEIGHT },
    );
    const chats = day.chat;
    for (let i = 0; i < chats.length; i++) {
      const chat = chats[i]!;
      const key: number | string = isNew(chat.id) ? chat.id : textKey(`m:${chat.id}`);
      const first = i === 0;
      const last = i === chats.length - 1;
      const old = previousWith(key, rows.length);
      rows.push(
        sameMessage(old, chat, first, last)
          ? old!
          : {
              kind: 'message',
              key,
              chat,
              firstOfDay: first,
              lastOfDay: last,
              size: messageHeight(chat, first, last),
            },
      );
    }
  }
  // Nothing changed (the echo of the sitter's own message reloads once more): the same list back,
  // so nothing is laid out or drawn again.
  if (rows.length === previous.length && rows.every((row, i) => row === previous[i]))
    return previous as ConversationRow[];
  return rows;
}

// Heights of the drawn rows, in CSS pixels, for a first guess before a row is measured: a close
// guess lets the list open at its newest end in one pass instead of correcting over several frames.
const DAY_HEIGHT = 29;
const BUBBLE_CHROME = 12 + 6 + 16; // padding, gap, the time line
const TEXT_LINE = 22;
const CHARS_PER_LINE = 28;

/** A first guess at a message row's height, from its length. */
function messageHeight(chat: Chat, first: boolean, last: boolean): number {
  const lines = Math.max(1, Math.ceil(chat.message.length / CHARS_PER_LINE));
  return (first ? 8 : 0) + BUBBLE_CHROME + lines * TEXT_LINE + (last ? 8 : 5);
}
