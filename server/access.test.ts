// @vitest-environment node
// Who may call what: every endpoint of the app's catalogue, called without a live session of its
// sitter, is refused and changes nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints, type EndpointName } from '../src/controller/endpoints';
import { issueToken } from './sessions';
import {
  OTHER_SITTER_PHONE,
  PNG,
  startTestServer,
  type As,
  type Reply,
  type TestServer,
} from './test_support';

/**
 * One server and one database serve all the tests here. That works because the refused requests
 * must leave the data as it was, so no test depends on what ran before it.
 */
let s: TestServer;
/** Rohan, the second seeded sitter: signed in, but none of the demo sitter's records are his. */
let rohan: string;
/**
 * This token and the next are set in `beforeAll`, which runs after the table of cases is built;
 * the cases therefore hold functions that read them later.
 */
let expired: string;
let revoked: string;
/**
 * Empty while the cases are being built. The `fields` functions then give undefined values but the
 * right member names, and the names are all that `cases` looks at.
 */
let ids: Record<string, string> = {};

/**
 * The query must return a column called `id`, hence the aliases below. The id becomes text, as the
 * protocol sends it. Throwing here makes a changed seed fail during setup, instead of letting an
 * undefined id turn the expected refusals into complaints about a missing member.
 */
const first = (sql: string): string => {
  const row = s.db.prepare(sql).get() as { id: number } | undefined;
  if (!row) throw new Error(`the demo world has no row for: ${sql}`);
  return String(row.id);
};

beforeAll(async () => {
  s = await startTestServer();
  rohan = await s.signIn(OTHER_SITTER_PHONE);
  // Issued straight into the database with a time already one millisecond past, so the test
  // needn't wait for a session to run out.
  expired = issueToken(s.db, 1, Date.now() - 1);
  // A real session that is then signed out. The 200 from logout shows that the token worked until
  // then, so its later 401 comes from the sign-out.
  revoked = await s.signIn();
  expect((await s.post('sitter_api/logout', {}, revoked)).status).toBe(200);
  // Looked up by state rather than written as fixed numbers, since the endpoints need bookings at
  // different stages. `bookedPet` leaves out pets that also appear in a booking of sitter 2: with
  // such a pet Rohan would have a booking of his own to point to.
  ids = {
    newBooking: first("SELECT id FROM bookings WHERE sitter_id = 1 AND status = '1'"),
    acceptedBooking: first("SELECT id FROM bookings WHERE sitter_id = 1 AND status = '2'"),
    runningBooking: first(
      "SELECT id FROM bookings WHERE sitter_id = 1 AND status = '4' AND date_status = '2'",
    ),
    bookedPet: first(
      'SELECT bp.pet_id AS id FROM booking_pets bp JOIN bookings b ON b.id = bp.booking_id WHERE b.sitter_id = 1 AND bp.pet_id NOT IN (SELECT bp2.pet_id FROM booking_pets bp2 JOIN bookings b2 ON b2.id = bp2.booking_id WHERE b2.sitter_id = 2)',
    ),
    householdPet: first('SELECT id FROM pets WHERE owner_id = 1'),
    service: first('SELECT id FROM sitter_services WHERE sitter_id = 1'),
    serviceName: first('SELECT id FROM service_names'),
    slot: first('SELECT id FROM time_slots WHERE sitter_id = 1 AND gcheck = 1'),
    picture: first('SELECT id FROM gallery WHERE sitter_id = 1'),
    about: first('SELECT id FROM about_sections WHERE sitter_id = 1'),
    faq: first('SELECT id FROM faqs WHERE sitter_id = 1'),
    coupon: first('SELECT id FROM coupons WHERE sitter_id = 1'),
  };
});
afterAll(() => s.stop());

const petFields = () => ({
  name: 'Rex',
  categoryid: '1',
  breed: '1',
  gender: 'Male',
  pet_size: '1',
  pet_year: '1',
  natured: 'Yes',
});
const coupon = {
  title: 't',
  sub_title: 's',
  code: 'TAKEN1',
  start_date: '2030-01-01',
  end_date: '2030-02-01',
  min_amount: '10',
  discount_amount: '5',
};
const about = { head: 'h', description: 'd', title: 't', list: [{ icon: '', subtitle: 'x' }] };
/**
 * A function, unlike `coupon` and `about`, because it reads `ids`: a plain object would keep the
 * undefined value from before `beforeAll`.
 */
const service = () => ({
  service_id: ids.serviceName!,
  service_type: 'Walk',
  price: '10',
  price_type: 'Per Hour',
});

/** A request each endpoint would accept from the demo sitter (id 1), naming the demo sitter's own records. */
type Request = { fields: () => Record<string, unknown>; files?: boolean; records?: boolean };
/**
 * Typed by endpoint name, so an endpoint added to the catalogue does not type-check until it has
 * an entry here. `records` marks a body that points at something the demo sitter owns, which adds
 * the cases with Rohan's token; `files` attaches one picture.
 */
