import { bodyText, joinText, textLength, type BodyText, type LastBody, type ReadText } from './reply_text';

// A long reply that is asked for again and again (an open conversation, on every live message) is
// fetched and read by a worker: the page's main thread never handles the megabytes coming in, nor
// compares them with the last reply. Of a reply that repeats the last one read, the worker sends
// only how many characters of that one's text it keeps and the text that follows; the page makes
// the whole text from its own copy. The text itself is held by the page alone, so a long history
// is not kept twice.

/** How a long reply's newest part is cut out, when its text is longer than `over` characters. */
export interface PartCut {
  path: readonly string[];
  chars: number;
  over: number;
}

/** One request as the page would have sent it; `first` asks for the newest part to come first. */
export interface LongRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** Given the part; the whole follows once the promise it returns has settled. */
  first?: PartCut & { show: (part: string) => Promise<void> };
}

/**
 * A reply as the page reads it; `bytes` only when longer than the request's `bytesOver`. They come
 * after the text: they are only kept for offline reading once the reply is drawn, and making them
 * takes the worker about a millisecond a megabyte that the screen would otherwise wait for.
 */
export interface LongReply extends ReadText {
  statusCode: number;
  bytes?: Promise<Blob>;
}

/** Page to worker: a request, and which earlier reply's text the page can continue from. */
export interface ReadOrder extends Omit<LongRequest, 'first'> {
  id: number;
  part?: PartCut;
  /** The last reply whose text the page has (0: none). */
  base: number;
  /** Replies longer than this many bytes come with their bytes, as they came. */
  bytesOver: number;
}

/** Page to worker: an order, or the go-ahead for the whole of a reply whose part has been shown. */
export type PageMessage = ReadOrder | { go: number };

/**
 * Worker to page: no reply at all, a reply's newest part, a reply told as a text or as what it
 * adds to `base`'s, and then, when it said they follow, the reply's bytes.
 */
export type ReadAnswer =
  | { id: number; kind: 'noReply' }
  | { id: number; kind: 'part'; text: string }
  | { id: number; kind: 'reply'; statusCode: number; base: number; text: BodyText; bytesFollow?: true }
  | { id: number; kind: 'bytes'; bytes: Blob | null };

/** Cuts the newest part out of a reply's text (see newestPart). */
export type Cutter = (text: string, path: readonly string[], chars: number) => string | undefined;

/**
 * The worker's side: sends each order and tells its body from the last body read, when the page
 * named that one as the text it still has. A long first read of a history sends its newest part
 * first and the whole only once the page says the part is drawn: taking in a long text holds the
 * page's main thread, and the part would wait behind it.
 */
export function serveReads(fetchImpl: typeof fetch, answer: (a: ReadAnswer) => void, cut?: Cutter) {
  let last: (LastBody & { id: number }) | null = null;
  const drawn = new Map<number, () => void>();
  return async (message: PageMessage): Promise<void> => {
    if ('go' in message) {
      drawn.get(message.go)?.();
      drawn.delete(message.go);
      return;
    }
    const order = message;
    let statusCode: number;
    let buffer: ArrayBuffer;
    try {
      const res = await fetchImpl(order.url, {
        method: order.method,
        headers: order.headers,
        body: order.body,
      });
      statusCode = res.status;
      buffer = await wholeBody(res);
    } catch {
      answer({ id: order.id, kind: 'noReply' });
      return;
    }
    const bytes = new Uint8Array(buffer);
    const from = last?.id === order.base && order.base !== 0 ? last : null;
    const text = bodyText(from, bytes);
    const { part } = order;
    const first =
      part && cut && statusCode === 200 && 'text' in text && text.text.length > part.over
        ? cut(text.text, part.path, part.chars)
        : undefined;
    if (first !== undefined) {
      const shown = new Promise<void>((go) => drawn.set(order.id, go));
      answer({ id: order.id, kind: 'part', text: first });
      await shown;
    }
    // Kept as the last body read only as it is answered: the page's last text is then this one's.
    last = { id: order.id, bytes, length: textLength(text) };
    const withBytes = bytes.length > order.bytesOver;
    answer({
      id: order.id,
      kind: 'reply',
      statusCode,
      base: from ? order.base : 0,
      text,
      ...(withBytes ? { bytesFollow: true as const } : {}),
    });
    if (!withBytes) return;
    let blob: Blob | null = null;
    try {
      blob = new Blob([buffer]);
    } catch {
      // Out of memory for a copy: the reply is only not kept, and the page must hear of it.
    }
    answer({ id: order.id, kind: 'bytes', bytes: blob });
  };
}

/** Far more than the longest history (100,000 messages are about 10 MB). */
const MOST_BYTES = 256 * 1024 * 1024;

