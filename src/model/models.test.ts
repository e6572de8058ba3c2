/*
 * Runs the reply decoders over sample replies from the fixtures and over copies of them with one
 * member changed. The tables pair a name with its decoder, and where replies differ in shape, with
 * a fixture; edited turns a fixture, a path and a new value into reply text, and the describe.each
 * blocks feed that text to the decoder. The first blocks check what the replies have in common,
 * such as the success flag and the message, and the strictMembers table then checks single
 * members. The last block reads decoded values, since many earlier tests only ask whether decoding
 * throws. The fixtures are shared by all tests, so changes are made on clones.
 */
import { describe, expect, it } from 'vitest';
import { formatClock, formatDay } from '@/utils/date_format';
import { aboutDeleteModelFromJson } from './about_delete_model';
import { aboutModelFromJson } from './about_model';
import { addAboutModelFromJson } from './add_about_model';
import { addCouponModelFromJson } from './add_coupon_model';
import { addFaqModelFromJson } from './add_faq_model';
import { addPayoutModelFromJson } from './add_payout_model';
import { addServiceModelFromJson } from './add_service_controller';
import { addTimeModelFromJson } from './add_time_model';
import { cancelModelFromJson } from './cancel_model';
import { chatDetailModelFromJson } from './chat_list_model';
import { couponModelFromJson } from './coupon_model';
import { deleteAccountModelFromJson } from './delete_account_model';
import { deleteCouponModelFromJson } from './delete_coupon_model';
import { deleteFaqModelFromJson } from './delete_faq_model';
import { deleteImageModelFromJson } from './delete_image_model';
import { deletePetModelFromJson } from './delete_pet_model';
import { deleteServiceModelFromJson } from './delete_service_controller';
import { detailServiceModelFromJson } from './detail_order_model';
import { earningModelFromJson } from './earning_model';
import { editAboutModelFromJson } from './edit_about_model';
import { editCouponModelFromJson } from './edit_coupon_model';
import { editFaqModelFromJson } from './edit_faq_model';
import { editServiceModelFromJson } from './edit_service_model';
import { endServiceModelFromJson } from './end_service_model';
import * as f from './fixtures';
import { faqModelFromJson } from './faq_model';
import { galleryModelFromJson } from './gallery_model';
import { getPetModelFromJson } from './get_pet_model';
import { homeModelFromJson } from './home_model';
import { jsonText } from './json_value';
import { loginModelFromJson } from './login_model';
import { messageModelFromJson } from './message_model';
import { newMessageModelFromJson } from './new_message_model';
import { notificationModelFromJson } from './notification_model';
import { orderModelFromJson } from './order_list_model';
import { pagesModelFromJson } from './pages_model';
import { petDetailModelFromJson } from './pet_detail_model';
import { petModelFromJson } from './pet_model';
import { processModelFromJson } from './process_order_model';
import { reviewModelFromJson } from './review_model';
import { sendMessageModelFromJson } from './send_message_model';
import { sendOtpModelFromJson } from './send_otp_model';
import { serviceModelFromJson } from './service_model';
import { startOtpModelFromJson } from './start_otp_model';
import { storyDataModelFromJson } from './story_data_model';
import { timeModelFromJson } from './time_model';
import { walletModelFromJson } from './wallet_model';

/**
 * The result is unknown so that decoders of different models fit in one table. A decoder reports a
 * bad reply by throwing, which is what the tests look for.
 */
type Decoder = (text: string) => unknown;
/**
 * Keys from the root of the reply down to the member to change, with numbers as list indexes.
 * ['pending_order', 0, 'id'] means the id of the first pending order.
 */
type Path = (string | number)[];
/**
 * A symbol cannot be mistaken for a value a reply may hold. Null in particular has to stay usable
 * as a new value, because the tables also test members that are null rather than absent.
 */
const REMOVE = Symbol('remove');
/** What is changed, whether the reply still decodes, the member's path, its new value. */
type Row = [string, boolean, Path, unknown];

