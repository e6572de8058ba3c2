// @vitest-environment node
// A booking walked from new to delivered through the sitter API, with the customer's side through
// the customer API, as the booking list and its sheets would drive it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { detailServiceModelFromJson } from '../src/model/detail_order_model';
import { earningModelFromJson } from '../src/model/earning_model';
import { endServiceModelFromJson } from '../src/model/end_service_model';
import { homeModelFromJson } from '../src/model/home_model';
import { notificationModelFromJson } from '../src/model/notification_model';
import { orderModelFromJson, type Order } from '../src/model/order_list_model';
import { processModelFromJson } from '../src/model/process_order_model';
import { cancelModelFromJson } from '../src/model/cancel_model';
import { sendOtpModelFromJson } from '../src/model/send_otp_model';
import { startOtpModelFromJson } from '../src/model/start_otp_model';
import { MAX_CODES_PER_HOUR, MAX_WRONG_CODES_PER_HOUR } from './routes/booking_workflow';
import { PNG, startTestServer, type TestServer } from './test_support';

let s: TestServer;
/**
 * The server's time, in milliseconds. It stands still unless a test adds to it, so code expiry and
 * the hourly limits depend on explicit jumps and not on how long the tests take. The value is
 * shared by the whole file: a jump made in one test stays in force for the ones after it.
 */
let clock = Date.now();
beforeAll(async () => {
  // The arrow function reads `clock` at each call, so a later `clock +=` reaches the server that
  // is already running. Passing a fixed date here would freeze it at the start time.
  s = await startTestServer({ now: () => new Date(clock) });
});
afterAll(() => s.stop());

/**
 * Makes a fresh booking, so each test starts from its own record although they share one server.
 * The reply text is given as the assertion message, so a refusal shows its reason. The id becomes
 * a string because `card` compares ids as strings.
 */
async function book(): Promise<string> {
  const r = await s.post('customer_api/book', { customer_id: '11', sitter_id: '1' });
  expect(r.json.status, r.text).toBe(true);
  return String(r.json.id);
}

/**
 * Reads the code from the customer's side, as the sitter's reply carries none. It needs a
 * `sendCode` for the same booking first: without a live code the status is false and the helper
 * itself fails.
 */
async function customerCode(id: string): Promise<string> {
  const r = await s.post('customer_api/code', { customer_id: '11', id });
  expect(r.json.status, r.text).toBe(true);
  return String(r.json.otp);
}

/**
 * Looks in the pending list first and in the past list second, so the tab is told by where the
 * booking is found. An id in neither list gives an undefined order despite the `!`, and the caller
 * fails when it reads a property of it.
 */
async function card(id: string): Promise<{ tab: 'current' | 'past'; order: Order }> {
  const list = orderModelFromJson((await s.post('sitter_api/book_service', { sid: '1' })).text);
  const current = list.pending_order.find((o) => String(o.id) === id);
  if (current) return { tab: 'current', order: current };
  return { tab: 'past', order: list.past_order.find((o) => String(o.id) === id)! };
}

/**
 * Folds tab, both status numbers and the label into one string, such as "current 2/1 Processing",
 * so a single comparison catches a change in any of them.
 */
const state = async (id: string) => {
  const { tab, order } = await card(id);
  return `${tab} ${order.status}/${order.date_status} ${order.sname}`;
};

async function sendCode(id: string) {
  const reply = sendOtpModelFromJson((await s.post('sitter_api/send_otp', { id })).text);
  expect(reply.status).toBe(true);
  // The sitter has to get the code from the customer, so the reply must leave it blank.
  expect(reply.otp).toBe('');
  return reply;
}

async function start(id: string, code: string) {
  return startOtpModelFromJson((await s.post('sitter_api/service_start', { id, entered_otp: code })).text);
}

async function end(id: string, code: string) {
  return endServiceModelFromJson((await s.post('sitter_api/service_end', { id, entered_otp: code })).text);
}

