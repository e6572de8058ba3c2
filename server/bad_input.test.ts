// @vitest-environment node
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNG, startTestServer, type Reply, type TestServer } from './test_support';

/**
 * Every test in this file talks to this one server, so what an accepted request stores stays there
 * for the tests after it. That is why the checks compare the state before and after a request, or
 * read the newest entry, instead of expecting fixed totals.
 */
let s: TestServer;
beforeAll(async () => {
  // The low limit of 65,536 bytes keeps the oversize case small: its 70 * 1024 = 71,680 filler
  // bytes already pass the limit, while the pictures the other tests send have to fit below it.
  s = await startTestServer({ maxUploadBytes: 64 * 1024 });
});
afterAll(() => s.stop());

/**
 * A complete pet form, so that a case built on it fails for one reason only. The size case spreads
 * it and overrides `pet_size`; the two-picture case sends it unchanged, which leaves the extra
 * file as the thing to reject.
 */
const validPet = {
  sid: '1',
  name: 'Pixel',
  categoryid: '1',
  breed: '1',
  gender: 'Male',
  pet_size: '1',
  pet_year: '1',
  natured: 'Yes',
  date: '2024-05-01',
};

/**
 * Title, expected HTTP status, and a function that sends the request. It has to be a function
 * because the table is built while the tests are being collected, before `beforeAll` has assigned
 * `s`; a direct call there would run on undefined.
 */
type Case = [string, number, () => Promise<Reply>];

/**
 * The expected codes follow a pattern: 400 for a body that cannot be read or has a missing or
 * mistyped field, 413 for too many bytes or too many pictures, 415 for the wrong kind of content.
 * In the cut-off form the closing `--cut--` line is absent on purpose, so the parser meets the end
 * of the body while still inside the picture.
 */
const cases: Case[] = [
  ['malformed JSON', 400, () => s.postRaw('sitter_api/add_faq', '{"sid":"1","title":')],
  ['an empty JSON body', 400, () => s.postRaw('sitter_api/add_faq', '')],
  ['a JSON array instead of an object', 400, () => s.post('sitter_api/add_faq', [{ sid: '1' }])],
  ['text that is not JSON', 415, () => s.postRaw('sitter_api/home', 'sid=1', 'text/plain')],
  ['a missing key', 400, () => s.post('sitter_api/add_faq', { sid: '1', title: 'Only a question' })],
  [
    'a number where text is expected',
    400,
    () => s.post('sitter_api/add_faq', { sid: '1', title: 5, description: 'x' }),
  ],
  [
    'an id that is not decimal text',
    400,
    () => s.post('sitter_api/delete_faq', { sid: '1', faq_id: '1 OR 1=1' }),
  ],
  [
    'a sitter id sent as a number',
    400,
    () =>
      s.post('sitter_api/add_coupon', {
        sid: 1,
        title: 't',
        sub_title: 's',
        code: 'ABC',
        start_date: '2030-01-01',
        end_date: '2030-02-01',
        min_amount: '1',
        discount_amount: '1',
      }),
  ],
  [
    'slot ids joined as text',
    400,
    () => s.post('sitter_api/add_time', { sid: '1', added_id: '1,2', removed_id: [] }),
  ],
  [
    'slot ids that are not integers',
    400,
    () => s.post('sitter_api/add_time', { sid: '1', added_id: [1.5], removed_id: [] }),
  ],
  [
    'a save_chat status sent as text',
    400,
    () => s.post('chat_api/save_chat', { sender_id: '11', recevier_id: '1', message: 'hi', status: '3' }),
  ],
  [
    'about rows without a subtitle',
    400,
    () =>
      s.post('sitter_api/add_about', {
        sid: '1',
        head: 'h',
        description: 'd',
        title: 't',
        list: [{ icon: '' }],
      }),
  ],
  [
    'a multipart form sent to a JSON endpoint',
    400,
    () => s.upload('sitter_api/add_faq', { sid: '1', title: 'q', description: 'a' }, []),
  ],
  ['JSON sent to an upload endpoint', 415, () => s.post('sitter_api/add_gallery', { sid: '1' })],
  [
    'an upload without its sitter id',
    400,
    () => s.upload('sitter_api/add_gallery', {}, [{ name: 'a.png', data: PNG }]),
  ],
  ['an upload without a picture', 400, () => s.upload('sitter_api/add_gallery', { sid: '1' }, [])],
  [
    'a multipart form without its boundary',
    400,
    () => s.postRaw('sitter_api/add_gallery', 'sid=1', 'multipart/form-data'),
  ],
  [
    'a multipart form cut off inside its picture',
    400,
    () =>
      s.postRaw(
        'sitter_api/add_gallery',
        `--cut\r\nContent-Disposition: form-data; name="sid"\r\n\r\n1\r\n--cut\r\n` +
          `Content-Disposition: form-data; name="image"; filename="a.png"\r\n\r\n${PNG.toString('latin1')}`,
        'multipart/form-data; boundary=cut',
      ),
  ],
  [
    'a non-image upload named .png',
    415,
    () =>
      s.upload('sitter_api/add_gallery', { sid: '1' }, [
        { name: 'photo.png', data: Buffer.from('#!/bin/sh\necho hi\n') },
      ]),
  ],
  [
    'an upload named ../../x.png',
    400,
    () => s.upload('sitter_api/add_gallery', { sid: '1' }, [{ name: '../../x.png', data: PNG }]),
  ],
  [
    'an upload with a Windows path as its name',
    400,
    () =>
      s.upload('sitter_api/add_story', { uid: '1', sitter_id: '' }, [{ name: '..\\..\\x.png', data: PNG }]),
  ],
  [
    'an oversize upload',
    413,
    () =>
      s.upload('sitter_api/add_gallery', { sid: '1' }, [
        { name: 'big.png', data: Buffer.concat([PNG, Buffer.alloc(70 * 1024)]) },
      ]),
  ],
  [
    'a second picture where one is taken',
    413,
    () =>
      s.upload('sitter_api/add_pet', validPet, [
        { name: 'a.png', data: PNG },
        { name: 'b.png', data: PNG },
      ]),
  ],
  [
    'a proof with one good and one non-image picture',
    415,
    () =>
      s.upload('sitter_api/add_proof', { id: '4', title: 'Walk' }, [
        { name: 'a.png', data: PNG },
        { name: 'b.png', data: Buffer.from('GIF00 not really') },
      ]),
  ],
  [
    'a pet form whose size id is not decimal',
    400,
    () => s.upload('sitter_api/add_pet', { ...validPet, pet_size: 'large' }, [{ name: 'a.png', data: PNG }]),
  ],
];

