/*
 * Checks that the page's reader and the worker's serving side together give each reply the text
 * its bytes decode to, whatever happens on the way. A test queues or builds a response, hands the
 * fetch that returns it to a fake worker, wraps that worker in `workerReader` and awaits the
 * reads. Reads through one reader depend on each other, because a reply may be told from the last
 * text that reader handed on, so their order matters. Where a test looks at the messages
 * themselves, `answers` and `orders` show what the two sides sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeWorker } from '@/test/in_thread_worker';
import { workerReader, type Cutter, type LongReply } from './reply_reader';

// The page and the worker as they talk in the app, but in one thread (see in_thread_worker.ts).

const utf8 = (s: string) => new TextEncoder().encode(s);
const request = (body = '{}') => ({
  url: 'https://api.example/chat_api/chat_data',
  method: 'POST',
  headers: {},
  body,
});

/** A backend whose replies are handed out in the order asked, each released when the test says. */
function backend() {
  const queue: { body: Uint8Array | string; status: number }[] = [];
  const fetchImpl = vi.fn(async () => {
    const next = queue.shift();
    // A request that finds the queue empty fails with the TypeError a real fetch rejects with when
    // it gets no response. A test must therefore queue its reply before the fetch runs, as nothing
    // here waits for one.
    if (!next) throw new TypeError('Failed to fetch');
    return new Response(typeof next.body === 'string' ? next.body : new Uint8Array(next.body), {
      status: next.status,
    });
  });
  return { fetchImpl, reply: (body: Uint8Array | string, status = 200) => queue.push({ body, status }) };
}

/**
 * Each message takes four more bytes in UTF-8 than it has characters, so limits in bytes and in
 * characters are told apart: `history(3)` is 148 bytes and 136 characters, `history(60)` is 2300
 * and 2060.
 */
const history = (n: number) =>
  JSON.stringify({
    all_chat: [
      { date: 'Today', chat: Array.from({ length: n }, (_, i) => ({ id: i, message: `Grüße ${i} 👋` })) },
    ],
  });