/**
 * A code sure to differ from the right one yet still six digits long, so it is refused for its
 * value and not its form: "000041" gives "000042", and "999999" wraps round to "000000".
 */
const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('a booking from new to delivered', () => {
  it('moves through every state the list shows, refusing a wrong code on the way', async () => {
    const id = await book();
    // Taken before the booking earns anything, because the sitter's total may already hold other
    // earnings; the end of the test checks the increase.
    const earningBefore = earningModelFromJson(
      (await s.post('sitter_api/myearning', { sid: '1' })).text,
    ).totcommission;
    expect(await state(id)).toBe('current 1/0 Pending');
    // No code has been sent for this booking yet, so the customer has nothing to see.
    expect((await s.post('customer_api/code', { customer_id: '11', id })).json.status).toBe(false);

    expect(processModelFromJson((await s.post('sitter_api/approved', { order_id: id })).text).status).toBe(
      true,
    );
    expect(await state(id)).toBe('current 2/1 Processing');

    // Start the first date: the sheet shows the booking's dates; a wrong code is refused and changes nothing.
    const sheet = await sendCode(id);
    expect(sheet.all_date).toHaveLength(2);
    expect(sheet.all_date.every((d) => d.times.every((t) => t.status === '0'))).toBe(true);
    const code = await customerCode(id);
    expect(code).toMatch(/^\d{6}$/);
    const refused = await start(id, wrongOf(code));
    expect(refused).toEqual({
      status: false,
      message: 'Wrong code. Please check the code with the customer.',
    });
    // The refused code must leave the booking startable, which the right code then proves.
    expect(await state(id)).toBe('current 2/1 Processing');
    expect((await start(id, code)).status).toBe(true);
    expect(await state(id)).toBe('current 4/2 On Route');

    // While the service runs the report card takes entries.
    const proof = await s.upload('sitter_api/add_proof', { id, title: 'First walk' }, [
      { name: 'a.png', data: PNG },
      { name: 'b.png', data: PNG },
    ]);
    expect(proof.json.status).toBe(true);
    const detail = detailServiceModelFromJson((await s.post('sitter_api/service_details', { id })).text);
    expect(detail.all_proof[0]).toMatchObject({ title: 'First walk' });
    expect(detail.all_proof[0]!.image).toHaveLength(2);
    expect(detail.date_data[0]!.times.every((t) => t.check === '5')).toBe(true);

    // The start code was used up: ending needs a fresh one.
    expect((await end(id, code)).status).toBe(false);
    await sendCode(id);
    expect((await end(id, await customerCode(id))).message).toBe('Service ended for today');
    // Two dates were booked and one is done: the booking stays at status 4 while its date status
    // falls from 2 back to 1, ready for the next start.
    expect(await state(id)).toBe('current 4/1 Next Visit');

    await sendCode(id);
    expect((await start(id, await customerCode(id))).status).toBe(true);
    expect(await state(id)).toBe('current 4/2 On Route');
    const last = await sendCode(id);
    // The sheet now shows both dates at different stages: the finished first one has '1' at all
    // its times, the running second one '2'.
    expect(last.all_date[0]!.times.every((t) => t.status === '1')).toBe(true);
    expect(last.all_date[1]!.times.every((t) => t.status === '2')).toBe(true);
    expect((await end(id, await customerCode(id))).message).toBe('Service completed');
    expect(await state(id)).toBe('past 6/3 Delivered');

    // Delivered: the earning, the dashboard and the notifications follow.
    const finalDetail = detailServiceModelFromJson((await s.post('sitter_api/service_details', { id })).text);
    expect(finalDetail.order_detail.order_status).toBe('Completed');
    const earning = earningModelFromJson((await s.post('sitter_api/myearning', { sid: '1' })).text);
    // Compared with a tolerance, since adding decimal amounts as floating-point numbers can miss
    // the exact sum by a tiny fraction.
    expect(earning.totcommission).toBeCloseTo(
      earningBefore + Number(finalDetail.order_detail.sitter_commission),
    );
    expect(earning.commission[0]!.order_id).toBe(finalDetail.order_detail.order_id);
    const home = homeModelFromJson((await s.post('sitter_api/home', { sid: '1' })).text);
    // The dashboard sends the total as text with two decimals, so 12.5 has to read "12.50". The
    // tile is found by its position, so reordering the dashboard's entries breaks this line.
    expect(home.data[9]!.tot_no).toBe(earning.totcommission.toFixed(2));
    const notes = notificationModelFromJson((await s.post('sitter_api/notification', { sid: '1' })).text);
    expect(notes.notification[0]!.order_id).toBe(finalDetail.order_detail.order_id);
    expect((await s.post('sitter_api/send_otp', { id })).json).toMatchObject({ status: false });
  });
});

