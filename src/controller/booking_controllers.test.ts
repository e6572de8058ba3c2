/*
 * Runs the booking controllers against a fake backend and checks what each call sends, what it
 * leaves in the controller and what the sitter gets to see. A test hands fakeBackend its answers
 * by endpoint name, calls a controller, then reads the requests from `sent`, the models and flags
 * from the controller, and the toasts and closings from `shown`. Some tests replace an answer
 * between two calls to see what a later failure does to data already loaded. Toasts and the
 * navigator are mocked, while the reply judging and reporting are the real code, so these
 * expectations also pin down the rules of backend_client.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetControllers } from '@/platform/registry';
import {
  detailReply,
  fakeBackend,
  order,
  orderReply,
  petRecord,
  sendOtpReply,
  type Answer,
} from '@/screens/book_service/booking_fixtures';

/**
 * vi.mock calls are moved above the imports, so the record their factories refer to has to come
 * from vi.hoisted to exist by then.
 */
const shown = vi.hoisted(() => ({ toasts: [] as string[], closed: 0 }));
// Toasts and snack bars land in one list, in the order shown: a test can check the text and the
// sequence, but not which of the two it was.
vi.mock('@/platform/toast', () => ({
  showToast: (m: string) => shown.toasts.push(m),
  showSnackBar: (m: string) => shown.toasts.push(m),
}));
vi.mock('@/platform/navigator', () => ({ navigator: { close: () => shown.closed++ } }));

import { OFFLINE_WRITE_TEXT, STANDARD_FAILURE_TEXT } from './backend_client';
import { DetailServiceController } from './detail_order_controller';
import { OrderController } from './order_list_controller';
import { PetDetailController } from './pet_deatil_controller';
import { ProcessController } from './process_controller';
import { ProofController } from './proof_add_controller';
import { SendOtpController } from './send_otp_controller';
import { StartOtpController } from './start_otp_controller';

const ok = { status: true, message: 'Done' };

// The mocks write to one record for the whole file, so a toast left over from one test would break
// the exact lists expected by the next.
beforeEach(() => {
  shown.toasts.length = 0;
  shown.closed = 0;
  resetControllers();
});

describe('request bodies carry exactly their keys', () => {
  // Each row gives the call, the endpoint it must reach and the exact body. The codes '12 34' and
  // '' are there to show that the controller neither trims nor holds back what was typed.
  it.each<[string, (b: ReturnType<typeof fakeBackend>) => Promise<unknown>, string, unknown]>([
    ['orderApi', () => new OrderController().orderApi('7'), 'book_service', { sid: '7' }],
    ['processApi', () => new ProcessController().processApi('11'), 'approved', { order_id: '11' }],
    [
      'cancelApi',
      () => new ProcessController().cancelApi('11', 'Title issues'),
      'unapproved',
      { order_id: '11', cancel_reason: 'Title issues' },
    ],
    ['detailApi', () => new DetailServiceController().detailApi('11'), 'service_details', { id: '11' }],
    ['sendApi', () => new SendOtpController().sendApi('11'), 'send_otp', { id: '11' }],
    [
      'startService',
      () => new StartOtpController().startService('12 34', '11'),
      'service_start',
      { id: '11', entered_otp: '12 34' },
    ],
    [
      'endService',
      () => new StartOtpController().endService('', '11'),
      'service_end',
      { id: '11', entered_otp: '' },
    ],
    ['petDetailApi', () => new PetDetailController().petDetailApi('21'), 'edit_detail', { pet_id: '21' }],
  ])('%s', async (_name, run, path, body) => {
    // No answers are set up because the outcome of the call is not looked at, just the request.
    const b = fakeBackend({});
    await run(b);
    // Comparing the whole list also proves that one call sends one request.
    expect(b.sent).toEqual([{ method: 'POST', path, body }]);
    // The JSON keys go in the order listed, as the backend reads them.
    expect(Object.keys(b.sent[0]!.body as object)).toEqual(Object.keys(body as object));
  });
});

