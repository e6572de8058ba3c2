import { bodyText, joinText, textLength, type BodyText, type LastBody, type ReadText } from './reply_text';

// A long reply that is asked for again and again (an open conversation, on every live message) is
// fetched and read by a worker: the page's main thread never handles the megabytes coming in, nor
// compares them with the last reply. Of a reply that repeats the last one read, the worker sends
// only how many characters of that one's text it keeps and the text that follows; the page makes
// the whole text from its own copy. The text itself is held by the page alone, so a long history
// is not kept twice.

/** One request as the page would have sent it. */
export interface LongRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

/** A reply as the page reads it; `bytes` only when longer than the request's `bytesOver`. */
export interface LongReply extends ReadText {
  statusCode: number;
  bytes?: Blob;
}

/** Page to worker: a request, and which earlier reply's text the page can continue from. */
export interface ReadOrder extends LongRequest {
  id: number;
  /** The last reply whose text the page has (0: none). */
  base: number;
  /** Replies longer than this many bytes come with their bytes, as they came. */
  bytesOver: number;
}

/** Worker to page: no reply at all, or a reply told as a text or as what it adds to `base`'s. */
export type ReadAnswer =
  | { id: number; kind: 'noReply' }
  | { id: number; kind: 'reply'; statusCode: number; base: number; text: BodyText; bytes?: Blob };

/**
 * The worker's side: sends each order and tells its body from the last body read, when the page
 * named that one as the text it still has.
 */
export function serveReads(fetchImpl: typeof fetch, answer: (a: ReadAnswer) => void) {
  let last: (LastBody & { id: number }) | null = null;
  return async (order: ReadOrder): Promise<void> => {
    let statusCode: number;
    let buffer: ArrayBuffer;
    try {
      const res = await fetchImpl(order.url, {
        method: order.method,
        headers: order.headers,
        body: order.body,
      });
      statusCode = res.status;
      buffer = await res.arrayBuffer();
    } catch {
      answer({ id: order.id, kind: 'noReply' });
      return;
    }
    const bytes = new Uint8Array(buffer);
    const from = last?.id === order.base && order.base !== 0 ? last : null;
    const text = bodyText(from, bytes);
    last = { id: order.id, bytes, length: textLength(text) };
    answer({
      id: order.id,
      kind: 'reply',
      statusCode,
      base: from ? order.base : 0,
      text,
      ...(bytes.length > order.bytesOver ? { bytes: new Blob([buffer]) } : {}),
    });
  };
}

/** What the page needs of a worker. */
export interface WorkerLike {
  postMessage(order: ReadOrder): void;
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
  const waiting = new Map<number, (r: LongReply | 'fallback' | Error) => void>();
  // The worker tells a reply from the last one it read, and answers in the order it reads them:
  // that last one is always the last the page was answered, whose text is all the page keeps.
  let latest: { id: number; text: string } | null = null;

  worker.addEventListener('message', ({ data }) => {
    const done = waiting.get(data.id);
    if (!done) return;
    waiting.delete(data.id);
    if (data.kind === 'noReply') return done(new Error('no reply'));
    const read = joinText(data.text, data.base === latest?.id ? latest.text : undefined);
    latest = { id: data.id, text: read.body };
    done({ statusCode: data.statusCode, ...read, ...(data.bytes ? { bytes: data.bytes } : {}) });
  });
  const fail = () => {
    broken = true;
    for (const done of waiting.values()) done('fallback');
    waiting.clear();
    latest = null;
  };
  worker.addEventListener('error', fail);
  worker.addEventListener('messageerror', fail);

  /** The reply, 'fallback', or a rejection when there was no reply at all. */
  return (request: LongRequest): Promise<LongReply | 'fallback'> => {
    if (broken) return Promise.resolve('fallback');
    const id = ++nextId;
    return new Promise((resolve, reject) => {
      waiting.set(id, (r) => (r instanceof Error ? reject(r) : resolve(r)));
      worker.postMessage({ ...request, id, base: latest?.id ?? 0, bytesOver });
    });
  };
}
