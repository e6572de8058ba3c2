import { beforeEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { resetControllers } from '@/platform/registry';
import {
  BackendClient,
  STANDARD_FAILURE_TEXT,
  armSessionEnd,
  callApi,
  configureBackend,
  configurePresenter,
  judgeReply,
  registerRefresh,
  onSessionEnded,
  sendLongRequestsWith,
  sendRequest,
  type LongSender,
  type RawReply,
} from './backend_client';
import { addCouponModelFromJson } from '@/model/add_coupon_model';
import { orderModelFromJson } from '@/model/order_list_model';
import { BaseController } from './base_controller';
import type { EndpointName } from './endpoints';

// What the data layer showed and closed, through the presenter the app hands it.
const shown = { toasts: [] as string[], snacks: [] as { message: string; ms?: number }[] };
const closed = { count: 0 };

const Listing = z.object({ status: z.boolean(), message: z.string(), items: z.array(z.string()) });
const listingFromJson = (text: string) => Listing.parse(JSON.parse(text));

function replyFetch(status: number, body: string | null): typeof fetch {
  return vi.fn(async () => {
    if (body === null) throw new TypeError('network down');
    return new Response(body, { status });
  }) as unknown as typeof fetch;
}

beforeEach(() => {
  shown.toasts.length = 0;
  shown.snacks.length = 0;
  closed.count = 0;
  resetControllers();
  configurePresenter({
    toast: (m) => shown.toasts.push(m),
    snackBar: (m, ms) => shown.snacks.push({ message: m, ms }),
    closeTop: () => closed.count++,
    topEntry: () => undefined,
    closeEntry: () => {},
  });
});

describe('reply checks', () => {
  const good = JSON.stringify({ status: true, message: 'ok', items: ['a'] });
  it.each<[string, RawReply | null, string]>([
    ['200 with a good body', { statusCode: 200, body: good }, 'ok'],
    ['500 with status true', { statusCode: 500, body: good }, 'badStatus'],
    ['404 with status false', { statusCode: 404, body: '{"status":false,"message":"x"}' }, 'badStatus'],
    [
      '200 with status "true" as a string',
      { statusCode: 200, body: '{"status":"true","message":"nope"}' },
      'notTrue',
    ],
    ['200 with status missing', { statusCode: 200, body: '{"message":"m"}' }, 'notTrue'],
    [
      '200 with a member of the wrong type',
      { statusCode: 200, body: '{"status":true,"message":"ok","items":[1]}' },
      'undecodable',
    ],
    ['200 with a member missing', { statusCode: 200, body: '{"status":true,"message":"ok"}' }, 'undecodable'],
    ['500 with an HTML body', { statusCode: 500, body: '<html>oops</html>' }, 'undecodable'],
    ['200 with a JSON array', { statusCode: 200, body: '[1,2]' }, 'undecodable'],
    ['no reply at all', null, 'noReply'],
  ])('%s → %s', (_name, reply, kind) => {
    expect(judgeReply(reply, listingFromJson).kind).toBe(kind);
  });

  it('judges the sign-in reply by result, not status', () => {
    const body = JSON.stringify({ result: true, status: false, message: 'hi' });
    expect(judgeReply({ statusCode: 200, body }, (t) => JSON.parse(t), 'result').kind).toBe('ok');
    expect(
      judgeReply({ statusCode: 200, body: '{"result":"true"}' }, (t) => JSON.parse(t), 'result').kind,
    ).toBe('notTrue');
  });

  it.each([
    ['{"status":false,"message":"Wrong code"}', 'Wrong code'],
    ['{"status":false}', 'null'],
    ['{"status":false,"message":42}', '42'],
  ])('a reply that is not true shows its message as text: %s', (body, text) => {
    const r = judgeReply({ statusCode: 200, body }, listingFromJson);
    expect(r).toMatchObject({ kind: 'notTrue', message: text });
  });
});

describe('one parse per reply', () => {
  const orders = JSON.stringify({
    status: true,
    message: 'Saved',
    pending_order: [],
    past_order: [],
  });
  it.each<[string, EndpointName, number, string]>([
    ['a good list reply', 'book_service', 200, orders],
    ['a success that shows its message', 'add_coupon', 200, '{"status":true,"message":"Saved"}'],
    ['a reply that is not true', 'book_service', 200, '{"status":false,"message":"Refused"}'],
    ['a bad status code', 'book_service', 500, orders],
    ['a member of the wrong type', 'book_service', 200, '{"status":true,"message":1}'],
  ])('%s is parsed once', async (_name, endpoint, status, body) => {
    configureBackend(new BackendClient('http://test', replyFetch(status, body)));
    const parse = vi.spyOn(JSON, 'parse');
    try {
      const decode = endpoint === 'add_coupon' ? addCouponModelFromJson : orderModelFromJson;
      await callApi(endpoint, {}, decode);
      expect(parse.mock.calls.filter(([text]) => text === body)).toHaveLength(1);
    } finally {
      parse.mockRestore();
    }
  });
});

describe('reporting variants', () => {
  const ok = '{"status":true,"message":"Saved"}';
  const no = '{"status":false,"message":"Refused"}';
  const decode = (t: string) => JSON.parse(t) as unknown;
  type Shown = { toasts: string[]; snacks: { message: string; ms?: number }[]; closed: number };
  const cases: [EndpointName, number, string, Shown][] = [
    ['book_service', 200, ok, { toasts: [], snacks: [], closed: 0 }],
    ['book_service', 200, no, { toasts: ['Refused'], snacks: [], closed: 0 }],
    ['book_service', 500, ok, { toasts: [STANDARD_FAILURE_TEXT], snacks: [], closed: 0 }],
    ['add_coupon', 200, ok, { toasts: ['Saved'], snacks: [], closed: 0 }],
    ['add_coupon', 200, no, { toasts: ['Refused'], snacks: [], closed: 0 }],
    ['delete_gallery', 200, ok, { toasts: [], snacks: [{ message: 'Saved', ms: undefined }], closed: 0 }],
    ['delete_gallery', 200, no, { toasts: [], snacks: [{ message: 'Refused', ms: undefined }], closed: 0 }],
    [
      'delete_gallery',
      500,
      ok,
      { toasts: [], snacks: [{ message: STANDARD_FAILURE_TEXT, ms: undefined }], closed: 0 },
    ],
    ['add_time', 200, ok, { toasts: [], snacks: [{ message: 'Saved', ms: 2000 }], closed: 0 }],
    ['add_time', 200, no, { toasts: ['Refused'], snacks: [], closed: 0 }],
    ['add_time', 500, ok, { toasts: [STANDARD_FAILURE_TEXT], snacks: [], closed: 0 }],
    ['edit_about', 200, ok, { toasts: [], snacks: [{ message: 'Saved', ms: 1000 }], closed: 0 }],
    ['edit_about', 200, no, { toasts: [], snacks: [{ message: 'Refused', ms: 1000 }], closed: 0 }],
    ['edit_about', 500, ok, { toasts: [STANDARD_FAILURE_TEXT], snacks: [], closed: 0 }],
    ['pages', 200, ok, { toasts: [], snacks: [], closed: 0 }],
    ['pages', 200, no, { toasts: ['Refused'], snacks: [], closed: 0 }],
    ['pet_detail', 200, ok, { toasts: [], snacks: [], closed: 0 }],
    ['pet_detail', 200, no, { toasts: ['Refused'], snacks: [], closed: 1 }],
    ['pet_detail', 404, no, { toasts: [STANDARD_FAILURE_TEXT], snacks: [], closed: 1 }],
    // The pet record has no message: a refusal shows its status as text.
    ['edit_detail', 200, ok, { toasts: [], snacks: [], closed: 0 }],
    ['edit_detail', 200, '{"status":false}', { toasts: ['false'], snacks: [], closed: 1 }],
    ['edit_detail', 500, no, { toasts: [], snacks: [], closed: 1 }],
    // The stories list is taken whatever its status member says.
    ['story_data', 200, no, { toasts: [], snacks: [], closed: 0 }],
    ['story_data', 500, ok, { toasts: [STANDARD_FAILURE_TEXT], snacks: [], closed: 0 }],
  ];
  it.each(cases)('%s answering %i %s', async (name, status, body, expected) => {
    configureBackend(new BackendClient('http://test', replyFetch(status, body)));
    await callApi(name, {}, decode);
    expect({ toasts: shown.toasts, snacks: shown.snacks, closed: closed.count }).toEqual(expected);
  });

  it('hands a stories reply whose status is false to the model', async () => {
    configureBackend(new BackendClient('http://test', replyFetch(200, no)));
    expect((await callApi('story_data', {}, decode)).kind).toBe('ok');
  });

  it.each(['not json', null])('shows nothing when the reply is %s', async (body) => {
    configureBackend(new BackendClient('http://test', replyFetch(200, body)));
    const r = await callApi('book_service', {}, decode);
    expect(['undecodable', 'noReply']).toContain(r.kind);
    expect(shown.toasts).toEqual([]);
    expect(shown.snacks).toEqual([]);
  });
});

class ListingController extends BaseController {
  model: z.infer<typeof Listing> | undefined;
  async load() {
    return this.call('book_service', { sid: '1' }, listingFromJson, (m) => {
      this.model = m;
    });
  }
  async send(files: { name: string; file: Blob }[]) {
    return this.upload('add_proof', { order_id: '7', title: 'Walk' }, files);
  }
  async addPicture(files: { name: string; file: Blob }[]) {
    return this.upload('add_gallery', { sid: '1' }, files, listingFromJson);
  }
}

describe('refreshes named in the endpoint table', () => {
  it.each<[EndpointName, number, string | null, number]>([
    ['delete_faq', 200, '{"status":true,"message":"ok"}', 1],
    ['delete_faq', 200, '{"status":false,"message":"no"}', 1],
    ['delete_faq', 500, '{"status":true}', 1],
    ['delete_faq', 200, null, 0],
    ['edit_faq', 200, '{"status":true,"message":"ok"}', 0],
    ['faq', 200, '{"status":true,"message":"ok"}', 0],
  ])('%s answering %i %s reloads the dashboard %i time(s)', async (name, status, body, times) => {
    const home = vi.fn();
    registerRefresh('home', home);
    configureBackend(new BackendClient('http://test', replyFetch(status, body)));
    await callApi(name, {}, (t) => JSON.parse(t) as unknown);
    await vi.waitFor(() => expect(home).toHaveBeenCalledTimes(times));
    await new Promise((r) => setTimeout(r, 10));
    expect(home).toHaveBeenCalledTimes(times);
  });
});

describe('controllers', () => {
  it('keep their model and flags when a later reply fails to decode', async () => {
    const c = new ListingController();
    configureBackend(
      new BackendClient('http://test', replyFetch(200, '{"status":true,"message":"m","items":["a"]}')),
    );
    await c.load();
    expect(c.isLoaded).toBe(true);
    const first = c.model;
    configureBackend(
      new BackendClient('http://test', replyFetch(200, '{"status":true,"message":"m","items":[3]}')),
    );
    await c.load();
    expect(c.model).toBe(first);
    expect(shown.toasts).toEqual([]);
  });

  it('drop a reply that lands after the screen showing it closed, and take the reply of the next opening', async () => {
    const c = new ListingController();
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const body = (item: string) => JSON.stringify({ status: true, message: 'm', items: [item] });
    let calls = 0;
    const fetchImpl = vi.fn(async () => {
      if (++calls === 1) {
        await held;
        return new Response(body('left'), { status: 200 });
      }
      return new Response(body('current'), { status: 200 });
    }) as unknown as typeof fetch;
    configureBackend(new BackendClient('http://test', fetchImpl));
    const late = c.load();
    await vi.waitFor(() => expect(fetchImpl).toHaveBeenCalledTimes(1));
    c.closeOpening();
    await c.load();
    release();
    await late;
    expect(c.model?.items).toEqual(['current']);
    expect(c.isLoaded).toBe(true);
  });

  it('stay unloaded while every reply fails', async () => {
    const c = new ListingController();
    const notified = vi.fn();
    c.subscribe(notified);
    configureBackend(new BackendClient('http://test', replyFetch(500, '{"status":true}')));
    await c.load();
    expect(c.isLoaded).toBe(false);
    expect(c.model).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
  });

  it('end an upload whose reply does not decode with isUploading false', async () => {
    const c = new ListingController();
    const seen: boolean[] = [];
    c.subscribe(() => seen.push(c.isUploading));
    configureBackend(new BackendClient('http://test', replyFetch(200, '<html>')));
    const r = await c.addPicture([{ name: 'a.png', file: new Blob(['x']) }]);
    expect(r.kind).toBe('undecodable');
    expect(seen).toEqual([true, false]);
    expect(c.isUploading).toBe(false);
  });

  it('skip an upload that needs a picture when none is picked', async () => {
    const fetchImpl = replyFetch(200, '{}');
    configureBackend(new BackendClient('http://test', fetchImpl));
    const r = await new ListingController().addPicture([]);
    expect(r.kind).toBe('skipped');
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});

describe('requests', () => {
  it('post JSON with the two headers to the base and path', async () => {
    const fetchImpl = replyFetch(200, '{}');
    await new BackendClient('https://api.example', fetchImpl).postJson('chat', 'all_chat', { id: '1' });
    expect(fetchImpl).toHaveBeenCalledWith('https://api.example/chat_api/all_chat', {
      method: 'POST',
      headers: { 'Content-type': 'application/json', Accept: 'application/json' },
      body: '{"id":"1"}',
    });
  });

  it('send a multipart upload once, each picture as an "image" octet-stream part with its own name', async () => {
    const fetchImpl = replyFetch(200, '{"status":true}');
    configureBackend(new BackendClient('https://api.example', fetchImpl));
    await new ListingController().send([
      { name: 'first.jpg', file: new Blob(['1'], { type: 'image/jpeg' }) },
      { name: 'second.png', file: new Blob(['2'], { type: 'image/png' }) },
    ]);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    const [url, init] = (fetchImpl as unknown as ReturnType<typeof vi.fn>).mock.calls[0] as [
      string,
      RequestInit,
    ];
    expect(url).toBe('https://api.example/sitter_api/add_proof');
    const form = init.body as FormData;
    expect(form.get('order_id')).toBe('7');
    const images = form.getAll('image') as File[];
    expect(images.map((f) => [f.name, f.type])).toEqual([
      ['first.jpg', 'application/octet-stream'],
      ['second.png', 'application/octet-stream'],
    ]);
    expect(await images[1]!.text()).toBe('2');
  });

  it('add the Accept header to the gallery upload only', async () => {
    const fetchImpl = replyFetch(200, '{"status":true,"message":"m","items":[]}');
    configureBackend(new BackendClient('https://api.example', fetchImpl));
    await new ListingController().addPicture([{ name: 'p.png', file: new Blob(['x']) }]);
    const init = (fetchImpl as unknown as ReturnType<typeof vi.fn>).mock.calls[0]![1] as RequestInit;
    expect(init.headers).toEqual({ Accept: 'application/json' });
  });

  it.each([
    ['a short reply', 'Grüße, नमस्ते 🐾', false],
    ['a long one, read whole first', `Grüße, नमस्ते 🐾 ${'ü'.repeat(300_000)} 🐾`, true],
  ])('read %s as its exact text', async (_name, text, long) => {
    const body = JSON.stringify({ text });
    const bytes = new TextEncoder().encode(body);
    const fetchImpl = vi.fn(
      async () => new Response(bytes, { status: 200, headers: { 'Content-Length': String(bytes.length) } }),
    ) as unknown as typeof fetch;
    const reply = await new BackendClient('https://api.example', fetchImpl).postJson('chat', 'chat_data', {});
    expect(reply).toMatchObject({ statusCode: 200, body });
    // A long one also comes with its bytes as they came, which is what is kept of it.
    expect(reply.bytes === undefined).toBe(!long);
    if (long) expect(await (await reply.bytes!).text()).toBe(body);
  });

  it('send the requests of an endpoint marked long through its sender, as the page would have', async () => {
    const fetchImpl = replyFetch(200, '{"from":"page"}');
    const client = new BackendClient('https://api.example', fetchImpl);
    client.setToken('t0k3n');
    configureBackend(client);
    let handBack = false;
    const sender = vi.fn<LongSender>(async () =>
      handBack ? 'fallback' : { statusCode: 200, body: '{"from":"worker"}' },
    );
    sendLongRequestsWith(sender);
    const url = 'https://api.example/chat_api/chat_data';
    const asked = {
      method: 'POST',
      headers: {
        'Content-type': 'application/json',
        Accept: 'application/json',
        Authorization: 'Bearer t0k3n',
      },
      body: '{"sid":"1"}',
    };
    try {
      expect(await sendRequest('chat_data', { sid: '1' })).toMatchObject({ body: '{"from":"worker"}' });
      expect(sender).toHaveBeenCalledWith({ url, ...asked });
      expect(fetchImpl).not.toHaveBeenCalled();
      // Any other endpoint is the page's own.
      expect(await sendRequest('all_chat', { id: '1' })).toMatchObject({ body: '{"from":"page"}' });
      expect(sender).toHaveBeenCalledTimes(1);
      // A request the sender hands back is sent from the page, the same request.
      handBack = true;
      expect(await sendRequest('chat_data', { sid: '1' })).toMatchObject({ body: '{"from":"page"}' });
      expect(fetchImpl).toHaveBeenLastCalledWith(url, asked);
      // A sender that got no reply is no reply, as a fetch that failed.
      sender.mockRejectedValueOnce(new TypeError('Failed to fetch'));
      expect(await sendRequest('chat_data', { sid: '1' })).toBeNull();
    } finally {
      sendLongRequestsWith(null);
    }
  });

  it('address pictures from the image base', () => {
    expect(new BackendClient('https://api.example/').imageUrl('uploads/a.png')).toBe(
      'https://api.example/uploads/a.png',
    );
  });
});

describe('the session token', () => {
  const headersOf = (fetchImpl: typeof fetch) =>
    (fetchImpl as unknown as ReturnType<typeof vi.fn>).mock.calls.map(
      (c) => (c[1] as RequestInit).headers as Record<string, string>,
    );
  const send = {
    json: (c: BackendClient) => c.postJson('sitter', 'home', { sid: '1' }),
    get: (c: BackendClient) => c.getJson('sitter', 'pages'),
    multipart: (c: BackendClient) =>
      c.postMultipart('sitter', 'add_gallery', { sid: '1' }, [{ name: 'a.png', file: new Blob(['x']) }], {
        Accept: 'application/json',
      }),
  };
  const plain = {
    json: { 'Content-type': 'application/json', Accept: 'application/json' },
    get: { 'Content-type': 'application/json', Accept: 'application/json' },
    multipart: { Accept: 'application/json' },
  };

  it.each(Object.keys(send) as (keyof typeof send)[])(
    'rides on every %s request as a bearer credential, and without one nothing extra is sent',
    async (form) => {
      const fetchImpl = replyFetch(200, '{}');
      const client = new BackendClient('https://api.example', fetchImpl);
      await send[form](client);
      client.setToken('tok_abcdefghijklmnopqrstuvwxyz');
      await send[form](client);
      client.setToken(null);
      await send[form](client);
      expect(headersOf(fetchImpl)).toEqual([
        plain[form],
        { ...plain[form], Authorization: 'Bearer tok_abcdefghijklmnopqrstuvwxyz' },
        plain[form],
      ]);
    },
  );
});

describe('a refused session (401)', () => {
  let ended: ReturnType<typeof vi.fn<() => void>>;
  beforeEach(() => {
    ended = vi.fn<() => void>();
    onSessionEnded(ended);
    armSessionEnd();
  });

  it('ends the session once however many requests were refused, and shows none of their failures', async () => {
    configureBackend(
      new BackendClient(
        'http://test',
        replyFetch(401, '{"status":false,"message":"Your session has ended. Please sign in again."}'),
      ),
    );
    const c = new ListingController();
    const outcomes = await Promise.all([c.load(), c.load(), callApi('home', { sid: '1' }, listingFromJson)]);
    expect(outcomes.map((o) => o.kind)).toEqual(['noReply', 'noReply', 'noReply']);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(shown.toasts).toEqual([]);
    expect(shown.snacks).toEqual([]);
    expect(c.isLoaded).toBe(false);
  });

  it('ends it for an upload too, which then reports no reply and closes nothing', async () => {
    configureBackend(new BackendClient('http://test', replyFetch(401, '{"status":false,"message":"x"}')));
    const r = await new ListingController().addPicture([{ name: 'a.png', file: new Blob(['x']) }]);
    expect(r.kind).toBe('noReply');
    expect(ended).toHaveBeenCalledTimes(1);
    expect(closed.count).toBe(0);
  });

  it('is armed again by the next sign-in', async () => {
    configureBackend(new BackendClient('http://test', replyFetch(401, '{"status":false,"message":"x"}')));
    await callApi('home', { sid: '1' }, listingFromJson);
    await callApi('home', { sid: '1' }, listingFromJson);
    armSessionEnd();
    await callApi('home', { sid: '1' }, listingFromJson);
    expect(ended).toHaveBeenCalledTimes(2);
  });

  it.each([403, 500])('leaves a %i to the usual failure report', async (status) => {
    configureBackend(new BackendClient('http://test', replyFetch(status, '{"status":false,"message":"no"}')));
    const o = await callApi('home', { sid: '1' }, listingFromJson);
    expect(o.kind).toBe('badStatus');
    expect(ended).not.toHaveBeenCalled();
    expect(shown.toasts).toEqual([STANDARD_FAILURE_TEXT]);
  });
});