describe('OrderController', () => {
  it('keeps the list and isLoaded when a later load fails', async () => {
    const b = fakeBackend({ book_service: { status: 200, body: orderReply([order()]) } });
    const c = new OrderController();
    await c.orderApi('1');
    expect(c.isLoaded).toBe(true);
    expect(c.orderModel?.pending_order[0]?.order_id).toBe('VM-1011');
    // A 200 whose status member is false is judged 'notTrue': its message is shown and `store` is
    // not called, so the first list stays.
    b.answers.book_service = { status: 200, body: { status: false, message: 'Sitter not found' } };
    await c.orderApi('1');
    // The id is text here, to make the decoding fail. An undecodable reply is reported to nobody,
    // which is why two failed loads leave one toast.
    b.answers.book_service = { status: 200, body: orderReply([order({ id: 'x' })]) };
    await c.orderApi('1');
    expect(shown.toasts).toEqual(['Sitter not found']);
    expect(c.isLoaded).toBe(true);
    expect(c.orderModel?.pending_order).toHaveLength(1);
  });

  it('stays unloaded and shows the standard text on a bad status', async () => {
    // The status code is judged before the success member and the model, so a 500 fails whatever
    // its JSON says, and the standard text is shown in place of any message in the body.
    fakeBackend({ book_service: { status: 500, body: orderReply([]) } });
    const c = new OrderController();
    await c.orderApi('1');
    expect(c.isLoaded).toBe(false);
    expect(shown.toasts).toEqual([STANDARD_FAILURE_TEXT]);
  });
});

describe('SendOtpController', () => {
  it('stays loaded with the previous dates after a failed send', async () => {
    const b = fakeBackend({
      send_otp: { status: 200, body: sendOtpReply([{ date: '2024-06-01', slots: [['1', '09:00 AM']] }]) },
    });
    const c = new SendOtpController();
    expect(c.isLoaded).toBe(false);
    await c.sendApi('11');
    expect(c.isLoaded).toBe(true);
    b.answers.send_otp = { status: 200, body: { status: false, message: 'Booking not started' } };
    // The refused send is for booking 12, yet the dates of booking 11 remain and isLoaded is still
    // true. A caller therefore has to go by the returned kind, not by isLoaded.
    const r = await c.sendApi('12');
    expect(r.kind).toBe('notTrue');
    expect(c.isLoaded).toBe(true);
    expect(c.sendOtpModel?.all_date[0]?.times[0]?.time).toBe('09:00 AM');
    expect(shown.toasts).toEqual(['Booking not started']);
  });

  it('reports no reply as its own outcome so callers can stop', async () => {
    // Sending a code counts as a change, not a read: with no reply there is no kept one to fall
    // back on, and the offline text is shown.
    fakeBackend({ send_otp: 'down' });
    const r = await new SendOtpController().sendApi('11');
    expect(r.kind).toBe('noReply');
    expect(shown.toasts).toEqual([OFFLINE_WRITE_TEXT]);
  });
});

describe('StartOtpController', () => {
  it('shows the backend message for a refused code', async () => {
    fakeBackend({ service_start: { status: 200, body: { status: false, message: 'Wrong OTP' } } });
    const c = new StartOtpController();
    const r = await c.startService('000000', '11');
    expect(r.kind).toBe('notTrue');
    // The model is set on success alone, so a refused code cannot be taken for a started service.
    expect(c.startOtpModel).toBeUndefined();
    expect(shown.toasts).toEqual(['Wrong OTP']);
  });

  // One controller serves both endpoints, and each reply has a field of its own: ending a service
  // must not make it look as if a start had just succeeded.
  it('keeps start and end replies apart', async () => {
    fakeBackend({ service_end: { status: 200, body: ok } });
    const c = new StartOtpController();
    await c.endService('123456', '11');
    expect(c.endServiceModel).toEqual(ok);
    expect(c.startOtpModel).toBeUndefined();
  });
});

describe('DetailServiceController', () => {
  it('loads, and unloads when the page closes', async () => {
    fakeBackend({ service_details: { status: 200, body: detailReply() } });
    const c = new DetailServiceController();
    await c.detailApi('11');
    // Checked before unload because isLoaded also begins as false; without this the last check
    // would pass even if nothing had loaded.
    expect(c.isLoaded).toBe(true);
    c.unload();
    expect(c.isLoaded).toBe(false);
  });

  it('fails the whole reply when one member has the wrong type', async () => {
    // date_price is the text '37', so the decoder throws and the reply becomes 'undecodable': no
    // part of it is stored and no toast tells of it.
    fakeBackend({ service_details: { status: 200, body: detailReply({}, { date_price: '37' }) } });
    const c = new DetailServiceController();
    await c.detailApi('11');
    expect(c.isLoaded).toBe(false);
    expect(c.detailServiceModel).toBeUndefined();
    expect(shown.toasts).toEqual([]);
  });
});