describe('one-time codes', () => {
  // Brings a booking to 2/1, the state in which a start code can be asked for.
  async function accepted(): Promise<string> {
    const id = await book();
    await s.post('sitter_api/approved', { order_id: id });
    return id;
  }

  it('a new request replaces the previous code', async () => {
    const id = await accepted();
    await sendCode(id);
    const first = await customerCode(id);
    await sendCode(id);
    const second = await customerCode(id);
    // Two codes can happen to be equal. The old one would then rightly start the service, and the
    // check below would fail on a booking already started.
    if (first !== second) expect((await start(id, first)).status).toBe(false);
    expect((await start(id, second)).status).toBe(true);
  });

  it('a code of another booking is refused', async () => {
    const [a, b] = [await accepted(), await accepted()];
    await sendCode(a);
    await sendCode(b);
    const codeA = await customerCode(a);
    const codeB = await customerCode(b);
    // Skipped when both bookings drew the same code, for then it would be the right one for `b`
    // too.
    if (codeA !== codeB) expect((await start(b, codeA)).status).toBe(false);
    expect((await start(b, codeB)).status).toBe(true);
  });

  it('after five wrong codes the code is void and a new one is needed', async () => {
    const id = await accepted();
    await sendCode(id);
    const code = await customerCode(id);
    for (let i = 0; i < 4; i++) expect((await start(id, wrongOf(code))).message).toMatch(/wrong code/i);
    // The fifth wrong try uses the code up, so on the next line even the right digits are refused.
    expect((await start(id, wrongOf(code))).message).toMatch(/too many/i);
    expect((await start(id, code)).status).toBe(false);
    await sendCode(id);
    expect((await start(id, await customerCode(id))).status).toBe(true);
  });

  it('issues at most ten codes a booking an hour, then again after the hour', async () => {
    const id = await accepted();
    // `sendCode` asserts success at each turn, so this also proves that the full allowance is
    // granted before the next request is refused.
    for (let i = 0; i < MAX_CODES_PER_HOUR; i++) await sendCode(id);
    const refused = await s.post('sitter_api/send_otp', { id });
    expect(refused.json).toMatchObject({ status: false, message: expect.stringMatching(/too many codes/i) });
    // One minute more than the hour, so the limit has lapsed whichever way its exact edge is
    // counted.
    clock += 61 * 60_000;
    await sendCode(id);
    expect((await start(id, await customerCode(id))).status).toBe(true);
  });

  it('voids the booking’s codes after ten wrong tries across fresh codes, and gives none until the hour is over', async () => {
    const id = await accepted();
    const tries: string[] = [];
    // Four wrong tries per code stays under the per-code limit; only the booking's count stops it.
    for (let round = 0; round < 3 && tries.length < MAX_WRONG_CODES_PER_HOUR; round++) {
      // Each round needs a fresh code that is still granted. With a limit of ten the three rounds
      // make 4, 4 and 2 wrong tries, so the last try falls on a code with only one earlier miss.
      await sendCode(id);
      const code = await customerCode(id);
      for (let i = 0; i < 4 && tries.length < MAX_WRONG_CODES_PER_HOUR; i++)
        tries.push(String((await start(id, wrongOf(code))).message));
    }
    expect(tries.at(-1)).toMatch(/too many wrong codes for this booking/i);
    expect(tries.slice(0, -1).every((m) => /wrong code/i.test(m))).toBe(true);
    expect((await s.post('sitter_api/send_otp', { id })).json).toMatchObject({ status: false });
    clock += 61 * 60_000;
    await sendCode(id);
    expect((await start(id, await customerCode(id))).status).toBe(true);
  });

  it('an expired code is refused', async () => {
    const id = await accepted();
    await sendCode(id);
    const code = await customerCode(id);
    // The code entered next is the right one, so only its age can cause the refusal.
    clock += 16 * 60_000;
    expect((await start(id, code)).message).toMatch(/expired/i);
    expect(await state(id)).toBe('current 2/1 Processing');
  });

  it.each([
    ['an empty code', ''],
    ['a short code', '12'],
  ])('%s is refused', async (_name, entered) => {
    const id = await accepted();
    // A live code exists, so the refusal comes from what was entered and not from a missing code.
    await sendCode(id);
    expect((await start(id, entered)).status).toBe(false);
  });
});