describe('bad input gets a JSON error, stores nothing and leaves the server serving', () => {
  // The title takes `%s` and `%i` from the first two entries of each tuple, so the order within
  // `Case` matters for the test names as well as for the arguments.
  it.each(cases)('%s → %i', async (_name, expected, send) => {
    // Has to be taken before the send, since it is the baseline for the "stores nothing" check
    // below.
    const before = s.fingerprint();
    const reply = await send();
    expect(reply.status).toBe(expected);
    expect(reply.json.status).toBe(false);
    expect(typeof reply.json.message).toBe('string');
    expect(String(reply.json.message)).not.toBe('');
    // This must hold even where part of the form was acceptable: the proof case sends a good
    // picture first and a bad one second.
    expect(s.fingerprint()).toBe(before);
    // An ordinary request straight after the bad one shows that the failure stayed within its own
    // request and the server still answers.
    const next = await s.post('sitter_api/home', { sid: '1' });
    expect(next.status).toBe(200);
    expect(next.json.status).toBe(true);
  });
});

// The line between the two groups is the status code. The error handler in `createServer` answers
// a `Refusal` with 200 and status false, while an `ApiError` keeps its own 4xx code, so throwing
// the other class in a route would fail here.
describe('readable requests the backend declines answer 200 with status false and change nothing', () => {
  // Each request is well formed apart from the one rule it breaks. For example, 2030-02-30 has the
  // right shape, but February 2030 has 28 days. Some entries lean on seeded data, such as the
  // coupon code the sitter already has and a balance below 999999.
  const refusals: [string, () => Promise<Reply>, RegExp][] = [
    [
      'a coupon code the sitter already uses, in other letter case',
      () =>
        s.post('sitter_api/add_coupon', {
          sid: '1',
          title: 't',
          sub_title: 's',
          code: 'paws10',
          start_date: '2030-01-01',
          end_date: '2030-02-01',
          min_amount: '1',
          discount_amount: '1',
        }),
      /already/i,
    ],
    [
      'a coupon that ends before it starts',
      () =>
        s.post('sitter_api/add_coupon', {
          sid: '1',
          title: 't',
          sub_title: 's',
          code: 'NEWONE',
          start_date: '2030-02-01',
          end_date: '2030-01-01',
          min_amount: '1',
          discount_amount: '1',
        }),
      /expiry/i,
    ],
    [
      'a coupon date that is not a day',
      () =>
        s.post('sitter_api/add_coupon', {
          sid: '1',
          title: 't',
          sub_title: 's',
          code: 'NEWONE',
          start_date: '2030-02-30',
          end_date: '2030-03-01',
          min_amount: '1',
          discount_amount: '1',
        }),
      /yyyy-MM-dd/,
    ],
    [
      'an about row icon outside the catalogue',
      () =>
        s.post('sitter_api/add_about', {
          sid: '1',
          head: 'h',
          description: 'd',
          title: 't',
          list: [{ icon: '../../etc/passwd', subtitle: 'x' }],
        }),
      /icon/i,
    ],
    [
      'a payout above the balance',
      () =>
        s.post('sitter_api/add_withdraw', {
          sid: '1',
          Withdraw_amount: '999999',
          payment_type: 'UPI',
          upi_id: 'me@bank',
          paypal_id: '',
          bank_no: '',
          bank_ifsc: '',
          bank_type: null,
        }),
      /balance/i,
    ],
    [
      'a bank payout without an account type',
      () =>
        s.post('sitter_api/add_withdraw', {
          sid: '1',
          Withdraw_amount: '600',
          payment_type: 'BANK Transfer',
          upi_id: '',
          paypal_id: '',
          bank_no: '123456789',
          bank_ifsc: 'HDFC0001234',
          bank_type: null,
        }),
      /account type/i,
    ],
    [
      'a conversation the sitter is not part of',
      () => s.post('chat_api/chat_data', { sid: '1', sender_id: '12', recevier_id: '13' }),
      /not yours/i,
    ],
    [
      'an empty chat message',
      () => s.post('chat_api/save_chat', { sender_id: '1', recevier_id: '11', message: '   ', status: 3 }),
      /message/i,
    ],
  ];
  it.each(refusals)('%s', async (_name, send, message) => {
    const before = s.fingerprint();
    const reply = await send();
    expect(reply.status).toBe(200);
    expect(reply.json.status).toBe(false);
    // Status 200 with false looks the same for each refusal, so only the message shows that the
    // request was declined for the intended reason. The patterns match a key word or two, which
    // leaves the rest of the wording free to change.
    expect(String(reply.json.message)).toMatch(message);
    expect(s.fingerprint()).toBe(before);
  });
});