/** The fixture as reply text, with one member replaced or removed. */
function edited(fixture: object, path: Path, value: unknown): string {
  // The fixtures are module-level objects used by many tests. Without a deep clone, a removed or
  // replaced member would stay changed for the tests that run afterwards.
  const copy = structuredClone(fixture) as Record<string | number, unknown>;
  // node moves down the path while copy stays at the root, because it is the whole reply that is
  // serialised at the end.
  let node: Record<string | number, unknown> = copy;
  // Stops one key short so that node ends on the container of the member. For ['pending_order', 0,
  // 'id'] it steps to the list, then to its first entry, and leaves 'id' to be written. Each
  // container on the way must exist in the fixture, otherwise the walk itself throws; a path of
  // one key takes no step and changes the root.
  for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, unknown>;
  // The assertion holds only for a path with at least one key, so callers must not pass an empty
  // one.
  const last = path[path.length - 1]!;
  // Deleting the key tests an absent member, which differs from one set to null: tot_no may be
  // null but may not be missing.
  if (value === REMOVE) delete node[last];
  else node[last] = value;
  // Serialising drops object members whose value is undefined. The row that replaces a past
  // booking with { ...f.order, sname: undefined } relies on this: its text has no sname at all.
  return JSON.stringify(copy);
}

/**
 * Replies with a fixture of their own. Each fixture needs a top-level success flag named result or
 * status, as the tests below break that flag by name. A model added here gets the common checks;
 * its particular members are tested through rows in strictMembers.
 */
const listModels: [string, Decoder, object][] = [
  ['LoginModel', loginModelFromJson, f.loginReply],
  ['HomeModel', homeModelFromJson, f.homeReply],
  ['PagesModel', pagesModelFromJson, f.pagesReply],
  ['NotificationModel', notificationModelFromJson, f.notificationReply],
  ['OrderModel', orderModelFromJson, f.orderReply],
  ['DetailServiceModel', detailServiceModelFromJson, f.detailServiceReply],
  ['SendOtpModel', sendOtpModelFromJson, f.sendOtpReply],
  ['PetDetailModel', petDetailModelFromJson, f.petDetailReply],
  ['GetPetModel', getPetModelFromJson, f.getPetReply],
  ['ChatDetailModel', chatDetailModelFromJson, f.chatListReply],
  ['MessageModel', messageModelFromJson, f.messageReply],
  ['SendMessageModel', sendMessageModelFromJson, f.sendMessageReply],
  ['ServiceModel', serviceModelFromJson, f.serviceReply],
  ['TimeModel', timeModelFromJson, f.timeReply],
  ['PetModel', petModelFromJson, f.petListReply],
  ['GalleryModel', galleryModelFromJson, f.galleryReply],
  ['AboutModel', aboutModelFromJson, f.aboutReply],
  ['FaqModel', faqModelFromJson, f.faqReply],
  ['CouponModel', couponModelFromJson, f.couponReply],
  ['WalletModel', walletModelFromJson, f.walletReply],
  ['EarningModel', earningModelFromJson, f.earningReply],
  ['StoryDataModel', storyDataModelFromJson, f.storyDataReply],
  ['ReviewModel', reviewModelFromJson, f.reviewReply],
];

/**
 * These decoders are all run against the one fixture f.statusReply, so a model belongs here only
 * if its reply consists of the same members. Otherwise it needs a fixture and an entry in
 * listModels.
 */
const statusModels: [string, Decoder][] = [
  ['DeleteAccountModel', deleteAccountModelFromJson],
  ['CancelModel', cancelModelFromJson],
  ['ProcessModel', processModelFromJson],
  ['StartOtpModel', startOtpModelFromJson],
  ['EndServiceModel', endServiceModelFromJson],
  ['NewMessageModel', newMessageModelFromJson],
  ['AddServiceModel', addServiceModelFromJson],
  ['EditServiceModel', editServiceModelFromJson],
  ['DeleteServiceModel', deleteServiceModelFromJson],
  ['AddTimeModel', addTimeModelFromJson],
  ['DeletePetModel', deletePetModelFromJson],
  ['DeleteImageModel', deleteImageModelFromJson],
  ['AddAboutModel', addAboutModelFromJson],
  ['EditAboutModel', editAboutModelFromJson],
  ['AboutDeleteModel', aboutDeleteModelFromJson],
  ['AddFaqModel', addFaqModelFromJson],
  ['EditFaqModel', editFaqModelFromJson],
  ['DeleteFaqModel', deleteFaqModelFromJson],
  ['AddCouponModel', addCouponModelFromJson],
  ['EditCouponModel', editCouponModelFromJson],
  ['DeleteCouponModel', deleteCouponModelFromJson],
  ['AddPayoutModel', addPayoutModelFromJson],
];

