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
 * A message's key is its id, a heading's that of the message it opens. A row drawn before a
 * reload and equal after it is handed back as the very same object, so only the rows that changed
 * are drawn again.
 */
export class ConversationRows {
  readonly count: number;
  /** The sum of every row's guess: where the newest end lies before any row is measured. */
  readonly total: number;
  readonly key: (index: number) => RowKey;
  readonly size: (index: number) => number;

  private readonly made = new Map<RowKey, ConversationRow>();
  private readonly dayOf: Int32Array;
  private readonly chatOf: Int32Array;

  constructor(
    private readonly days: readonly AllChat[],
    /** How the rows were laid out, for the next history to go on from when it only adds to this. */
    readonly built: Built,
    /** The rows drawn from the history before this one, by key. */
    private readonly before: ReadonlyMap<RowKey, ConversationRow> | null,
  ) {
    const { keys, sizes } = built;
    this.count = keys.length;
    this.total = built.total;
    this.dayOf = built.dayOf;
    this.chatOf = built.chatOf;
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

  /**
   * Whether `days` is this history with messages or days added at its end, the days and messages
   * before kept as the very same objects (as a reply read from what it adds is decoded).
   */
  grownTo(days: readonly AllChat[]): boolean {
    const last = this.days.length - 1;
    if (last < 0 || days.length <= last) return false;
    for (let d = 0; d < last; d++) if (days[d] !== this.days[d]) return false;
    const was = this.days[last]!;
    const now = days[last]!;
    if (now === was) return true;
    if (now.date !== was.date || now.chat.length < was.chat.length) return false;
    for (let i = 0; i < was.chat.length; i++) if (now.chat[i] !== was.chat[i]) return false;
    return true;
  }
}

/** The rows laid out so far, and what keeps their keys unique. */
interface Built {
  dayOf: Int32Array;
  chatOf: Int32Array;
  keys: RowKey[];
  sizes: Float64Array;
  total: number;
  /** The highest message id so far, while every id has been higher than the ones before it. */
  highest: number;
  /** Every message id so far, once one has not been higher than all before it. */
  seenIds: Set<number> | null;
  /** How often each text key has been given. */
  seenText: Map<string, number>;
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
 * nothing is laid out or drawn again (the echo of the sitter's own message reloads once more); a
 * history that only adds to it is laid out from where those rows end, in a pass over what it adds.
 */
export function conversationRows(days: readonly AllChat[], previous?: ConversationRows): ConversationRows {
  if (previous?.isOf(days)) return previous;
  const before = previous?.drawn() ?? null;
  const built = previous?.grownTo(days) ? goOn(days, previous) : layOut(days, fresh(days), 0, 0, -1);
  return new ConversationRows(days, built, before);
}

function countRows(days: readonly AllChat[]): number {
  let count = days.length;
  for (const day of days) count += day.chat.length;
  return count;
}

function fresh(days: readonly AllChat[]): Built {
  const count = countRows(days);
  return {
    dayOf: new Int32Array(count),
    chatOf: new Int32Array(count),
    keys: new Array<RowKey>(count),
    sizes: new Float64Array(count),
    total: 0,
    highest: -Infinity,
    seenIds: null,
    seenText: new Map(),
  };
}

/** The rows of `days`, which adds to the history `previous` was laid out from. */
function goOn(days: readonly AllChat[], previous: ConversationRows): Built {
  const was = previous.built;
  const made = was.keys.length;
  const count = countRows(days);
  const next: Built = {
    dayOf: new Int32Array(count),
    chatOf: new Int32Array(count),
    keys: was.keys.slice(),
    sizes: new Float64Array(count),
    total: was.total,
    highest: was.highest,
    seenIds: was.seenIds && new Set(was.seenIds),
    seenText: new Map(was.seenText),
  };
  next.dayOf.set(was.dayOf);
  next.chatOf.set(was.chatOf);
  next.sizes.set(was.sizes);
  next.keys.length = count;
  const lastDay = was.dayOf[made - 1]!;
  const had = was.chatOf[made - 1]! + 1;
  const chats = days[lastDay]!.chat;
  // The last message shown stops being the last of its day when its day gets more.
  if (had > 0 && chats.length > had) {
    const size = messageHeight(chats[had - 1]!.message.length, had === 1, false);
    next.total += size - next.sizes[made - 1]!;
    next.sizes[made - 1] = size;
  }
  return layOut(days, next, made, lastDay, had);
}

/**
 * Lays out the rows of `days` into `b` from row `fromRow`, which is day `fromDay`'s message
 * `fromChat`, or its heading when that is -1. Keys must be unique even if the backend repeats an
 * id or a day heading. Ids usually only grow, and an id above every earlier one is new without
 * looking it up; the set of ids is only made once one does not.
 */
function layOut(
  days: readonly AllChat[],
  b: Built,
  fromRow: number,
  fromDay: number,
  fromChat: number,
): Built {
  const { dayOf, chatOf, keys, sizes } = b;
  const isNew = (id: number, upTo: number): boolean => {
    if (b.seenIds === null) {
      if (id > b.highest) {
        b.highest = id;
        return true;
      }
      b.seenIds = new Set();
      for (let r = 0; r < upTo; r++) {
        const k = keys[r];
        if (typeof k === 'number') b.seenIds.add(k);
      }
    }
    if (b.seenIds.has(id)) return false;
    b.seenIds.add(id);
    return true;
  };
  const textKey = (base: string): string => {
    const n = b.seenText.get(base) ?? 0;
    b.seenText.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  };

  let r = fromRow;
  let total = b.total;
  for (let d = fromDay; d < days.length; d++) {
    const day = days[d]!;
    const chats = day.chat;
    let first = 0;
    let heading = -1;
    if (d === fromDay && fromChat >= 0) {
      first = fromChat;
      // Going on with the first message of a day laid out empty: its heading is the row before.
      if (first === 0) heading = fromRow - 1;
    } else {
      heading = r;
      dayOf[r] = d;
      chatOf[r] = HEADING;
      // Keyed by the message it opens, not by its text: past midnight "Today" becomes "Yesterday"
      // on another day, and a key moving to another row would scroll the reader to it. A day with
      // no message is keyed by its place.
      keys[r] = `d:~${d}`;
      sizes[r] = DAY_HEIGHT;
      total += DAY_HEIGHT;
      r++;
    }
    const last = chats.length - 1;
    for (let i = first; i <= last; i++) {
      const chat = chats[i]!;
      dayOf[r] = d;
      chatOf[r] = i;
      keys[r] = isNew(chat.id, r) ? chat.id : textKey(`m:${chat.id}`);
      if (i === 0 && heading >= 0) keys[heading] = `d:${keys[r]!}`;
      const size = messageHeight(chat.message.length, i === 0, i === last);
      sizes[r] = size;
      total += size;
      r++;
    }
  }
  b.total = total;
  return b;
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
