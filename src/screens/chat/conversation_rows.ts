import type { AllChat, Chat } from '@/model/message_model';

/** One line of the conversation as the virtual list draws it: a day heading or a message. */
export type ConversationRow =
  | { kind: 'day'; key: string; date: string }
  | { kind: 'message'; key: number | string; chat: Chat; firstOfDay: boolean; lastOfDay: boolean };

type RowKey = number | string;

/** `chatOf` of a day heading, which is no message of its day. */
const HEADING = -1;

/**
 * The rows of a conversation, days and messages flattened into one list in a single pass, kept
 * compact: a key and a first guess at the height for every row, and for each row where in the
 * history it comes from. The list asks these of every row whenever the history changes, so they
 * are plain arrays; a row's object is only made when the row is drawn.
 *
 * A message's key is its id, a heading's its text. A row drawn before a reload and equal after it
 * is handed back as the very same object, so only the rows that changed are drawn again.
 */
export class ConversationRows {
  readonly count: number;
  /** The sum of every row's guess: where the newest end lies before any row is measured. */
  readonly total: number;
  readonly key: (index: number) => RowKey;
  readonly size: (index: number) => number;

  private readonly made = new Map<RowKey, ConversationRow>();

  constructor(
    private readonly days: readonly AllChat[],
    private readonly dayOf: Int32Array,
    private readonly chatOf: Int32Array,
    keys: readonly RowKey[],
    sizes: Float64Array,
    total: number,
    /** The rows drawn from the history before this one, by key. */
    private readonly before: ReadonlyMap<RowKey, ConversationRow> | null,
  ) {
    this.count = keys.length;
    this.total = total;
    this.key = (index) => keys[index]!;
    this.size = (index) => sizes[index]!;
  }

  /** The row at `index` (within `count`), made on first use. */
  row(index: number): ConversationRow {
    const key = this.key(index);
    const known = this.made.get(key);
    if (known) return known;
    const day = this.days[this.dayOf[index]!]!;
    const at = this.chatOf[index]!;
    const old = this.before?.get(key);
    let row: ConversationRow;
    if (at === HEADING) {
      row =
        old?.kind === 'day' && old.date === day.date
          ? old
          : { kind: 'day', key: key as string, date: day.date };
    } else {
      const chat = day.chat[at]!;
      const first = at === 0;
      const last = at === day.chat.length - 1;
      row =
        old?.kind === 'message' &&
        old.firstOfDay === first &&
        old.lastOfDay === last &&
        sameChat(old.chat, chat)
          ? old
          : { kind: 'message', key, chat, firstOfDay: first, lastOfDay: last };
    }
    this.made.set(key, row);
    return row;
  }

  /** The rows drawn so far, for the next history to keep those that did not change. */
  drawn(): ReadonlyMap<RowKey, ConversationRow> {
    return this.made;
  }

  /** Whether `days` holds exactly the messages and headings these rows were made from. */
  isOf(days: readonly AllChat[]): boolean {
    return days === this.days || sameHistory(this.days, days);
  }
}

function sameChat(a: Chat, b: Chat): boolean {
  return a === b || (a.id === b.id && a.date === b.date && a.message === b.message && a.status === b.status);
}

function sameHistory(a: readonly AllChat[], b: readonly AllChat[]): boolean {
  if (a.length !== b.length) return false;
  // The usual change, a message added or dropped, shows in the lengths: checked before any text.
  for (let d = 0; d < a.length; d++) if (a[d]!.chat.length !== b[d]!.chat.length) return false;
  for (let d = 0; d < a.length; d++) {
    const x = a[d]!;
    const y = b[d]!;
    if (x.date !== y.date) return false;
    for (let i = 0; i < x.chat.length; i++) if (!sameChat(x.chat[i]!, y.chat[i]!)) return false;
  }
  return true;
}

/**
 * Flattens the days of a conversation into rows with stable keys, in one pass over the history.
 * Given the rows of the previous reply, a history equal to it gives those rows back themselves, so
 * nothing is laid out or drawn again (the echo of the sitter's own message reloads once more).
 */
export function conversationRows(days: readonly AllChat[], previous?: ConversationRows): ConversationRows {
  if (previous?.isOf(days)) return previous;
  let count = days.length;
  for (const day of days) count += day.chat.length;
  const dayOf = new Int32Array(count);
  const chatOf = new Int32Array(count);
  const sizes = new Float64Array(count);
  const keys: RowKey[] = new Array<RowKey>(count);

  // Keys must be unique even if the backend repeats an id or a day heading. Ids usually only grow,
  // and an id above every earlier one is new without looking it up; the set of ids is only made
  // once one does not.
  let highest = -Infinity;
  let seenIds: Set<number> | null = null;
  const isNew = (id: number, upTo: number): boolean => {
    if (seenIds === null) {
      if (id > highest) {
        highest = id;
        return true;
      }
      seenIds = new Set();
      for (let r = 0; r < upTo; r++) {
        const k = keys[r];
        if (typeof k === 'number') seenIds.add(k);
      }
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

  let r = 0;
  let total = 0;
  for (let d = 0; d < days.length; d++) {
    const day = days[d]!;
    dayOf[r] = d;
    chatOf[r] = HEADING;
    keys[r] = textKey(`d:${day.date}`);
    sizes[r] = DAY_HEIGHT;
    total += DAY_HEIGHT;
    r++;
    const chats = day.chat;
    const last = chats.length - 1;
    for (let i = 0; i <= last; i++) {
      const chat = chats[i]!;
      dayOf[r] = d;
      chatOf[r] = i;
      keys[r] = isNew(chat.id, r) ? chat.id : textKey(`m:${chat.id}`);
      const size = messageHeight(chat.message.length, i === 0, i === last);
      sizes[r] = size;
      total += size;
      r++;
    }
  }
  return new ConversationRows(days, dayOf, chatOf, keys, sizes, total, previous?.drawn() ?? null);
}

// Heights of the drawn rows, in CSS pixels, for a first guess before a row is measured. A close
// guess lets the list open at its newest end in one pass, and spares a scroll correction for every
// row that comes into view above the reader. Lines are whole pixels: the browser rounds a font's
// ascent and descent, so a 16 px line of the face is 22 px and a 12 px one 17 px.
const DAY_HEIGHT = 29;
const BUBBLE_CHROME = 12 + 6 + 17; // padding, gap, the time line
const TEXT_LINE = 22;
const CHARS_PER_LINE = 28;

/** A first guess at a message row's height, from its length. */
function messageHeight(length: number, first: boolean, last: boolean): number {
  const lines = Math.max(1, Math.ceil(length / CHARS_PER_LINE));
  return (first ? 8 : 0) + BUBBLE_CHROME + lines * TEXT_LINE + (last ? 8 : 5);
}