describe('uploads', () => {
  it('stores an accepted picture under a generated name, whatever the client called it, and serves it as an image', async () => {
    const reply = await s.upload('sitter_api/add_gallery', { sid: '1' }, [
      { name: 'my holiday.png', data: PNG },
    ]);
    expect(reply.json.status).toBe(true);
    const list = await s.post('sitter_api/gallery', { sid: '1' });
    // Takes the last entry as the one just added, so the test depends on the gallery listing new
    // pictures at the end. An empty list makes `last` undefined, and the next line then fails the
    // test.
    const last = (list.json.gallery_data as { image: string }[]).at(-1)!;
    // The stored path is relative and has no leading slash, hence the "/" added in the fetch
    // below. Nothing of "my holiday" may remain in it: 32 hex digits and the extension are all
    // that is allowed.
    expect(last.image).toMatch(/^uploads\/[0-9a-f]{32}\.png$/);
    const res = await fetch(`${s.url}/${last.image}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // Stored as the picture it is, encoded afresh.
    const served = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
    expect([served.format, served.width, served.height]).toEqual(['png', 1, 1]);
  });

  it('serves a photo without the location and camera data it was taken with', async () => {
    // The 8 by 6 size differs from the 1 by 1 picture of the previous test, so reading back the
    // wrong gallery entry would show up in the size check.
    const tagged = await sharp({ create: { width: 8, height: 6, channels: 3, background: '#3a7' } })
      .jpeg()
      .withExif({
        IFD0: { Make: 'PhoneMaker', Model: 'Phone 9' },
        IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '12/1 58/1 0/1' },
      })
      .toBuffer();
    // Checks the test's own input. If the tags had never been written, the later check for missing
    // EXIF would pass without proving anything.
    expect((await sharp(tagged).metadata()).exif).toBeDefined();
    const reply = await s.upload('sitter_api/add_gallery', { sid: '1' }, [
      { name: 'IMG_0001.jpg', data: tagged },
    ]);
    expect(reply.json.status).toBe(true);
    const list = await s.post('sitter_api/gallery', { sid: '1' });
    const last = (list.json.gallery_data as { image: string }[]).at(-1)!;
    const bytes = Buffer.from(await (await fetch(`${s.url}/${last.image}`)).arrayBuffer());
    const meta = await sharp(bytes).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 8, 6]);
    expect(meta.exif).toBeUndefined();
    // The metadata check sees only what sharp parses as EXIF; searching the raw bytes also finds
    // the maker's name if it was left elsewhere in the file.
    expect(bytes.includes(Buffer.from('PhoneMaker'))).toBe(false);
  });

  it('serves nothing outside the upload folder', async () => {
    // `fetch` resolves `..` and `%2e%2e` before sending, so the first two requests arrive as
    // /velmora.db. In the third, `%2f` does not count as a separator, so the path reaches the
    // /uploads/ route as written.
    for (const path of ['uploads/../velmora.db', 'uploads/%2e%2e/velmora.db', 'uploads/..%2fvelmora.db']) {
      const res = await fetch(`${s.url}/${path}`);
      // Any error code will do, because the paths may be turned down at different places. The
      // second argument to `expect` names the path in a failure message.
      expect(res.status, path).toBeGreaterThanOrEqual(400);
      // A SQLite database file begins with the text "SQLite format 3", so this catches the
      // database being sent whatever the status says.
      expect((await res.text()).startsWith('SQLite')).toBe(false);
    }
  });
});

it('keeps quotes and SQL-looking text as plain data', async () => {
  // The quote and bracket would end a text literal and its value list if the title were pasted
  // into an SQL statement.
  const title = `Robert'); DROP TABLE faqs;--`;
  expect(
    (await s.post('sitter_api/add_faq', { sid: '1', title, description: '" OR ""="' })).json.status,
  ).toBe(true);
  const faq = await s.post('sitter_api/faq', { sid: '1' });
  // Compares whole titles, so the text has to come back character for character, neither cut short
  // nor escaped.
  expect((faq.json.faq_data as { title: string }[]).map((f) => f.title)).toContain(title);
});