// The callback runs once per model while tests are being collected, so the flag name and the list
// of broken cases are worked out separately for each model before any test runs.
describe.each(listModels)('%s', (_name, decode, fixture) => {
  // The login reply reports success as result, while others such as the home reply use status.
  // Asking the fixture keeps the cases below the same for both.
  const flag = 'result' in fixture ? 'result' : 'status';

  // A backend may add members before the app knows them, so an unknown key must not make a reply
  // undecodable. The added value is an object, which shows that nested content is tolerated as
  // well.
  it('decodes the sample reply and tolerates members it does not know', () => {
    expect(() => decode(JSON.stringify(fixture))).not.toThrow();
    expect(() => decode(edited(fixture, ['added_later'], { any: 1 }))).not.toThrow();
  });

  // The string "true" is included because it is truthy: a decoder that converted values instead of
  // checking their type would let it through.
  const broken: [string, Path, unknown][] = [
    ['its success flag as the string "true"', [flag], 'true'],
    ['no success flag', [flag], REMOVE],
  ];
  // Only replies that carry a message are required to have one; PetDetailModel, for example, has a
  // row below that decodes without it. The push has to come before it.each, which reads the table
  // when it is called.
  if ('message' in fixture) broken.push(['no message', ['message'], REMOVE]);

  // The paths in this table are a single key long, so edited finds its target at the root and a
  // throw comes from the decoder.
  it.each(broken)('fails with %s', (_case, path, value) => {
    expect(() => decode(edited(fixture, path, value))).toThrow();
  });

  // A server or proxy may answer with an HTML page instead of JSON. The decoder must throw then,
  // not return an empty or partial model.
  it('fails on text that is not JSON', () => {
    expect(() => decode('<html>oops</html>')).toThrow();
  });
});

// These models have no rows in strictMembers, so the type checks for both of their members are
// made here.
describe.each(statusModels)('%s', (_name, decode) => {
  // The title takes the first two values of a row, so a case reads "status false: decodes true". A
  // false status is a valid reply that reports failure, and must decode; the string "true" has the
  // wrong type and must not.
  it.each([
    ['the sample reply', true, [], undefined],
    ['status false', true, ['status'], false],
    ['status as the string "true"', false, ['status'], 'true'],
    ['no message', false, ['message'], REMOVE],
    ['message as a number', false, ['message'], 5],
  ] as Row[])('%s: decodes %s', (_case, ok, path, value) => {
    // An empty path marks the unedited sample. It has no last key for edited to write to, so the
    // fixture is serialised directly.
    const text = path.length ? edited(f.statusReply, path, value) : JSON.stringify(f.statusReply);
    // Comparing with the parsed text demands more than not throwing: the members and values must
    // come back as they were sent, including a status of false.
    if (ok) expect(decode(text)).toEqual(JSON.parse(text));
    else expect(() => decode(text)).toThrow();
  });
});