describe('out-of-order actions are refused and change nothing', () => {
  // The third column serves twice: it tells how far to bring the booking before the action, and it
  // is the state expected afterwards.
  it.each([
    ['starting a new booking', 'service_start', '1/0'],
    ['ending a booking that has not started', 'service_end', '2/1'],
    ['accepting a booking twice', 'approved', '2/1'],
    ['rejecting an accepted booking', 'unapproved', '2/1'],
    ['asking a code for a new booking', 'send_otp', '1/0'],
  ])('%s', async (_name, path, from) => {
    const id = await book();
    if (from === '2/1') await s.post('sitter_api/approved', { order_id: id });
    // Accepting and rejecting name the booking `order_id`, the other actions `id`. The rejection
    // carries a reason, so it is not refused merely for lacking one.
    const body =
      path === 'approved'
        ? { order_id: id }
        : path === 'unapproved'
          ? { order_id: id, cancel_reason: 'Others' }
          : { id, entered_otp: '000000' };
    // Taken after the setup, so the comparison covers the refused action alone.
    const before = s.fingerprint();
    const r = await s.post(`sitter_api/${path}`, body);
    // A refusal of this kind is an ordinary HTTP 200 reply; the `status` in its JSON tells the
    // outcome.
    expect(r.status).toBe(200);
    expect(r.json.status).toBe(false);
    expect(s.fingerprint()).toBe(before);
    expect((await card(id)).order.status + '/' + (await card(id)).order.date_status).toBe(from);
  });
});

describe('rejecting a new booking', () => {
  it('needs a reason, then moves the booking to the past tab as cancelled with that reason', async () => {
    const id = await book();
    // The refused attempt must leave the booking pending, as the same one is rejected with a
    // reason below.
    const empty = cancelModelFromJson(
      (await s.post('sitter_api/unapproved', { order_id: id, cancel_reason: '' })).text,
    );
    expect(empty.status).toBe(false);
    expect(await state(id)).toBe('current 1/0 Pending');
    expect(
      cancelModelFromJson(
        (await s.post('sitter_api/unapproved', { order_id: id, cancel_reason: 'Competing offer' })).text,
      ).status,
    ).toBe(true);
    const { tab, order } = await card(id);
    expect([tab, order.status, order.reject_reason]).toEqual(['past', '3', 'Competing offer']);
    const detail = detailServiceModelFromJson((await s.post('sitter_api/service_details', { id })).text);
    expect(detail.order_detail.order_status).toBe('Cancel');
    // Flattened over the dates, so the rejection has to show on every time of every date.
    expect(detail.date_data.flatMap((d) => d.times).every((t) => t.check === '1')).toBe(true);
  });
});
