import {
  serveReads,
  type Cutter,
  type PageMessage,
  type ReadAnswer,
  type WorkerLike,
} from '@/platform/reply_reader';

// The page and the reply worker as they talk in the app, but in one thread: what the page posts is
// served by the worker's side, and its answers come back as message events, each a task later.

type Listener = (e: { data: ReadAnswer }) => void;

/** `lost`: answers of that kind are never delivered, as when the worker dies before they are sent. */
export function fakeWorker(fetchImpl: typeof fetch, cut?: Cutter, lost?: ReadAnswer['kind']) {
  const listeners = { message: [] as Listener[], error: [] as (() => void)[] };
  const orders: PageMessage[] = [];
  const answers: ReadAnswer['kind'][] = [];
  const serve = serveReads(
    fetchImpl,
    (data) => {
      answers.push(data.kind);
      if (data.kind === lost) return;
      // Structured cloning: the page gets copies, never the worker's own objects (a Blob is passed
      // as itself, as a worker's is: a handle to the same bytes).
      const { bytes, ...rest } = data as ReadAnswer & { bytes?: Blob };
      const copy = { ...structuredClone(rest), ...(bytes ? { bytes } : {}) } as ReadAnswer;
      setTimeout(() => listeners.message.forEach((l) => l({ data: copy })), 0);
    },
    cut,
  );
  const worker: WorkerLike = {
    postMessage: (order) => {
      orders.push(order);
      void serve(structuredClone(order));
    },
    addEventListener: ((type: 'message' | 'error' | 'messageerror', l: Listener & (() => void)) => {
      if (type === 'message') listeners.message.push(l);
      else listeners.error.push(l);
    }) as WorkerLike['addEventListener'],
  };
  return { worker, orders, answers, failScript: () => listeners.error.forEach((l) => l()) };
}