const requests: Record<EndpointName, Request | null> = {
  login: null, // anyone may sign in
  logout: { fields: () => ({}) },
  pages: { fields: () => ({}) },
  delete_sitter: { fields: () => ({ sid: '1' }) },
  book_service: { fields: () => ({ sid: '1' }) },
  unapproved: { fields: () => ({ order_id: ids.newBooking, cancel_reason: 'Busy' }), records: true },
  service_details: { fields: () => ({ id: ids.newBooking }), records: true },
  approved: { fields: () => ({ order_id: ids.newBooking }), records: true },
  send_otp: { fields: () => ({ id: ids.acceptedBooking }), records: true },
  service_start: { fields: () => ({ id: ids.acceptedBooking, entered_otp: '123456' }), records: true },
  service_end: { fields: () => ({ id: ids.runningBooking, entered_otp: '123456' }), records: true },
  add_proof: { fields: () => ({ id: ids.runningBooking, title: 'Walk' }), files: true, records: true },
  edit_detail: { fields: () => ({ pet_id: ids.bookedPet }), records: true },
  all_chat: { fields: () => ({ id: '1' }) },
  chat_data: { fields: () => ({ sid: '1', sender_id: '1', recevier_id: '11' }) },
  save_chat: { fields: () => ({ sender_id: '1', recevier_id: '11', message: 'hi', status: 3 }) },
  message_read: { fields: () => ({ cuid: '11', userId: '1', status: '3' }) },
  services: { fields: () => ({ sid: '1' }) },
  add_services: { fields: () => ({ sid: '1', ...service() }) },
  edit_services: { fields: () => ({ sid: '1', sdata_id: ids.service, ...service() }), records: true },
  delete_services: { fields: () => ({ sid: '1', id: ids.service }), records: true },
  time: { fields: () => ({ sid: '1' }) },
  add_time: { fields: () => ({ sid: '1', added_id: [], removed_id: [Number(ids.slot)] }), records: true },
  pet_list: { fields: () => ({ sid: '1' }) },
  delete_pet: { fields: () => ({ pet_id: ids.householdPet }), records: true },
  pet_detail: { fields: () => ({}) },
  add_pet: { fields: () => ({ sid: '1', ...petFields(), date: '2024-01-01' }), files: true },
  edit_pet: { fields: () => ({ pet_id: ids.householdPet, ...petFields() }), files: true, records: true },
  gallery: { fields: () => ({ sid: '1' }) },
  add_gallery: { fields: () => ({ sid: '1' }), files: true },
  delete_gallery: { fields: () => ({ sid: '1', image_id: ids.picture }), records: true },
  about: { fields: () => ({ sid: '1' }) },
  add_about: { fields: () => ({ sid: '1', ...about }) },
  edit_about: { fields: () => ({ sid: '1', about_id: ids.about, ...about }), records: true },
  delete_about: { fields: () => ({ sid: '1', delete_id: ids.about }), records: true },
  faq: { fields: () => ({ sid: '1' }) },
  add_faq: { fields: () => ({ sid: '1', title: 'q', description: 'a' }) },
  edit_faq: { fields: () => ({ sid: '1', faq_id: ids.faq, title: 'q', description: 'a' }), records: true },
  delete_faq: { fields: () => ({ sid: '1', faq_id: ids.faq }), records: true },
  coupon: { fields: () => ({ sid: '1' }) },
  add_coupon: { fields: () => ({ sid: '1', ...coupon }) },
  edit_coupon: { fields: () => ({ coupon_id: ids.coupon, ...coupon }), records: true },
  delete_coupon: { fields: () => ({ coupon_id: ids.coupon }), records: true },
  home: { fields: () => ({ sid: '1' }) },
  wallet: { fields: () => ({ sid: '1' }) },
  add_withdraw: {
    fields: () => ({
      sid: '1',
      Withdraw_amount: '100',
      payment_type: 'UPI',
      upi_id: 'thief@upi',
      paypal_id: '',
      bank_no: '',
      bank_ifsc: '',
      bank_type: null,
    }),
  },
  myearning: { fields: () => ({ sid: '1' }) },
  story_data: { fields: () => ({ uid: '1', lat: '', lon: '' }) },
  add_story: { fields: () => ({ uid: '1', sitter_id: '' }), files: true },
  notification: { fields: () => ({ sid: '1' }) },
  reviews: { fields: () => ({ sid: '1' }) },
};

/**
 * Takes method and encoding from the catalogue, so a request goes out in the form declared there.
 * `fields` comes separately from `req` because a case may have reshaped the body.
 */