// Members whose JSON type the backend might get wrong, and dates that must parse.
const strictMembers: [string, Decoder, object, Row[]][] = [
  [
    'OrderModel',
    orderModelFromJson,
    f.orderReply,
    [
      ['id as text', false, ['pending_order', 0, 'id'], '7'],
      ['id as a fraction', false, ['pending_order', 0, 'id'], 7.5],
      ['tot_price as a number', false, ['pending_order', 0, 'tot_price'], 120],
      ['no caddress', false, ['pending_order', 0, 'caddress'], REMOVE],
      ['a past booking shaped like a current one', true, ['past_order', 0], f.order],
      ['a past booking without sname', false, ['past_order', 0], { ...f.order, sname: undefined }],
      ['date not a date', false, ['pending_order', 0, 'date'], '31/05/2024'],
      ['date that does not exist', false, ['pending_order', 0, 'date'], '2024-02-30'],
      ['date as ISO with T', true, ['pending_order', 0, 'date'], '2024-05-31T10:20:00Z'],
    ],
  ],
  [
    'DetailServiceModel',
    detailServiceModelFromJson,
    f.detailServiceReply,
    [
      ['no site_commisiion', false, ['order_detail', 'site_commisiion'], REMOVE],
      ['date_price as text', false, ['order_detail', 'date_price'], '25'],
      ['tot_hour as a fraction', false, ['order_detail', 'tot_hour'], 2.5],
      ['service_price as a number', false, ['order_detail', 'service_price'], 12.5],
      ['booking date not a date', false, ['order_detail', 'date'], 'today'],
      ['slot img as text', true, ['date_data', 0, 'times', 0, 'img'], 'uploads/x.png'],
      ['slot img as a number', false, ['date_data', 0, 'times', 0, 'img'], 3],
      ['slot check as null', false, ['date_data', 0, 'times', 0, 'check'], null],
      ['no Address_data', false, ['Address_data'], REMOVE],
      ['address phone as a number', false, ['Address_data', 'phone'], 9876543210],
      ['proof image as one text', false, ['all_proof', 0, 'image'], 'uploads/p1.png'],
      ['proof date in free form (shown as written)', true, ['all_proof', 0, 'date'], 'yesterday'],
      ['booked date not a date', false, ['date_data', 0, 'date'], 'Friday'],
    ],
  ],
  [
    'SendOtpModel',
    sendOtpModelFromJson,
    f.sendOtpReply,
    [
      ['no otp', false, ['otp'], REMOVE],
      ['otp as a number', false, ['otp'], 123456],
      ['slot id as text', false, ['all_date', 0, 'times', 0, 'id'], '1'],
      ['date not a date', false, ['all_date', 0, 'date'], 'Fri'],
    ],
  ],
  [
    'PetDetailModel',
    petDetailModelFromJson,
    f.petDetailReply,
    [
      ['no message (it never has one)', true, ['message'], REMOVE],
      ['category as a number', false, ['pet_data', 'category'], 1],
      ['category not a whole number', true, ['pet_data', 'category'], 'dog'],
      ['no year_units', false, ['pet_data', 'year_units'], REMOVE],
      ['date empty', false, ['pet_data', 'date'], ''],
    ],
  ],
  [
    'GetPetModel',
    getPetModelFromJson,
    f.getPetReply,
    [
      ['size id as text', false, ['pet_size', 0, 'id'], '2'],
      ['no breed list', false, ['breed_data'], REMOVE],
      ['year units as a number', false, ['pet_year', 0, 'units'], 3],
    ],
  ],
  [
    'ChatDetailModel',
    chatDetailModelFromJson,
    f.chatListReply,
    [
      ['status as text', false, ['chat_list', 0, 'status'], '1'],
      ['sender_id as a number', false, ['chat_list', 0, 'sender_id'], 42],
      ['date in free form (shown as received)', true, ['chat_list', 0, 'date'], 'yesterday'],
    ],
  ],
  [
    'MessageModel',
    messageModelFromJson,
    f.messageReply,
    [
      ['no user', false, ['user'], REMOVE],
      ['user without name', false, ['user', 'name'], REMOVE],
      ['message status as a boolean', false, ['all_chat', 0, 'chat', 0, 'status'], true],
    ],
  ],
  [
    'SendMessageModel',
    sendMessageModelFromJson,
    f.sendMessageReply,
    [['data without today', false, ['data', 'today'], REMOVE]],
  ],
  [
    'ServiceModel',
    serviceModelFromJson,
    f.serviceReply,
    [
      ['price as a number', false, ['all_servicesdata', 0, 'service_data', 0, 'price'], 10],
      ['service name id as text', false, ['services_name', 0, 'id'], '1'],
    ],
  ],
  [
    'TimeModel',
    timeModelFromJson,
    f.timeReply,
    [
      ['gcheck as a boolean', false, ['all_date', 0, 'adate', 0, 'gcheck'], true],
      ['selected as text', false, ['all_date', 0, 'adate', 0, 'selected'], '1'],
    ],
  ],
  [
    'PetModel',
    petModelFromJson,
    f.petListReply,
    [['date not a date', false, ['pet_detail', 0, 'date'], 'soon']],
  ],
  [
    'GalleryModel',
    galleryModelFromJson,
    f.galleryReply,
    [['id as text', false, ['gallery_data', 0, 'id'], '2']],
  ],
  [
    'AboutModel',
    aboutModelFromJson,
    f.aboutReply,
    [
      ['section id as a number', false, ['head_des', 0, 'id'], 4],
      ['row without icon', false, ['head_des', 0, 'about', 0, 'icon'], REMOVE],
      ['no icon catalogue', false, ['imglist'], REMOVE],
    ],
  ],
  ['FaqModel', faqModelFromJson, f.faqReply, [['id as text', false, ['faq_data', 0, 'id'], '3']]],
  [
    'CouponModel',
    couponModelFromJson,
    f.couponReply,
    [
      ['min_amount as text', false, ['coupon_list', 0, 'min_amount'], '50'],
      ['discount_amount as a fraction', false, ['coupon_list', 0, 'discount_amount'], 10.5],
      ['end_date not a date', false, ['coupon_list', 0, 'end_date'], '31-12-2024'],
      ['no start_date', false, ['coupon_list', 0, 'start_date'], REMOVE],
    ],
  ],
  [
    'WalletModel',
    walletModelFromJson,
    f.walletReply,
    [
      ['balance as a whole number', true, ['totwallet'], 7],
      ['balance as text', false, ['totwallet'], '12.5'],
      ['minimum payout as a fraction', false, ['min_withdraw'], 100.5],
      ['payout date not a date', false, ['swallet_data', 0, 'date'], '2024-13-01'],
      ['payout bank_type as null', false, ['swallet_data', 0, 'bank_type'], null],
    ],
  ],
  [
    'EarningModel',
    earningModelFromJson,
    f.earningReply,
    [
      ['total as a fraction', true, ['totcommission'], 99.999],
      ['total as text', false, ['totcommission'], '250'],
      ['no total', false, ['totcommission'], REMOVE],
      ['entry date not a date', false, ['commission', 0, 'date'], 'May 1'],
      ['csitter as a number', false, ['commission', 0, 'csitter'], 12.5],
    ],
  ],
  [
    'HomeModel',
    homeModelFromJson,
    f.homeReply,
    [
      ['tot_no as a number', true, ['data', 0, 'tot_no'], 5],
      ['tot_no as text', true, ['data', 0, 'tot_no'], '5'],
      ['tot_no as null', true, ['data', 0, 'tot_no'], null],
      ['no tot_no', false, ['data', 0, 'tot_no'], REMOVE],
      ['field_name as a number', false, ['data', 0, 'field_name'], 1],
      ['site_currency as a number', false, ['general_currency', 'site_currency'], 36],
      ['no one_api_id', false, ['general_currency', 'one_api_id'], REMOVE],
      ['sitter without logo', false, ['sitter', 'logo'], REMOVE],
    ],
  ],
  [
    'StoryDataModel',
    storyDataModelFromJson,
    f.storyDataReply,
    [
      ['logo as a number', true, ['all_story', 0, 'logo'], 42],
      ['logo as an object', true, ['all_story', 0, 'logo'], { p: 'x' }],
      ['no logo', false, ['all_story', 0, 'logo'], REMOVE],
      ['entry id as text', false, ['all_story', 0, 'id'], '1'],
      ['story without time', false, ['all_story', 0, 'story', 0, 'time'], REMOVE],
    ],
  ],
  [
    'ReviewModel',
    reviewModelFromJson,
    f.reviewReply,
    [
      ['star_no whole', true, ['review_data', 0, 'star_no'], 4],
      ['star_no as text', false, ['review_data', 0, 'star_no'], '4'],
      ['date not a date', false, ['review_data', 0, 'date'], '05/03/2024'],
    ],
  ],
  [
    'NotificationModel',
    notificationModelFromJson,
    f.notificationReply,
    [['order_id as a number', false, ['notification', 0, 'order_id'], 42]],
  ],
  [
    'PagesModel',
    pagesModelFromJson,
    f.pagesReply,
    [['page id as text', false, ['pages_data', 0, 'id'], '1']],
  ],
  [
    'LoginModel',
    loginModelFromJson,
    f.loginReply,
    [
      ['user_data without password', false, ['user_data', 'password'], REMOVE],
      ['user id as text', false, ['user_data', 'id'], '42'],
      ['verified_status as a number', false, ['user_data', 'verified_status'], 1],
      ['no user_data', false, ['user_data'], REMOVE],
    ],
  ],
];