/**
 * A reply's body, as soon as all of it is in. The browser tells a body is over a little after its
 * last bytes have come (about 1.5 ms for a megabyte, measured here); a body that says how long it
 * is, and comes as it was sent, is whole when that many bytes are in. The rest of the stream is
 * still read, so the connection is left as it would be.
 */
export async function wholeBody(res: Response): Promise<ArrayBuffer> {
  const length = Number(res.headers.get('content-length') ?? NaN);
  if (
    !res.body ||
    res.headers.has('content-encoding') ||
    !Number.isSafeInteger(length) ||
    length <= 0 ||
    // The room for the body is made up front: never more than any reply of this app needs.
    length > MOST_BYTES
  )
    return res.arrayBuffer();
  const reader = res.body.getReader();
  const out = new Uint8Array(length);
  let got = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (got + value.length > length) throw new TypeError('The reply is longer than it said');
    out.set(value, got);
    got += value.length;
    if (got === length) {
      void reader.read().catch(() => {});
      return out.buffer;
    }
  }
  // Whole, it would have been handed back above.
  throw new TypeError('The reply ended before all of it came');
}

/** What the page needs of a worker. */
export interface WorkerLike {
  postMessage(message: PageMessage): void;
  addEventListener(type: 'message', listener: (e: { data: ReadAnswer }) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: () => void): void;
}

/**
 * The page's side: sends requests through `worker` and makes each reply's text. 'fallback' means
 * the worker could not run (its script failed): that request, and every later one, is for the
 * page to send itself. Only reads are sent this way, so sending one again is safe.
 */
export function workerReader(worker: WorkerLike, bytesOver: number) {
  let nextId = 0;
  let broken = false;
  /** Each unanswered request: how it ends, and what shows its newest part if it asked for one. */
  const waiting = new Map<
    number,
    { done: (r: LongReply | 'fallback' | Error) => void; show?: (part: string) => Promise<void> }
  >();
  // The worker tells a reply from the last one it read, and answers in the order it reads them:
  // that last one is always the last the page was answered, whose text is all the page keeps.
  let latest: { id: number; text: string } | null = null;
  /** The bytes of replies already handed on, until the worker sends them. */
  const bytesToCome = new Map<number, { give: (b: Blob) => void; fail: (e: Error) => void }>();
  const bytesLater = (id: number): Promise<Blob> => {
    const bytes = new Promise<Blob>((give, fail) => bytesToCome.set(id, { give, fail }));
    // Whoever reads them sees a failure; a reply nobody keeps must not report one.
    bytes.catch(() => {});
    return bytes;
  };

  worker.addEventListener('message', ({ data }) => {
    if (data.kind === 'bytes') {
      const to = bytesToCome.get(data.id);
      bytesToCome.delete(data.id);
      if (data.bytes) to?.give(data.bytes);
      else to?.fail(new Error('the worker could not copy the bytes'));
      return;
    }
    const order = waiting.get(data.id);
    if (!order) return;
    if (data.kind === 'part') {
      // Whatever became of the part, the whole is asked for.
      void (order.show ? order.show(data.text) : Promise.resolve())
        .catch(() => {})
        .then(() => worker.postMessage({ go: data.id }));
      return;
    }
    const { done } = order;
    waiting.delete(data.id);
    if (data.kind === 'noReply') return done(new Error('no reply'));
    const read = joinText(data.text, data.base === latest?.id ? latest.text : undefined);
    latest = { id: data.id, text: read.body };
    done({
      statusCode: data.statusCode,
      ...read,
      ...(data.bytesFollow ? { bytes: bytesLater(data.id) } : {}),
    });
  });
  const fail = () => {
    broken = true;
    for (const { done } of waiting.values()) done('fallback');
    waiting.clear();
    for (const { fail: lost } of bytesToCome.values()) lost(new Error('the worker stopped'));
    bytesToCome.clear();
    latest = null;
  };
  worker.addEventListener('error', fail);
  worker.addEventListener('messageerror', fail);

  /** The reply, 'fallback', or a rejection when there was no reply at all. */
  return ({ first, ...request }: LongRequest): Promise<LongReply | 'fallback'> => {
    if (broken) return Promise.resolve('fallback');
    const id = ++nextId;
    return new Promise((resolve, reject) => {
      waiting.set(id, { done: (r) => (r instanceof Error ? reject(r) : resolve(r)), show: first?.show });
      worker.postMessage({
        ...request,
        id,
        base: latest?.id ?? 0,
        bytesOver,
        ...(first ? { part: { path: first.path, chars: first.chars, over: first.over } } : {}),
      });
    });
  };
}