describe('ProofController', () => {
  it('sends the fields, then one "image" part per picture in order, once, and ignores the reply', async () => {
    // A 500 with a body that is not JSON still ends as 'done', since this upload's reply is not
    // decoded.
    const b = fakeBackend({ add_proof: { status: 500, body: 'not json' } });
    const c = new ProofController();
    const flags: boolean[] = [];
    // Records the flag at each notification. The upload notifies once after setting it and once
    // after clearing it, hence exactly true, then false.
    c.subscribe(() => flags.push(c.isUploading));
    const r = await c.proofAddApi('11', 'Evening walk', [
      { name: 'a.jpg', file: new Blob(['A']) },
      { name: 'b.jpg', file: new Blob(['B']) },
      { name: 'c.jpg', file: new Blob(['C']) },
    ]);
    expect(r.kind).toBe('done');
    expect(b.sent).toHaveLength(1);
    const form = b.sent[0]!.body as FormData;
    expect([...form.keys()]).toEqual(['id', 'title', 'image', 'image', 'image']);
    expect(form.get('id')).toBe('11');
    expect(form.get('title')).toBe('Evening walk');
    const files = form.getAll('image') as File[];
    expect(files.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    // Reading the third part's content shows that names and files stay paired, not just that the
    // names are in order.
    expect(await files[2]!.text()).toBe('C');
    expect(flags).toEqual([true, false]);
    expect(shown.toasts).toEqual([]);
  });

  // The two cases end by different paths. With no pictures the upload returns 'skipped' before the
  // flag is ever set, and the prepared answer goes unused. With no connection the flag is set, the
  // request fails, and the `finally` in BaseController.upload clears it.
  it.each<[string, Answer]>([
    ['no pictures', { status: 200, body: ok }],
    ['no connection', 'down'],
  ])('ends with isUploading false: %s', async (name, answer) => {
    const b = fakeBackend({ add_proof: answer });
    const c = new ProofController();
    await c.proofAddApi('11', 'T', name === 'no pictures' ? [] : [{ name: 'a.jpg', file: new Blob(['A']) }]);
    expect(c.isUploading).toBe(false);
    expect(b.sent).toHaveLength(name === 'no pictures' ? 0 : 1);
  });
});

describe('PetDetailController', () => {
  // A refusal closes the page and shows the status member as text: false reads 'false', a missing
  // one 'null', and 'no' is shown as it stands because anything but a real true is refused. A 404
  // closes without a word, even with a good pet in its body. Undecodable replies do neither, and
  // nor does a read with no reply and nothing kept.
  it.each<[string, Answer, { pet: boolean; closed: number; toasts: string[] }]>([
    [
      'success',
      { status: 200, body: { status: true, pet_data: petRecord() } },
      { pet: true, closed: 0, toasts: [] },
    ],
    ['status false', { status: 200, body: { status: false } }, { pet: false, closed: 1, toasts: ['false'] }],
    [
      'status missing',
      { status: 200, body: { pet_data: null } },
      { pet: false, closed: 1, toasts: ['null'] },
    ],
    ['status as text', { status: 200, body: { status: 'no' } }, { pet: false, closed: 1, toasts: ['no'] }],
    [
      'bad status code',
      { status: 404, body: { status: true, pet_data: petRecord() } },
      { pet: false, closed: 1, toasts: [] },
    ],
    ['not JSON', { status: 200, body: '<html>' }, { pet: false, closed: 0, toasts: [] }],
    [
      'wrong member type',
      { status: 200, body: { status: true, pet_data: petRecord({ id: '21' }) } },
      { pet: false, closed: 0, toasts: [] },
    ],
    ['no connection', 'down', { pet: false, closed: 0, toasts: [] }],
  ])('%s', async (_name, answer, expected) => {
    fakeBackend({ edit_detail: answer });
    const c = new PetDetailController();
    const pet = await c.petDetailApi('21');
    // Compared as one object, so a failing row shows the pet, the closings and the toasts
    // together.
    expect({ pet: pet !== null, closed: shown.closed, toasts: shown.toasts }).toEqual(expected);
    expect(c.petDetailModel !== undefined).toBe(expected.pet);
  });

  it('returns the pet of this call, so a second pet never shows the first', async () => {
    const b = fakeBackend({ edit_detail: { status: 200, body: { status: true, pet_data: petRecord() } } });
    const c = new PetDetailController();
    expect((await c.petDetailApi('21'))?.name).toBe('Bruno');
    b.answers.edit_detail = {
      status: 200,
      body: { status: true, pet_data: petRecord({ id: 22, name: 'Misty' }) },
    };
    // petDetailModel is overwritten by each success, so a page should use the pet its own call
    // returned.
    expect((await c.petDetailApi('22'))?.name).toBe('Misty');
    expect(c.petDetailModel?.pet_data.name).toBe('Misty');
  });
});