function send(name: EndpointName, req: Request, fields: Record<string, unknown>, as: As): Promise<Reply> {
  const path = `${endpoints[name].base === 'chat' ? 'chat_api' : 'sitter_api'}/${name}`;
  const form = endpoints[name].form;
  // A GET carries no body, so `fields` is dropped here.
  if (form === 'G') return s.get(path, as);
  // The cast converts nothing: the entries of multipart endpoints must hold text values already.
  if (form === 'M')
    return s.upload(
      path,
      fields as Record<string, string>,
      req.files ? [{ name: 'a.png', data: PNG }] : [],
      as,
    );
  return s.post(path, fields, as);
}

/** Names the caller in the body's sitter members, keeping the records the demo sitter owns. */
const namingRohan = (fields: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, ['sid', 'uid'].includes(k) ? '2' : v]));

/**
 * The order is that of the test callback's parameters: how the caller is described, the endpoint,
 * the caller, the change to the body and the expected HTTP status. The caller may be a function
 * because tokens do not exist yet when the table is built.
 */
type Case = [
  string,
  EndpointName,
  As | (() => As),
  (f: Record<string, unknown>) => Record<string, unknown>,
  number,
];
/**
 * Runs while the tests are being collected, before `beforeAll`. Each endpoint with a request gets
 * four 401 cases; Rohan's token adds up to two 403 cases. So `pages` has four, `services` five for
 * its `sid`, and `delete_services` six, for a `sid` together with a record.
 */
function cases(): Case[] {
  const out: Case[] = [];
  const same = (f: Record<string, unknown>) => f;
  for (const name of Object.keys(endpoints) as EndpointName[]) {
    const req = requests[name];
    if (!req) continue;
    // `null` sends no token at all, whereas the undefined used in the last test stands for the
    // demo sitter.
    out.push(['no token', name, null, same, 401]);
    out.push(['a malformed token', name, 'not a token', same, 401]);
    out.push(['an expired token', name, () => expired, same, 401]);
    out.push(['a revoked token', name, () => revoked, same, 401]);
    // `id` names the sitter in `all_chat` but a booking in `service_details`; Rohan must get 403
    // either way. Bodies that name neither a sitter nor a record, such as that of `pages`, give
    // his valid token nothing to be refused for.
    const namesSomeone = Object.keys(req.fields()).some((k) =>
      ['sid', 'uid', 'id', 'sender_id', 'cuid'].includes(k),
    );
    if (namesSomeone || req.records)
      out.push(["another sitter's token naming this sitter", name, () => rohan, same, 403]);
    // With `sid` still '1', the check of the named sitter refuses before ownership of the record
    // matters. Changing it to '2' gets past that check, so this 403 has to come from the record
    // itself. Bodies without `sid` or `uid`, such as that of `approved`, need no second case.
    if (req.records && Object.keys(req.fields()).some((k) => ['sid', 'uid'].includes(k)))
      out.push([
        "another sitter's token naming himself and this sitter's records",
        name,
        () => rohan,
        namingRohan,
        403,
      ]);
  }
  return out;
}

describe('every endpoint of the catalogue refuses a caller without a live session of its sitter', () => {
  it('has a request for every endpoint but sign-in', () => {
    // The type accepts `null` for any endpoint, and `cases` skips null entries silently. This
    // catches an endpoint that would go untested that way.
    const missing = (Object.keys(endpoints) as EndpointName[]).filter((n) => n !== 'login' && !requests[n]);
    expect(missing).toEqual([]);
  });

  it.each(cases())('with %s: %s → %i, nothing changed', async (_how, name, as, shape, status) => {
    const req = requests[name]!;
    // Taken right before the request, so the comparison at the end covers this one call and not
    // the setup.
    const before = s.fingerprint();
    // Body and token are worked out only now, when `beforeAll` has filled `ids` and the tokens.
    const reply = await send(name, req, shape(req.fields()), typeof as === 'function' ? as() : as);
    // The reply text is the failure message, so a wrong status shows what the server answered.
    expect(reply.status, reply.text).toBe(status);
    expect(reply.json).toMatchObject({ status: false });
    // A refusal sent after a handler had already written something would pass the two checks above
    // and fail here.
    expect(s.fingerprint()).toBe(before);
  });

  it('answers the same requests for the demo sitter, so the refusals above are about the caller', async () => {
    // Read-only endpoints only: the point is that the bodies above are readable ones.
    for (const name of [
      'home',
      'service_details',
      'edit_detail',
      'chat_data',
      'story_data',
      'pages',
    ] as const) {
      // `requests` is used unshaped, with the same record ids as in the refused calls; those
      // records are still there because the refusals changed nothing.
      const reply = await send(name, requests[name]!, requests[name]!.fields(), undefined);
      // The loop shares one test, so the message has to say which endpoint failed.
      expect(reply.status, `${name}: ${reply.text}`).toBe(200);
    }
  });
});
