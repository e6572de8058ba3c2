import type { UseStore } from 'idb-keyval';
import { afterNextFrame } from './frames';
import { Store } from './store';

// The last good reply of each read request, kept in IndexedDB so a screen can still be read when
// a request gets no reply at all. A reply is kept under who asked (the sitter) and exactly what
// was asked (endpoint and body), so one sitter never sees another's data and a booking's detail
// never stands in for another booking's.

export interface KeptReply {
  body: string;
  /** When the reply arrived (ms since the epoch). */
  keptAt: number;
}

/**
 * A reply as stored. A long one is kept as the bytes it came as: the store takes those without
 * the page copying them, where a long text is copied on the main thread (measured, 4× throttled:
 * 43–48 ms for a 9.7 MB conversation, against under 1 ms as bytes).
 */
interface StoredReply {
  body: string | Blob;
  keptAt: number;
}

/** One read request in flight: taken when it is sent, handed back with its outcome. */
export interface ReadTicket {
  readonly key: string;
  readonly epoch: number;
  readonly seq: number;
}

/** Where the replies are kept: one IndexedDB database with one object store. */
export const KEPT_DATABASE = 'velmora-kept-replies';
export const KEPT_STORE = 'replies';

/** JSON with object members in a fixed order, so equal bodies give equal keys. */
export function stableJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${stableJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * Resolves once the page is idle after its next frame: a screen that is still settling (a list
 * measuring its rows) goes first.
 */
async function afterDrawn(): Promise<void> {
  await afterNextFrame();
  await new Promise<void>((resolve) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => resolve(), { timeout: 1000 })
      : setTimeout(resolve, 0),
  );
}

/** What `load` gives, asked for on first use and kept; asked for again after it failed. */
function onFirstUse<T>(load: () => T | Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= (async () => load())().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
}

/** The store's code: the app's start does without it. */
const idb = onFirstUse(() => import('idb-keyval'));

export class KeptReplies {
  /** Opened on first use: a page that never reads offline need not open the database. */
  private readonly store: () => Promise<UseStore>;
  /** Bumped by every wipe: replies of requests sent before it are not kept. */
  private epoch = 0;
  private seq = 0;
  /** Per key, the sequence number at which its latest real reply landed in this run. */
  private readonly landed = new Map<string, number>();
  /** Keys whose screen currently shows a kept reply, with the time that reply was loaded. */
  private readonly shown = new Map<string, number>();
  /** When the oldest kept reply on show was loaded (null while every screen shows live data). */
  private readonly since = new Store<number | null>(null);
  private pendingWrites = new Set<Promise<unknown>>();

  constructor(
    openStore: () => UseStore | Promise<UseStore> = async () =>
      (await idb()).createStore(KEPT_DATABASE, KEPT_STORE),
    private readonly now: () => number = () => Date.now(),
  ) {
    this.store = onFirstUse(openStore);
  }

  /** The store and its code. */
  private db() {
    return Promise.all([idb(), this.store()]);
  }

  begin(scope: string, endpoint: string, body: unknown): ReadTicket {
    return { key: stableJson([scope, endpoint, body ?? null]), epoch: this.epoch, seq: ++this.seq };
  }

  /**
   * A real, good reply arrived: it replaces the kept one and the screen no longer shows old data.
   * `body` is its text, or for a long reply the bytes it came as (which may still be on their way).
   */
  keep(ticket: ReadTicket, body: string | Blob | Promise<Blob>): Promise<void> {
    this.landed.set(ticket.key, ++this.seq);
    if (this.shown.delete(ticket.key)) this.emit();
    if (ticket.epoch !== this.epoch) return Promise.resolve();
    const keptAt = this.now();
    const landed = this.seq;
    const stored = Promise.resolve(body);
    // Bytes that never come only mean nothing is kept: read below, after the frame.
    stored.catch(() => {});
    const write = async (): Promise<void> => {
      const [[{ set }, store], kept] = await Promise.all([this.db(), stored]);
      if (ticket.epoch === this.epoch && this.landed.get(ticket.key) === landed)
        await set(ticket.key, { body: kept, keptAt } satisfies StoredReply, store);
    };
    // A reply is written once the page has drawn it and is idle: the reply came to be shown, and
    // the store's code is not fetched before the first screen. A newer reply of the same request
    // landed by then is written instead, and nothing after a wipe.
    const written = afterDrawn().then(write);
    // A full or refused store only means this reply cannot be read offline later.
    return this.track(written.catch(() => {}));
  }

  /**
   * The request got no reply: the kept reply for the same sitter and body, unless a real reply
   * for it has landed since the request was sent (that one is newer and already shown).
   */
  async fallback(ticket: ReadTicket): Promise<KeptReply | null> {
    if (this.superseded(ticket)) return null;
    await Promise.all([...this.pendingWrites]);
    let entry: KeptReply | undefined;
    try {
      const [{ get }, store] = await this.db();
      const stored = await get<StoredReply>(ticket.key, store);
      if (stored) {
        const { body, keptAt } = stored;
        entry = { body: typeof body === 'string' ? body : await body.text(), keptAt };
      }
    } catch {
      return null;
    }
    if (!entry || this.superseded(ticket)) return null;
    return entry;
  }

  /** The screen now shows this kept reply (the offline banner says since when). */
  noteShown(ticket: ReadTicket, reply: KeptReply): void {
    if (this.superseded(ticket)) return;
    this.shown.set(ticket.key, reply.keptAt);
    this.emit();
  }

  /** Forgets every kept reply (sign-out, account deletion); requests still in flight keep nothing. */
  async wipe(): Promise<void> {
    this.epoch++;
    this.landed.clear();
    if (this.shown.size > 0) {
      this.shown.clear();
      this.emit();
    }
    await Promise.all([...this.pendingWrites]);
    try {
      const [{ clear }, store] = await this.db();
      await clear(store);
    } catch {
      // No database to clear (storage refused): nothing was kept either.
    }
  }

  /** When the oldest kept reply on show was loaded, or null when every screen shows live data. */
  shownSince = (): number | null => this.since.get();

  subscribe = (l: () => void): (() => void) => this.since.subscribe(l);

  private superseded(ticket: ReadTicket): boolean {
    if (ticket.epoch !== this.epoch) return true;
    return (this.landed.get(ticket.key) ?? 0) > ticket.seq;
  }

  private track(p: Promise<unknown>): Promise<void> {
    this.pendingWrites.add(p);
    return p.then(() => {
      this.pendingWrites.delete(p);
    });
  }

  private emit() {
    let oldest: number | null = null;
    for (const at of this.shown.values()) if (oldest === null || at < oldest) oldest = at;
    this.since.set(oldest);
  }
}

export const keptReplies = new KeptReplies();
