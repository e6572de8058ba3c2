import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { messageModelFromJson } from '@/model/message_model';
import { newestPart } from '@/model/newest_part';
import { workerReader } from '@/platform/reply_reader';
import { resetControllers } from '@/platform/registry';
import { fakeWorker } from '@/test/in_thread_worker';
import {
  BackendClient,
  LONG_REPLY,
  configureBackend,
  configurePresenter,
  sendLongRequestsWith,
} from './backend_client';
import { MessageController } from './message_controller';

// Opening a long conversation draws its newest messages while the rest is read. What the screen
// is given on the way must always be the whole reply's newest end, and never outlast a reply that
// fails: the spinner comes back rather than a part of a history no one could check.

interface Chat {
  id: number;
  date: string;
  message: string;
  status: number;
}

/** A history of `count` messages, 500 a day, long enough to be shown newest part first. */
function history(count: number, edit: (chat: Chat) => unknown = (c) => c) {
  const days = [];
  for (let first = 1; first <= count; first += 500) {
    const chat = [];
    for (let id = first; id < first + 500 && id <= count; id++)
      chat.push(
        edit({ id, date: '10:20 AM', message: `Message number ${id} `.padEnd(80, '.'), status: id % 2 }),
      );
    days.push({ date: `Day ${Math.ceil(first / 500)}`, chat });
  }
  return JSON.stringify({ status: true, message: 'Chat data', user: { name: 'Bulk' }, all_chat: days });
}

const LONG = 25_000;

/** Each notification of the controller: how many messages it had on show, and whether loaded. */
function watch(c: MessageController) {
  const seen: { messages: number | null; loaded: boolean; newest: number | undefined }[] = [];
  c.subscribe(() => {
    const days = c.messageModel?.all_chat;
    seen.push({
      messages: days ? days.reduce((n, d) => n + d.chat.length, 0) : null,
      loaded: c.isLoaded,
      newest: days?.at(-1)?.chat.at(-1)?.id,
    });
  });
  return seen;
}

/** Who reads the replies: the page itself, or the worker, which cuts the newest part out itself. */
let reader: 'page' | 'worker' = 'page';

/** What the worker answered, in order. */
let answers: string[] = [];

function serveWith(fetchImpl: typeof fetch) {
  configureBackend(new BackendClient('http://test', fetchImpl));
  const worker = fakeWorker(fetchImpl, newestPart);
  answers = worker.answers;
  sendLongRequestsWith(reader === 'worker' ? workerReader(worker.worker, LONG_REPLY) : null);
}

function serve(...bodies: string[]) {
  let i = 0;
  const fetchImpl = vi.fn(
    async () => new Response(bodies[Math.min(i++, bodies.length - 1)], { status: 200 }),
  );
  serveWith(fetchImpl as unknown as typeof fetch);
}

afterEach(() => sendLongRequestsWith(null));

beforeEach(() => {
  resetControllers();
  configurePresenter({
    toast: () => {},
    snackBar: () => {},
    closeTop: () => {},
    topEntry: () => undefined,
    closeEntry: () => {},
  });
});

describe.each(['page', 'worker'] as const)('opening a long conversation, read by the %s', (by) => {
  beforeEach(() => {
    reader = by;
  });

  it('shows its newest messages first, then the whole history', async () => {
    const body = history(LONG);
    serve(body);
    const c = new MessageController();
    const seen = watch(c);
    const outcome = await c.messageApi('1', '1', '2');
    expect(outcome.kind).toBe('ok');
    // What the screen first draws: it waits for a loaded controller with a model.
    const first = seen.find((s) => s.loaded && s.messages !== null)!;
    expect(first.messages).toBeGreaterThan(20);
    expect(first.messages).toBeLessThan(LONG);
    expect(first.newest).toBe(LONG);
    expect(seen.at(-1)).toEqual({ messages: LONG, loaded: true, newest: LONG });
    expect(c.messageModel).toEqual(messageModelFromJson(body));
    // Read by the worker, the part is cut there and comes before the whole.
    expect(answers).toEqual(by === 'worker' ? ['part', 'reply', 'bytes'] : []);
  });

  it.each<[string, (chat: Chat) => unknown]>([
    ['an old message that is not what the model says', (c) => (c.id === 3 ? { ...c, id: 'three' } : c)],
    ['an old message missing its text', (c) => (c.id === 10 ? { ...c, message: undefined } : c)],
  ])('takes the newest messages away again when the whole fails: %s', async (_name, edit) => {
    serve(history(LONG, edit));
    const c = new MessageController();
    const seen = watch(c);
    const outcome = await c.messageApi('1', '1', '2');
    expect(outcome.kind).toBe('undecodable');
    expect(seen.some((s) => s.messages !== null && s.messages < LONG)).toBe(true);
    expect(c.messageModel).toBeUndefined();
    expect(c.isLoaded).toBe(false);
    expect(seen.at(-1)).toMatchObject({ messages: null, loaded: false });
  });

  it('never puts a part in place of a history on show', async () => {
    // The second reply is not the first one grown (an old message was edited): it is read whole.
    serve(
      history(LONG),
      history(LONG + 1, (c) => (c.id === 1 ? { ...c, message: 'edited' } : c)),
    );
    const c = new MessageController();
    await c.messageApi('1', '1', '2');
    const seen = watch(c);
    await c.messageApi('1', '1', '2');
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((s) => s.messages === LONG + 1)).toBe(true);
  });

  it('shows nothing of a reply that lands after its conversation closed', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const fetchImpl = vi.fn(async () => {
      await held;
      return new Response(history(LONG), { status: 200 });
    });
    serveWith(fetchImpl as unknown as typeof fetch);
    const c = new MessageController();
    const late = c.messageApi('1', '1', '2');
    await vi.waitFor(() => expect(fetchImpl).toHaveBeenCalledTimes(1));
    c.closeConversation();
    const seen = watch(c);
    release();
    await late;
    expect(seen.filter((s) => s.messages !== null)).toEqual([]);
    expect(c.messageModel).toBeUndefined();
  });

  it('drops the whole once the conversation closed while its newest part was on show', async () => {
    serve(history(LONG));
    const c = new MessageController();
    let closed = false;
    c.subscribe(() => {
      if (!closed && c.messageModel) {
        closed = true;
        // As the sitter would: after the part was drawn, before the whole is read.
        queueMicrotask(() => c.closeConversation());
      }
    });
    await c.messageApi('1', '1', '2');
    expect(closed).toBe(true);
    expect(c.messageModel).toBeUndefined();
    expect(c.isLoaded).toBe(false);
  });
});