describe('long replies read by a worker', () => {
  it('gives each reply the text decoding it whole would, made from the page’s own last text', async () => {
    const server = backend();
    const { worker } = fakeWorker(server.fetchImpl as unknown as typeof fetch);
    const read = workerReader(worker, 1000);
    // `history(40)` and `history(41)` are 1540 and 1578 bytes and share their first 1536, well
    // over the half that reuse needs. The leading 'x' makes the fourth body differ from its
    // neighbours at the first byte, so neither it nor the fifth can reuse anything. It is also the
    // one body under the 1000-byte limit.
    const bodies = [history(40), history(41), history(41), 'x' + history(3), history(50)];
    let before: string | undefined;
    const made: (LongReply | 'fallback')[] = [];
    for (const body of bodies) {
      server.reply(utf8(body));
      const reply = await read(request());
      made.push(reply);
      if (reply === 'fallback') throw new Error('no fallback expected');
      expect(reply.body).toBe(body);
      expect(reply.statusCode).toBe(200);
      // A reuse names the very string the page held, so a decoder that read it knows that part.
      if (reply.reuse) {
        // The tail alone would not prove the page and the worker agree on the base: a `shared`
        // count applied to another text would give a wrong body.
        expect(reply.reuse.previous).toBe(before);
        expect(reply.reuse.previous.slice(0, reply.reuse.shared) + reply.reuse.tail).toBe(body);
      }
      // Only replies longer than the limit carry their bytes, and those are the reply.
      expect(reply.bytes === undefined).toBe(utf8(body).length <= 1000);
      if (reply.bytes) expect(await (await reply.bytes).text()).toBe(body);
      before = reply.body;
    }
    // A grown history and the same one again reuse the last text; one that differs at once does not.
    expect(made.map((r) => r !== 'fallback' && r.reuse !== undefined)).toEqual([
      false,
      true,
      true,
      false,
      false,
    ]);
  });

  it('hands on a refusal, a body that is not JSON and an empty body as they came', async () => {
    const server = backend();
    const read = workerReader(fakeWorker(server.fetchImpl as unknown as typeof fetch).worker, 1000);
    // The three replies go through one reader, yet none reuses the one before, as their first
    // bytes differ or there are none. The status is passed on as data; only a missing reply
    // rejects.
    for (const [body, status] of [
      ['{"message":"no"}', 401],
      ['<html>oops</html>', 500],
      ['', 200],
    ] as const) {
      server.reply(body, status);
      expect(await read(request())).toMatchObject({ statusCode: status, body });
    }
  });

  it('fails a request with no reply, as a fetch that gets none does', async () => {
    const server = backend();
    const read = workerReader(fakeWorker(server.fetchImpl as unknown as typeof fetch).worker, 1000);
    await expect(read(request())).rejects.toThrow();
    // And the next one is read afresh, not told from a text the page never got.
    server.reply(history(5));
    const next = await read(request());
    expect(next).toMatchObject({ body: history(5) });
    // The failed request set neither the worker's last body nor the page's latest text, so this
    // order goes out with base 0 and its reply comes whole.
    expect(next).not.toHaveProperty('reuse');
  });

  it('sends the request exactly as asked', async () => {
    const server = backend();
    const { worker } = fakeWorker(server.fetchImpl as unknown as typeof fetch);
    server.reply('{}');
    const asked = {
      url: 'https://api.example/chat_api/chat_data',
      method: 'POST',
      headers: { 'Content-type': 'application/json', Authorization: 'Bearer t0k3n' },
      body: '{"sid":"7"}',
    };
    await workerReader(worker, 1000)(asked);
    // The order posted to the worker also carries `id`, `base` and `bytesOver`; this exact match
    // shows that none of them reaches fetch.
    expect(server.fetchImpl).toHaveBeenCalledWith(asked.url, {
      method: asked.method,
      headers: asked.headers,
      body: asked.body,
    });
  });

  it('reads replies that come back in another order than asked', async () => {
    // The first request's reply is held back until the second has been answered.
    const releases: (() => void)[] = [];
    const bodies = [history(10), history(11), history(12)];
    let asked = 0;
    const fetchImpl = vi.fn(async () => {
      const body = bodies[asked++]!;
      // `asked` has already been raised for this call, so 1 means the first request. Both requests
      // are posted before any answer, so both name base 0 and come whole.
      if (asked === 1) await new Promise<void>((r) => releases.push(r));
      return new Response(body);
    });
    const read = workerReader(fakeWorker(fetchImpl as unknown as typeof fetch).worker, 1000);
    const first = read(request());
    const second = read(request());
    expect(await second).toMatchObject({ body: bodies[1] });
    releases[0]!();
    expect(await first).toMatchObject({ body: bodies[0] });
    // The one after continues from the last reply read, whichever request it answered.
    const third = await read(request());
    expect(third).toMatchObject({ body: bodies[2] });
    // The first request was answered last, so its text is the one both sides hold. `history(12)`
    // shares 396 of its 476 bytes with `history(10)`, enough to be told from it.
    expect(third !== 'fallback' && third.reuse?.previous).toBe(bodies[0]);
  });

  describe('a body that says how long it is', () => {
    /** A reply whose body comes in two parts and is then over, or is still open (`open`). */
    function streamed(text: string, headers: Record<string, string>, open = false) {
      const bytes = utf8(text);
      const half = Math.floor(bytes.length / 2);
      return new Response(
        new ReadableStream<Uint8Array>({
          start(c) {
            c.enqueue(bytes.slice(0, half));
            c.enqueue(bytes.slice(half));
            // Left open, the stream never reports `done`, so a reader that waited for the end
            // would hang until the test timed out.
            if (!open) c.close();
          },
        }),
        { headers },
      );
    }
    const readWith = (res: Response) =>
      workerReader(fakeWorker((async () => res) as unknown as typeof fetch).worker, 1000)(request());

    it('is read once that many bytes are in, without waiting for the browser to say it is over', async () => {
      const body = history(20);
      const reply = await readWith(streamed(body, { 'content-length': String(utf8(body).length) }, true));
      expect(reply).toMatchObject({ statusCode: 200, body });
    });

    // In each row `wholeBody` leaves the length aside and takes `arrayBuffer()`. A Response built
    // by hand is not decompressed, so the gzip row still holds plain text; counting to its stated
    // 5 bytes would fail on the first chunk.
    it.each<[string, Record<string, string>]>([
      ['without a length', {}],
      ['when it says it is longer than any reply could be', { 'content-length': String(2 ** 40) }],
      [
        'compressed (its length is of the bytes sent, not of the body)',
        { 'content-length': '5', 'content-encoding': 'gzip' },
      ],
    ])('is read to its end %s', async (_, headers) => {
      const body = history(20);
      expect(await readWith(streamed(body, headers))).toMatchObject({ statusCode: 200, body });
    });

    it.each([
      ['ends short of it', 1],
      ['runs past it', -1],
    ])('is no reply when it %s', async (_, more) => {
      const body = history(20);
      // The body is 780 bytes. Stated as 781, the stream ends one short; stated as 779, the second
      // chunk would overrun the buffer and is refused before it is copied in. Both errors reach
      // the page as 'no reply'.
      const said = String(utf8(body).length + more);
      await expect(readWith(streamed(body, { 'content-length': said }))).rejects.toThrow('no reply');
    });
  });

  it.each([
    ['the worker stops before sending them', 'stops'],
    ['the worker cannot copy them', 'cannot copy'],
  ] as const)('hands on the text before the bytes, and the bytes fail when %s', async (_name, how) => {
    const server = backend();
    const { worker, failScript, answers } = fakeWorker(
      server.fetchImpl as unknown as typeof fetch,
      undefined,
      how === 'stops' ? 'bytes' : undefined,
    );
    const read = workerReader(worker, 1000);
    server.reply(utf8(history(60)));
    // The stub is a plain function because `new Blob` must be able to construct it, which an arrow
    // function does not allow. It is global, so the `finally` below has to take it away even when
    // an expectation fails.
    if (how === 'cannot copy')
      vi.stubGlobal('Blob', function NoRoom() {
        throw new RangeError('Array buffer allocation failed');
      });
    try {
      const reply = await read(request());
      if (reply === 'fallback' || !reply.bytes) throw new Error('a long reply with bytes expected');
      expect(reply.body).toBe(history(60));
      expect(answers).toEqual(['reply', 'bytes']);
      if (how === 'stops') failScript();
      await expect(reply.bytes).rejects.toThrow();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('hands every waiting and later request back to the page once the worker cannot run', async () => {
    // This fetch never settles, so the waiting read can end only through the failure of the
    // worker.
    const fetchImpl = vi.fn(() => new Promise<Response>(() => {}));
    const { worker, failScript, orders } = fakeWorker(fetchImpl as unknown as typeof fetch);
    const read = workerReader(worker, 1000);
    const waiting = read(request());
    failScript();
    expect(await waiting).toBe('fallback');
    expect(await read(request())).toBe('fallback');
    // The second read was answered on the page without being posted, so the worker saw one order.
    expect(orders).toHaveLength(1);
  });

  describe('a long history read for the first time', () => {
    const path = ['all_chat', 'chat'];
    const cutter = vi.fn<Cutter>((text, _path, chars) => `part of ${text.length} by ${chars}`);
    // `over` counts characters while the reader's own 1000 counts bytes; `history(60)` is beyond
    // both, so it gets a part first and its bytes last.
    const first = (show: (part: string) => Promise<void>) => ({ path, chars: 100, over: 1000, show });

    it('sends its newest part first, and the whole only once the part has been drawn', async () => {
      const server = backend();
      const { worker, answers } = fakeWorker(server.fetchImpl as unknown as typeof fetch, cutter);
      const read = workerReader(worker, 1000);
      const body = history(60);
      server.reply(utf8(body));
      let drawn!: () => void;
      const shown: string[] = [];
      const whole = read({
        ...request(),
        first: first((part) => {
          shown.push(part);
          return new Promise((r) => (drawn = r));
        }),
      });
      await vi.waitFor(() => expect(shown).toEqual([`part of ${body.length} by 100`]));
      expect(cutter).toHaveBeenCalledWith(body, path, 100);
      // Nothing of the whole comes while the part is being drawn.
      await new Promise((r) => setTimeout(r, 20));
      expect(answers).toEqual(['part']);
      drawn();
      expect(await whole).toMatchObject({ statusCode: 200, body });
      expect(answers).toEqual(['part', 'reply', 'bytes']);
    });

    // Each row breaks one condition for a part: the text must come whole rather than as a
    // continuation, the status must be 200, and the text must be longer than 1000 characters
    // (`history(3)` has 136).
    it.each([
      ['a reply told from the last one', true, 200, history(61)],
      ['a refusal', false, 500, history(61)],
      ['a short reply', false, 200, history(3)],
    ])('sends no part for %s', async (_name, readBefore, status, body) => {
      const server = backend();
      const { worker, answers } = fakeWorker(server.fetchImpl as unknown as typeof fetch, cutter);
      const read = workerReader(worker, 1000);
      if (readBefore) {
        server.reply(utf8(history(60)));
        await read(request());
      }
      server.reply(utf8(body), status);
      const show = vi.fn(async () => {});
      expect(await read({ ...request(), first: first(show) })).toMatchObject({ statusCode: status, body });
      expect(show).not.toHaveBeenCalled();
      expect(answers).not.toContain('part');
    });

    it('still sends the whole when drawing the part failed', async () => {
      const server = backend();
      const read = workerReader(fakeWorker(server.fetchImpl as unknown as typeof fetch, cutter).worker, 1000);
      server.reply(utf8(history(60)));
      // A rejected `show` must still lead to `go`; otherwise the worker would wait for ever and
      // this read would never end.
      const whole = read({ ...request(), first: first(async () => Promise.reject(new Error('no'))) });
      expect(await whole).toMatchObject({ body: history(60) });
    });
  });
});
