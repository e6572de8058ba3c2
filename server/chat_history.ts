import type { DB } from './db';
import { addDays, clockText, dayText } from './format';

/** One message as "chat_data" sends it; `status` 1 is the sitter's own. */
export interface ChatLine {
  id: number;
  date: string;
  message: string;
  status: number;
}

interface Row {
  id: number;
  sender_id: number;
  sent_at: number;
  body: string;
}

/** A conversation as last built, with what it was built from. */
interface Built {
  today: string;
  added: number;
  rewritten: number;
  lastId: number;
  lastSentAt: number;
  /** The calendar day of the last message, which the last heading stands for. */
  lastDay: string;
  /** Every day before the last, as JSON, each followed by a comma. */
  closed: string;
  /** `closed` encoded, once a reply was sent: a live message then encodes only the last day. */
  closedBytes: Buffer | null;
  /**
   * The last day as JSON without its closing `]}` ('' before the first message): a live message
   * adds its own JSON here, and the messages before it are not written out again.
   */
  last: string;
  /** How many messages the last day has. */
  lastCount: number;
  /** The whole list as JSON, once asked for. */
  text: string | null;
  /** A whole reply around it, as sent, with the text before the list it was made with. */
  bytes: { head: string; buf: Buffer } | null;
}

const lastDayText = (b: Built): string => (b.last ? `${b.last}]}` : '');

function listText(b: Built): string {
  b.text ??= `[${b.closed}${lastDayText(b)}]`;
  return b.text;
}

const PAIR = `((sender_id = @me AND receiver_id = @peer) OR (sender_id = @peer AND receiver_id = @me))`;

/**
 * The days and messages of a conversation ("all_chat" of "chat_data"), as JSON text. Reading and
 * writing out a long history is most of what such a reply costs, and an open conversation asks
 * for it again on every live message: so the last few conversations asked for are kept as built,
 * and sent again as long as no message changed. When the only change is new messages at the end
 * (a live message), they are added to what was built; anything else (an edit, a removal, a
 * message put in between, a new calendar day that moves "Today") builds the conversation afresh.
 */
export class ChatHistory {
  private readonly built = new Map<string, Built>();
  private readonly changes;
  private readonly all;
  private readonly after;

  constructor(
    db: DB,
    private readonly keep = 4,
  ) {
    this.changes = db.prepare('SELECT added, rewritten FROM message_changes');
    // In time order, straight from the index.
    this.all = db.prepare(
      `SELECT id, sender_id, sent_at, body FROM messages WHERE ${PAIR} ORDER BY sent_at, id`,
    );
    // Only the messages after the last one built: a range of the row ids, not a pass over the pair.
    this.after = db.prepare(
      `SELECT id, sender_id, sent_at, body FROM messages NOT INDEXED
       WHERE id > @after AND ${PAIR} ORDER BY sent_at, id`,
    );
  }

  /** The "all_chat" list as JSON text. */
  json(me: number, peer: number, now: Date): string {
    return listText(this.current(me, peer, now));
  }

  /**
   * A whole reply: `head`, the list, and the closing brace, as the bytes sent. Kept with the list
   * for as long as the head stays the same, so a reply asked again is not even encoded again.
   */
  reply(me: number, peer: number, now: Date, head: string): Buffer {
    const b = this.current(me, peer, now);
    if (!b.bytes || b.bytes.head !== head) {
      b.closedBytes ??= Buffer.from(b.closed);
      b.bytes = {
        head,
        buf: Buffer.concat([Buffer.from(`${head}[`), b.closedBytes, Buffer.from(`${lastDayText(b)}]}`)]),
      };
    }
    return b.bytes.buf;
  }

  private current(me: number, peer: number, now: Date): Built {
    const key = `${me}:${peer}`;
    const { added, rewritten } = this.changes.get() as { added: number; rewritten: number };
    const today = dayText(now);
    let b = this.built.get(key);
    if (
      b &&
      (b.today !== today ||
        b.rewritten !== rewritten ||
        (b.added !== added && !this.extend(b, me, peer, now)))
    )
      b = undefined;
    if (!b) {
      b = this.fresh(today, added, rewritten);
      this.add(b, this.all.iterate({ me, peer }) as IterableIterator<Row>, me, now);
    }
    b.added = added;
    // The most recently asked stays; the longest unasked goes.
    this.built.delete(key);
    this.built.set(key, b);
    while (this.built.size > this.keep) this.built.delete(this.built.keys().next().value!);
    return b;
  }

  private fresh(today: string, added: number, rewritten: number): Built {
    return {
      today,
      added,
      rewritten,
      lastId: 0,
      lastSentAt: -Infinity,
      lastDay: '',
      closed: '',
      closedBytes: null,
      last: '',
      lastCount: 0,
      text: null,
      bytes: null,
    };
  }

  /** Adds the messages after the last one built; false when they do not simply follow it. */
  private extend(b: Built, me: number, peer: number, now: Date): boolean {
    const rows = this.after.all({ after: b.lastId, me, peer }) as Row[];
    if (rows.length > 0 && rows[0]!.sent_at < b.lastSentAt) return false;
    this.add(b, rows, me, now);
    return true;
  }

  /** Rows in time order onto the end: a day heading opens whenever the day changes. */
  private add(b: Built, rows: Iterable<Row>, me: number, now: Date): void {
    const yesterday = dayText(addDays(now, -1));
    for (const m of rows) {
      const sent = new Date(m.sent_at);
      const day = dayText(sent);
      if (!b.last || day !== b.lastDay) {
        if (b.last) {
          b.closed += `${lastDayText(b)},`;
          b.closedBytes = null;
        }
        b.lastDay = day;
        const heading = day === b.today ? 'Today' : day === yesterday ? 'Yesterday' : day;
        b.last = `{"date":${JSON.stringify(heading)},"chat":[`;
        b.lastCount = 0;
      }
      const line: ChatLine = {
        id: m.id,
        date: clockText(sent),
        message: m.body,
        status: m.sender_id === me ? 1 : 2,
      };
      b.last += `${b.lastCount++ === 0 ? '' : ','}${JSON.stringify(line)}`;
      b.lastId = Math.max(b.lastId, m.id);
      b.lastSentAt = m.sent_at;
      b.text = null;
      b.bytes = null;
    }
  }
}