// Each model's rows become tests of their own, so one wrongly accepted member is reported by its
// case name without hiding the results of the others.
describe.each(strictMembers)('%s member types', (_name, decode, fixture, rows) => {
  it.each(rows)('%s: decodes %s', (_case, ok, path, value) => {
    // The edit is made outside the functions given to expect. A row whose path does not fit the
    // fixture then fails its test, instead of its error being counted as the decoder rejecting the
    // reply.
    const text = edited(fixture, path, value);
    // Only acceptance is checked here. What a decoded member holds, such as the day of a date, is
    // checked in the block below.
    if (ok) expect(() => decode(text)).not.toThrow();
    else expect(() => decode(text)).toThrow();
  });
});

describe('decoded values', () => {
  // The time is close to midnight so that a shift to another zone would show in the day too.
  // Converted to an offset of +05:30, 23:30 would become 05:00 on 2024-06-01; the expected result
  // stays on 2024-05-31 at 11:30 PM.
  it('keeps the calendar day and time the backend wrote, whatever the offset', () => {
    const iso = orderModelFromJson(
      edited(f.orderReply, ['pending_order', 0, 'date'], '2024-05-31T23:30:00Z'),
    );
    expect(formatDay(iso.pending_order[0]!.date)).toBe('2024-05-31');
    expect(formatClock(iso.pending_order[0]!.date)).toBe('11:30 PM');
  });

  // Each row holds a function rather than a date, so decoding happens inside its test. A decoder
  // that throws then fails its own row instead of stopping the collection of the whole file. The
  // expected days repeat what the fixtures contain and must be changed along with them.
  it.each([
    [
      'coupon expiry',
      () => couponModelFromJson(JSON.stringify(f.couponReply)).coupon_list[0]!.end_date,
      '2024-12-31',
    ],
    ['review', () => reviewModelFromJson(JSON.stringify(f.reviewReply)).review_data[0]!.date, '2024-03-05'],
    ['payout', () => walletModelFromJson(JSON.stringify(f.walletReply)).swallet_data[0]!.date, '2024-05-01'],
    ['earning', () => earningModelFromJson(JSON.stringify(f.earningReply)).commission[0]!.date, '2024-05-01'],
    [
      'booked date',
      () => detailServiceModelFromJson(JSON.stringify(f.detailServiceReply)).date_data[0]!.date,
      '2024-05-31',
    ],
  ])('%s date is shown as its day', (_case, read, day) => {
    expect(formatDay(read())).toBe(day);
  });

  // The two halves belong together: user_data is a loose object, so unknown members pass through,
  // and password leaves the model only because the transform takes it out by name. It must still
  // be present in the reply, as the LoginModel rows above require.
  it('keeps extra user_data members for the session record and drops the password', () => {
    const model = loginModelFromJson(edited(f.loginReply, ['user_data', 'city'], 'Pune'));
    // toMatchObject compares just the listed members, so the fixture can hold further ones without
    // affecting this test.
    expect(model.user_data).toMatchObject({ id: 42, email: 'mira@example.com', city: 'Pune' });
    expect(model.user_data).not.toHaveProperty('password');
    // Searches the whole serialised model, so the text may not turn up under another key or at
    // another level either.
    expect(JSON.stringify(model)).not.toContain('secret');
  });

  // The title prints the value as JSON, which keeps the number 5 and the string "5" apart in the
  // test report even though both are shown as 5.
  it.each([
    [5, '5'],
    ['5', '5'],
    [12.5, '12.5'],
    [null, 'null'],
  ])('tot_no %j is shown as %s', (value, text) => {
    // The decoder leaves tot_no in the type it arrived in, and jsonText turns it into text
    // afterwards. The string '5' is returned unchanged and so gains no quotes, while 12.5 and null
    // become their JSON text, '12.5' and 'null'.
    const model = homeModelFromJson(edited(f.homeReply, ['data', 0, 'tot_no'], value));
    expect(jsonText(model.data[0]!.tot_no)).toBe(text);
  });

  // Rounding to a whole star would give 4 or 5, and comparing the text also rules out a changed
  // number of decimals.
  it('keeps a fractional star number as sent', () => {
    expect(String(reviewModelFromJson(JSON.stringify(f.reviewReply)).review_data[0]!.star_no)).toBe('4.5');
  });

  it('keeps list order', () => {
    // The entries are copies of one fixture entry that differ only in id, so the ids alone show
    // the order in which they come out.
    const reply = { ...f.faqReply, faq_data: [1, 2, 3].map((id) => ({ ...f.faqReply.faq_data[0]!, id })) };
    expect(faqModelFromJson(JSON.stringify(reply)).faq_data.map((d) => d.id)).toEqual([1, 2, 3]);
  });
});
