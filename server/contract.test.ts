// @vitest-environment node
// Every endpoint of the app's catalogue, answered by the real demo backend and read with the app's own decoders.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { aboutDeleteModelFromJson } from '../src/model/about_delete_model';
import { aboutModelFromJson } from '../src/model/about_model';
import { addAboutModelFromJson } from '../src/model/add_about_model';
import { addCouponModelFromJson } from '../src/model/add_coupon_model';
import { addFaqModelFromJson } from '../src/model/add_faq_model';
import { addPayoutModelFromJson } from '../src/model/add_payout_model';
import { addServiceModelFromJson } from '../src/model/add_service_controller';
import { addTimeModelFromJson } from '../src/model/add_time_model';
import { chatDetailModelFromJson } from '../src/model/chat_list_model';
import { couponModelFromJson } from '../src/model/coupon_model';
import { deleteAccountModelFromJson } from '../src/model/delete_account_model';
import { deleteCouponModelFromJson } from '../src/model/delete_coupon_model';
import { deleteFaqModelFromJson } from '../src/model/delete_faq_model';
import { deleteImageModelFromJson } from '../src/model/delete_image_model';
import { deletePetModelFromJson } from '../src/model/delete_pet_model';
import { deleteServiceModelFromJson } from '../src/model/delete_service_controller';
import { cancelModelFromJson } from '../src/model/cancel_model';
import { detailServiceModelFromJson } from '../src/model/detail_order_model';
import { earningModelFromJson } from '../src/model/earning_model';
import { editAboutModelFromJson } from '../src/model/edit_about_model';
import { editCouponModelFromJson } from '../src/model/edit_coupon_model';
import { editFaqModelFromJson } from '../src/model/edit_faq_model';
import { editServiceModelFromJson } from '../src/model/edit_service_model';
import { endServiceModelFromJson } from '../src/model/end_service_model';
import { faqModelFromJson } from '../src/model/faq_model';
import { galleryModelFromJson } from '../src/model/gallery_model';
import { getPetModelFromJson } from '../src/model/get_pet_model';
import { homeModelFromJson } from '../src/model/home_model';
import { loginModelFromJson } from '../src/model/login_model';
import { messageModelFromJson } from '../src/model/message_model';
import { newMessageModelFromJson } from '../src/model/new_message_model';
import { notificationModelFromJson } from '../src/model/notification_model';
import { orderModelFromJson } from '../src/model/order_list_model';
import { pagesModelFromJson } from '../src/model/pages_model';
import { petDetailModelFromJson } from '../src/model/pet_detail_model';
import { petModelFromJson } from '../src/model/pet_model';
import { processModelFromJson } from '../src/model/process_order_model';
import { reviewModelFromJson } from '../src/model/review_model';
import { sendMessageModelFromJson } from '../src/model/send_message_model';
import { sendOtpModelFromJson } from '../src/model/send_otp_model';
import { serviceModelFromJson } from '../src/model/service_model';
import { startOtpModelFromJson } from '../src/model/start_otp_model';
import { statusReplyFromJson } from '../src/model/status_reply';
import { storyDataModelFromJson } from '../src/model/story_data_model';
import { timeModelFromJson } from '../src/model/time_model';
import { walletModelFromJson } from '../src/model/wallet_model';
import { endpoints, type EndpointName } from '../src/controller/endpoints';
import { PNG, startTestServer, TEST_PASSWORD, type FileToSend, type TestServer } from './test_support';

/**
 * One backend for the whole file, and its tests build on each other: changes stay in place, the
 * session token is replaced along the way, and the last group checks what the earlier tests have
 * sent.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.stop());

/**
 * The request body of most sitter endpoints; the demo sitter has id 1.
 */
const SID = { sid: '1' };
/**
 * The catalogue names two bases: "chat" endpoints live under chat_api, everything else under
 * sitter_api.
 */
const base = (name: EndpointName) => (endpoints[name].base === 'chat' ? 'chat_api' : 'sitter_api');

/** The last request each catalogue endpoint got from these tests, answered 200 and read as the app reads it. */
const sent = new Map<EndpointName, { fields: Record<string, unknown>; files: FileToSend[] }>();

/** POSTs a catalogue endpoint with its JSON keys and decodes the reply with the app's decoder. */
async function call<T>(
  name: EndpointName,
  body: Record<string, unknown>,
  decode: (text: string) => T,
): Promise<T> {
  const r = await s.post(`${base(name)}/${name}`, body);
  // The reply text is passed as the message, so a failure shows what the server said and not just
  // a status number.
  expect(r.status, r.text).toBe(200);
  const model = decode(r.text);
  // Recorded only after the reply was decoded, so an endpoint whose reply cannot be read stays out
  // and fails the completeness check at the end. A later call to the same endpoint replaces the
  // earlier one.
  sent.set(name, { fields: body, files: [] });
  return model;
}

/** GETs a catalogue endpoint and decodes the reply with the app's decoder. */
async function get<T>(name: EndpointName, decode: (text: string) => T): Promise<T> {
  const r = await s.get(`${base(name)}/${name}`);
  expect(r.status, r.text).toBe(200);
  const model = decode(r.text);
  // A GET has no keys, so the test that leaves keys out has nothing to try here.
  sent.set(name, { fields: {}, files: [] });
  return model;
}

/** Sends a catalogue upload with its fields and "image" parts; the app reads the reply as JSON. */
async function upload(name: EndpointName, fields: Record<string, string>, files: FileToSend[]) {
  const r = await s.upload(`${base(name)}/${name}`, fields, files);
  expect(r.status, r.text).toBe(200);
  const reply = statusReplyFromJson(r.text);
  // The files are kept as well, because the same upload is repeated later with one text field
  // missing.
  sent.set(name, { fields, files });
  return reply;
}

async function home(): Promise<Record<string, unknown>> {
  const model = await call('home', SID, homeModelFromJson);
  // Turns the list of tiles into a lookup by name, such as home()['Services']. The values come as
  // the app receives them, so tests wrap them in Number() before calculating.
  return Object.fromEntries(model.data.map((d) => [d.field_name, d.tot_no]));
}

describe('list and detail replies', () => {
  it('"login" accepts the demo sitter, never returns the password, and refuses a wrong one', async () => {
    const ok = await call(
      'login',
      { ccode: '+91', phone: '9876543210', password: TEST_PASSWORD },
      loginModelFromJson,
    );
    expect(ok.result).toBe(true);
    expect(ok.user_data.id).toBe(1);
    // Asked again without the decoder, to look at the reply as it travels and not at what the
    // app's model makes of it.
    const raw = await s.post('sitter_api/login', {
      ccode: '+91',
      phone: '9876543210',
      password: TEST_PASSWORD,
    });
    expect((raw.json.user_data as { password: string }).password).toBe('');
    const wrong = await s.post('sitter_api/login', { ccode: '+91', phone: '9876543210', password: 'nope' });
    // Compared whole: a refusal carries these two members and nothing about the account.
    expect(wrong.json).toEqual({ result: false, message: 'Incorrect phone number or password' });
  });

  it('"pages" is a GET of content pages, one of them carrying a script for the app to drop', async () => {
    const model = await get('pages', pagesModelFromJson);
    expect(model.pages_data.map((p) => p.title)).toContain('Privacy Policy');
    expect(model.pages_data.some((p) => p.description.includes('<script>'))).toBe(true);
  });

  it('"pet_detail" is a GET of the option lists', async () => {
    const model = await get('pet_detail', getPetModelFromJson);
    // Lower bounds, not exact counts, so the seed can gain options without breaking this test. The
    // pet test further down picks entries of these lists by position.
    expect(model.category_data.length).toBeGreaterThan(2);
    expect(model.breed_data.length).toBeGreaterThan(5);
    // The expression yields 0 when the first list is empty and otherwise the second length, so
    // both lists must have entries.
    expect(model.pet_size.length && model.pet_year.length).toBeTruthy();
  });

  it('"home" sends eleven counters in tile order and the currency', async () => {
    const model = await call('home', SID, homeModelFromJson);
    expect(model.data).toHaveLength(11);
    expect(model.general_currency.site_currency).toBe('₹');
    expect(model.sitter.verified_status).toBe('1');
  });

  it('"book_service" lists a booking for every label and button rule, current and past', async () => {
    const model = await call('book_service', SID, orderModelFromJson);
    // Status and date status are joined, for example "4/2", because labels and buttons depend on
    // the pair and not on either alone.
    const current = model.pending_order.map((o) => `${o.status}/${o.date_status}`);
    // Order and extra bookings do not matter; each listed pair has to occur at least once.
    expect(current).toEqual(expect.arrayContaining(['1/0', '2/1', '4/2', '4/1']));
    expect(model.past_order.map((o) => o.status)).toEqual(expect.arrayContaining(['3', '6']));
  });

  it('"service_details" decodes for every seeded booking; a delivered one has a report card whose pictures are served', async () => {
    const list = await call('book_service', SID, orderModelFromJson);
    // Goes through every booking in both lists, so one seeded record the app cannot decode is
    // enough to fail.
    for (const o of [...list.pending_order, ...list.past_order]) {
      const detail = await call('service_details', { id: String(o.id) }, detailServiceModelFromJson);
      expect(detail.order_detail.id).toBe(o.id);
      expect(detail.order_detail.otp_data).toBe('');
    }
    // Status 6 is the delivered one. The seed must keep such a booking, with at least one picture
    // in its report card, for the lines below to work.
    const delivered = list.past_order.find((o) => o.status === '6')!;
    const detail = await call('service_details', { id: String(delivered.id) }, detailServiceModelFromJson);
    expect(detail.all_proof.length).toBeGreaterThan(0);
    const picture = detail.all_proof[0]!.image[0]!;
    // The stored path is relative to the server's address. The picture is fetched with a plain
    // request, without a session token.
    const res = await fetch(`${s.url}/${picture}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\//);
  });

  it('"edit_detail" returns any pet record, a booked pet included', async () => {
    // Takes the pet of booking 1 instead of a fixed id, so the test follows the seed.
    const detail = await call('service_details', { id: '1' }, detailServiceModelFromJson);
    const pet = await call('edit_detail', { pet_id: String(detail.pet_data[0]!.id) }, petDetailModelFromJson);
    expect(pet.pet_data.name).toBe(detail.pet_data[0]!.name);
  });

  // "as const" keeps each row a tuple with its literal endpoint name, which lets the name be
  // checked against the catalogue. The bodies differ because a few endpoints name the sitter "uid"
  // or "id" instead of "sid".
  it.each([
    ['services', SID, serviceModelFromJson],
    ['time', SID, timeModelFromJson],
    ['pet_list', SID, petModelFromJson],
    ['gallery', SID, galleryModelFromJson],
    ['about', SID, aboutModelFromJson],
    ['faq', SID, faqModelFromJson],
    ['coupon', SID, couponModelFromJson],
    ['wallet', SID, walletModelFromJson],
    ['myearning', SID, earningModelFromJson],
    ['story_data', { uid: '1', lat: '', lon: '' }, storyDataModelFromJson],
    ['notification', SID, notificationModelFromJson],
    ['reviews', SID, reviewModelFromJson],
    ['all_chat', { id: '1' }, chatDetailModelFromJson],
    ['chat_data', { sid: '1', sender_id: '12', recevier_id: '1' }, messageModelFromJson],
  ] as const)('"%s" decodes and is not empty', async (name, body, decode) => {
    // The decoders return different models. They are treated as plain records here, since only the
    // status and the lists are looked at.
    const model = (await call(name, body, decode as (t: string) => Record<string, unknown>)) as Record<
      string,
      unknown
    >;
    expect(model.status).toBe(true);
    // Takes the lists at the top level of the reply only; a list nested in an entry may be empty,
    // as one service name is on purpose.
    const lists = Object.values(model).filter(Array.isArray);
    // Needed because the "every" check below is true for no lists at all.
    expect(lists.length).toBeGreaterThan(0);
    expect(lists.every((l) => l.length > 0)).toBe(true);
  });

  it('the seed keeps its promises: services under several names with one name empty, read and unread chats, a week of slots', async () => {
    const services = await call('services', SID, serviceModelFromJson);
    // Number of services under each service name, zeros included.
    const counts = services.all_servicesdata.map((d) => d.service_data.length);
    expect(counts.filter((n) => n > 0).length).toBeGreaterThanOrEqual(3);
    expect(counts).toContain(0);
    const chats = await call('all_chat', { id: '1' }, chatDetailModelFromJson);
    // Comparing sets asks for both values and no others: at least one read chat, 0, and one
    // unread, 1.
    expect(new Set(chats.chat_list.map((c) => c.status))).toEqual(new Set([0, 1]));
    const time = await call('time', SID, timeModelFromJson);
    // The time slot test picks its slots from the first of these seven days.
    expect(time.all_date).toHaveLength(7);
    const wallet = await call('wallet', SID, walletModelFromJson);
    // Both payout states must occur; '0' is the one a new request gets in the payout test below.
    expect(new Set(wallet.swallet_data.map((w) => w.status))).toEqual(new Set(['0', '1']));
    const stories = await call('story_data', { uid: '1', lat: '', lon: '' }, storyDataModelFromJson);
    expect(stories.all_story.find((e) => e.id === 1)?.story.length).toBeGreaterThan(0);
  });

  it('the catalogue and the server agree: every endpoint is answered', async () => {
    for (const [name, entry] of Object.entries(endpoints)) {
      const path = `${entry.base === 'chat' ? 'chat_api' : 'sitter_api'}/${name}`;
      // Sent without token or body, so most replies are refusals. Only 404 counts as a failure,
      // since it means that no handler exists for the path.
      const res = await fetch(`${s.url}/${path}`, { method: entry.form === 'G' ? 'GET' : 'POST' });
      expect(res.status, path).not.toBe(404);
    }
  });
});

describe('changes show in the next list reply and the dashboard follows', () => {
  it('services: add, edit, delete', async () => {
    // Counters are compared with this snapshot, not with fixed numbers, because other tests change
    // the same data.
    const before = await home();
    const add = await call(
      'add_services',
      { sid: '1', service_id: '5', service_type: 'Clinic ride', price: '300', price_type: 'Per ride' },
      addServiceModelFromJson,
    );
    expect(add.status).toBe(true);
    let list = await call('services', SID, serviceModelFromJson);
    // The two lists run in parallel: the position of a name in services_name is the position of
    // its services in all_servicesdata. The position stays valid through the test, as only
    // services are added and removed, not names.
    const taxi = list.services_name.findIndex((n) => n.id === 5);
    const added = list.all_servicesdata[taxi]!.service_data.find((d) => d.service_type === 'Clinic ride')!;
    expect(added.price).toBe('300');
    expect((await home())['Services']).toBe(Number(before['Services']) + 1);

    await call(
      'edit_services',
      {
        sid: '1',
        sdata_id: String(added.id),
        service_id: '5',
        service_type: 'Clinic ride',
        price: '320',
        price_type: 'Per ride',
      },
      editServiceModelFromJson,
    );
    // Read again after the edit, since the edit's own reply does not show what was stored.
    list = await call('services', SID, serviceModelFromJson);
    expect(list.all_servicesdata[taxi]!.service_data.find((d) => d.id === added.id)!.price).toBe('320');

    const del = await call('delete_services', { sid: '1', id: String(added.id) }, deleteServiceModelFromJson);
    expect(del.status).toBe(true);
    list = await call('services', SID, serviceModelFromJson);
    // Service 5 had no entries before this test, so removing the added one leaves the list empty
    // again.
    expect(list.all_servicesdata[taxi]!.service_data).toHaveLength(0);
    expect((await home())['Services']).toBe(before['Services']);
  });

  it('time slots: chosen and removed ids, slots held by a booking keep their state', async () => {
    const grid = await call('time', SID, timeModelFromJson);
    const monday = grid.all_date[0]!.adate;
    // gcheck 1 marks a slot that may be changed and 0 one held by a booking. The test needs one
    // free slot that is off, one that is on, and one held slot, all on the first day.
    const off = monday.find((a) => a.selected === 0 && a.gcheck === 1)!;
    const on = monday.find((a) => a.selected === 1 && a.gcheck === 1)!;
    const held = monday.find((a) => a.gcheck === 0)!;
    // The held slot is put among the removals on purpose; the request still succeeds as a whole.
    const reply = await call(
      'add_time',
      { sid: '1', added_id: [off.id], removed_id: [on.id, held.id] },
      addTimeModelFromJson,
    );
    expect(reply.status).toBe(true);
    const after = (await call('time', SID, timeModelFromJson)).all_date[0]!.adate;
    const state = (id: number) => after.find((a) => a.id === id)!.selected;
    // The first two slots have swapped state. The held one shows whatever it showed before, which
    // is why it is compared with its old value and not a constant.
    expect([state(off.id), state(on.id), state(held.id)]).toEqual([1, 0, held.selected]);
  });

  it('household pets: add with a picture, edit without one, edit with one, delete', async () => {
    const options = await get('pet_detail', getPetModelFromJson);
    // Option ids are taken from the server's own lists and turned into text, because the fields of
    // an upload form are strings.
    const fields = {
      name: 'Pixel',
      categoryid: String(options.category_data[1]!.id),
      breed: String(options.breed_data[0]!.id),
      gender: 'Female',
      pet_size: String(options.pet_size[0]!.id),
      pet_year: String(options.pet_year[1]!.id),
      natured: 'Not Sure',
    };
    const add = await upload('add_pet', { sid: '1', ...fields, date: '2024-05-01' }, [
      { name: 'pixel.png', data: PNG },
    ]);
    expect(add.status).toBe(true);
    let pets = await call('pet_list', SID, petModelFromJson);
    const pixel = pets.pet_detail.find((p) => p.name === 'Pixel')!;
    // The stored name is 32 hexadecimal digits plus the extension, so nothing of the uploaded name
    // "pixel.png" remains but its ending.
    expect(pixel.image).toMatch(/^uploads\/[0-9a-f]{32}\.png$/);

    const record = await call('edit_detail', { pet_id: String(pixel.id) }, petDetailModelFromJson);
    expect(record.pet_data).toMatchObject({
      category: fields.categoryid,
      pet_nature: 'Not Sure',
      gender: 'Female',
    });

    // The app closes the form on HTTP 200 and does not read the body.
    await upload('edit_pet', { pet_id: String(pixel.id), ...fields, name: 'Pixel II' }, []);
    pets = await call('pet_list', SID, petModelFromJson);
    // An edit without a file changes the name and must leave the earlier picture in place.
    expect(pets.pet_detail.find((p) => p.id === pixel.id)).toMatchObject({
      name: 'Pixel II',
      image: pixel.image,
    });

    await upload('edit_pet', { pet_id: String(pixel.id), ...fields }, [{ name: 'new.png', data: PNG }]);
    pets = await call('pet_list', SID, petModelFromJson);
    const newImage = pets.pet_detail.find((p) => p.id === pixel.id)!.image;
    // A new picture gets a new path and does not overwrite the old file, so a changed picture also
    // has a changed address.
    expect(newImage).not.toBe(pixel.image);
    // Looks at the server's data directory itself: a replaced picture must leave the disk as well
    // as the record.
    expect(existsSync(join(s.dataDir, pixel.image))).toBe(false);

    expect((await call('delete_pet', { pet_id: String(pixel.id) }, deletePetModelFromJson)).status).toBe(
      true,
    );
    pets = await call('pet_list', SID, petModelFromJson);
    expect(pets.pet_detail.some((p) => p.id === pixel.id)).toBe(false);
    // Deleting the pet takes its current picture along, so no file stays behind without an owner.
    expect(existsSync(join(s.dataDir, newImage))).toBe(false);
  });

  it('gallery: add and delete', async () => {
    const before = await home();
    // An upper-case extension, as cameras often write it, has to be accepted.
    const add = await upload('add_gallery', SID, [{ name: 'IMG_0001.PNG', data: PNG }]);
    expect(add.status).toBe(true);
    let gallery = await call('gallery', SID, galleryModelFromJson);
    // New photos go to the end of the list, so the last entry is the one just added.
    const photo = gallery.gallery_data.at(-1)!;
    expect((await home())['Gallery']).toBe(Number(before['Gallery']) + 1);
    const del = await call(
      'delete_gallery',
      { sid: '1', image_id: String(photo.id) },
      deleteImageModelFromJson,
    );
    expect(del.status).toBe(true);
    gallery = await call('gallery', SID, galleryModelFromJson);
    expect(gallery.gallery_data.some((g) => g.id === photo.id)).toBe(false);
    expect((await home())['Gallery']).toBe(before['Gallery']);
  });

  it('about sections: add, edit, delete, rows in order with catalogue icons', async () => {
    const catalogue = (await call('about', SID, aboutModelFromJson)).imglist;
    // Taken from the server's own icon list, so the path is one it knows.
    const icon = catalogue[2]!.imgpath;
    // The second row is blank on purpose: blank rows are stored and returned in their place, not
    // skipped.
    const list = [
      { icon, subtitle: 'Fenced garden' },
      { icon: '', subtitle: '' },
    ];
    expect(
      (
        await call(
          'add_about',
          { sid: '1', head: 'Weekends', description: 'Long walks', title: 'Plans', list },
          addAboutModelFromJson,
        )
      ).status,
    ).toBe(true);
    let about = await call('about', SID, aboutModelFromJson);
    const section = about.head_des.find((h) => h.head === 'Weekends')!;
    // An exact comparison, which covers the order of the rows too.
    expect(section.about).toEqual(list);
    await call(
      'edit_about',
      {
        sid: '1',
        about_id: section.id,
        head: 'Weekends',
        description: 'Long walks',
        title: 'Plans',
        list: [{ icon: '', subtitle: 'Hikes' }],
      },
      editAboutModelFromJson,
    );
    about = await call('about', SID, aboutModelFromJson);
    // The list sent with an edit replaces the stored one as a whole: two rows before, one after.
    expect(about.head_des.find((h) => h.id === section.id)!.about).toEqual([{ icon: '', subtitle: 'Hikes' }]);
    expect(
      (await call('delete_about', { sid: '1', delete_id: section.id }, aboutDeleteModelFromJson)).status,
    ).toBe(true);
    about = await call('about', SID, aboutModelFromJson);
    expect(about.head_des.some((h) => h.id === section.id)).toBe(false);
  });

  it('frequently asked questions: add, edit, delete', async () => {
    await call(
      'add_faq',
      { sid: '1', title: 'Do you take puppies?', description: 'From twelve weeks.' },
      addFaqModelFromJson,
    );
    let faq = await call('faq', SID, faqModelFromJson);
    // The id is found through the title, because the test does not take it from the reply to the
    // add.
    const entry = faq.faq_data.find((f) => f.title === 'Do you take puppies?')!;
    await call(
      'edit_faq',
      { sid: '1', faq_id: String(entry.id), title: entry.title, description: '' },
      editFaqModelFromJson,
    );
    faq = await call('faq', SID, faqModelFromJson);
    // A blank description is accepted and clears the old text; it is not read as "leave
    // unchanged".
    expect(faq.faq_data.find((f) => f.id === entry.id)!.description).toBe('');
    await call('delete_faq', { sid: '1', faq_id: String(entry.id) }, deleteFaqModelFromJson);
    faq = await call('faq', SID, faqModelFromJson);
    expect(faq.faq_data.some((f) => f.id === entry.id)).toBe(false);
  });

  it('coupons: add (with its success message), edit, delete', async () => {
    const before = await home();
    // Shared by the add and the edit, so the edit changes only the discount. Amounts are sent as
    // text.
    const body = {
      title: 'Monsoon',
      sub_title: 'Rainy days',
      code: 'RAIN20',
      start_date: '2030-06-01',
      end_date: '2030-09-30',
      min_amount: '400',
      discount_amount: '80',
    };
    const add = await call('add_coupon', { sid: '1', ...body }, addCouponModelFromJson);
    expect(add.message).toBe('Coupon added successfully');
    let coupons = await call('coupon', SID, couponModelFromJson);
    const c = coupons.coupon_list.find((x) => x.code === 'RAIN20')!;
    // Sent as '400' and returned as the number 400, which is what the app's model works with.
    expect(c.min_amount).toBe(400);
    expect((await home())['Coupons']).toBe(Number(before['Coupons']) + 1);
    // Editing and deleting name the coupon alone; unlike the add, they send no "sid".
    await call(
      'edit_coupon',
      { coupon_id: String(c.id), ...body, discount_amount: '90' },
      editCouponModelFromJson,
    );
    coupons = await call('coupon', SID, couponModelFromJson);
    expect(coupons.coupon_list.find((x) => x.id === c.id)!.discount_amount).toBe(90);
    await call('delete_coupon', { coupon_id: String(c.id) }, deleteCouponModelFromJson);
    coupons = await call('coupon', SID, couponModelFromJson);
    expect(coupons.coupon_list.some((x) => x.id === c.id)).toBe(false);
  });

  it('payouts: a request is pending in the history and held back from the balance', async () => {
    // The balance before the request, because the right result is a difference and not a fixed
    // sum.
    const before = await call('wallet', SID, walletModelFromJson);
    // The PayPal and bank keys are sent although this is a UPI payout: the server expects every
    // key to be present, as the last test of this file shows.
    const reply = await call(
      'add_withdraw',
      {
        sid: '1',
        Withdraw_amount: '600',
        payment_type: 'UPI',
        upi_id: 'priya@okbank',
        paypal_id: '',
        bank_no: '',
        bank_ifsc: '',
        bank_type: null,
      },
      addPayoutModelFromJson,
    );
    expect(reply.status).toBe(true);
    const after = await call('wallet', SID, walletModelFromJson);
    // Compared with a tolerance, since subtracting decimal amounts can leave a tiny rounding
    // error.
    expect(after.totwallet).toBeCloseTo(before.totwallet - 600);
    // The newest payout comes first. The amount is text with two decimals, so '600' comes back as
    // '600.00'.
    expect(after.swallet_data[0]).toMatchObject({
      amount: '600.00',
      p_type: '1',
      status: '0',
      upi_id: 'priya@okbank',
    });
    // The dashboard tile shows the balance that is left, written with two decimals, not the number
    // of payouts.
    expect((await home())['Payout']).toBe(after.totwallet.toFixed(2));
  });

  it('stories: a posted picture joins the sitter’s entry', async () => {
    const before = await call('story_data', { uid: '1', lat: '', lon: '' }, storyDataModelFromJson);
    const reply = await upload('add_story', { uid: '1', sitter_id: '' }, [{ name: 'story.png', data: PNG }]);
    expect(reply.message).toBe('Story uploaded');
    const after = await call('story_data', { uid: '1', lat: '', lon: '' }, storyDataModelFromJson);
    // Picks the entry of sitter 1 out of all stories, so stories of others do not affect the
    // count.
    const mine = (m: typeof after) => m.all_story.find((e) => e.id === 1)!.story;
    expect(mine(after)).toHaveLength(mine(before).length + 1);
    // New pictures are appended to the entry, so the last one is the new one and carries the
    // freshest time text.
    expect(mine(after).at(-1)!.time).toBe('Just now');
  });

  it('chat: a stored message shows in the conversation and makes it unread until marked read', async () => {
    // The customer's side speaks the customer API; the sitter's "save_chat" is sent further down.
    const said = await s.post('customer_api/say', {
      customer_id: '11',
      recevier_id: '1',
      message: '  Bruno says hi  ',
    });
    expect(said.json.status, said.text).toBe(true);
    // Here the sitter is given as sender_id; further down the same conversation is asked for with
    // the two ids swapped, and both ways must work.
    const convo = await call(
      'chat_data',
      { sid: '1', sender_id: '1', recevier_id: '11' },
      messageModelFromJson,
    );
    // The blanks around the text were trimmed before storing. Status 2 marks a line written by the
    // other side.
    expect(convo.all_chat.at(-1)!.chat.at(-1)).toMatchObject({ message: 'Bruno says hi', status: 2 });
    let list = await call('all_chat', { id: '1' }, chatDetailModelFromJson);
    // The message just sent is the newest, so its conversation is at the top of the list.
    const row = list.chat_list[0]!;
    expect(row).toMatchObject({ message: 'Bruno says hi', status: 1, u_name: 'Aarav Kapoor' });
    // The chat list passes the row's ids in its own order: the backend finds the sitter either way.
    expect(
      (
        await call(
          'message_read',
          { cuid: row.sender_id, userId: row.resiver_id, status: '3' },
          newMessageModelFromJson,
        )
      ).status,
    ).toBe(true);
    list = await call('all_chat', { id: '1' }, chatDetailModelFromJson);
    // Looked up by id, so the check does not depend on where the row stands after it was marked
    // read.
    expect(list.chat_list.find((c) => c.id === row.id)!.status).toBe(0);
    const reply = await call(
      'save_chat',
      { sender_id: '1', recevier_id: '11', message: '  Hi Bruno!  ', status: 3 },
      sendMessageModelFromJson,
    );
    // The reply names the receiver as userId and the sender as uid, the same way round as in the
    // events of the live connection.
    expect(reply.data).toMatchObject({ userId: '11', uid: '1', messages: 'Hi Bruno!' });
    const again = await call(
      'chat_data',
      { sid: '1', sender_id: '11', recevier_id: '1' },
      messageModelFromJson,
    );
    // The sitter's own line now has status 1, and its blanks were trimmed as well.
    expect(again.all_chat.at(-1)!.chat.at(-1)).toMatchObject({ message: 'Hi Bruno!', status: 1 });
  });

  it('account deletion: the sitter is gone until the demo sitter signs in again', async () => {
    const del = await call('delete_sitter', SID, deleteAccountModelFromJson);
    expect(del.status).toBe(true);
    // Deletion ends the session it was asked in: the next request is refused as signed out.
    const after = await s.post('sitter_api/home', SID);
    // The old token is refused outright with 401, so the app can tell a finished session from a
    // failed request.
    expect(after.status).toBe(401);
    expect(after.json).toMatchObject({
      status: false,
      message: 'Your session has ended. Please sign in again.',
    });
    // The number is written with a space in the middle and still has to match the stored one. This
    // sign-in also brings the deleted demo account back.
    const login = await call(
      'login',
      { ccode: '+91', phone: '98765 43210', password: TEST_PASSWORD },
      loginModelFromJson,
    );
    expect(login.result).toBe(true);
    // Every later request in this file uses this token; without the replacement they would all be
    // answered with 401.
    s.token = String(login.user_data.token);
    expect((await call('home', SID, homeModelFromJson)).status).toBe(true);
  });

  it('sign-out ends the session of the token it is sent with, and only that one', async () => {
    // A second session of the same sitter, so there is one to end and one that must survive.
    const other = await s.signIn();
    const r = await s.post('sitter_api/logout', {}, other);
    expect(statusReplyFromJson(r.text).status).toBe(true);
    // Noted by hand, since the request was sent with another token and not through call(). Without
    // this entry the completeness check at the end would miss "logout".
    sent.set('logout', { fields: {}, files: [] });
    expect((await s.post('sitter_api/home', SID, other)).status).toBe(401);
    expect((await s.post('sitter_api/home', SID)).status).toBe(200);
  });
});

describe('the booking workflow endpoints', () => {
  async function newBooking(): Promise<string> {
    // Each test books for itself, because a booking moves through its states once and cannot be
    // reused.
    const r = await s.post('customer_api/book', { customer_id: '11', sitter_id: '1' });
    expect(r.json.status, r.text).toBe(true);
    return String(r.json.id);
  }
  // Reads the code from the customer's side, the place where the sitter would have to ask for it.
  const customerCode = async (id: string) =>
    String((await s.post('customer_api/code', { customer_id: '11', id })).json.otp);

  it('accept, start with the customer’s code, add a report card entry, end', async () => {
    const id = await newBooking();
    // The steps have a fixed order: accept, ask for a code, start with it, add to the report card,
    // ask again, end with the code.
    expect((await call('approved', { order_id: id }, processModelFromJson)).status).toBe(true);
    // Puts a code out for the customer. It must come before the start, whose request reads that
    // code while its body is being made.
    const sheet = await call('send_otp', { id }, sendOtpModelFromJson);
    expect(sheet.otp).toBe('');
    expect(sheet.all_date.length).toBeGreaterThan(0);
    const started = await call(
      'service_start',
      { id, entered_otp: await customerCode(id) },
      startOtpModelFromJson,
    );
    expect(started.status).toBe(true);
    // The app does not read this reply; it is JSON all the same.
    expect(
      (
        await upload('add_proof', { id, title: 'Walk' }, [
          { name: 'a.png', data: PNG },
          { name: 'b.png', data: PNG },
        ])
      ).status,
    ).toBe(true);
    // Ending needs its own round of asking for a code and reading it from the customer's side,
    // just as starting did.
    await call('send_otp', { id }, sendOtpModelFromJson);
    const ended = await call(
      'service_end',
      { id, entered_otp: await customerCode(id) },
      endServiceModelFromJson,
    );
    expect(ended.status).toBe(true);
    const detail = await call('service_details', { id }, detailServiceModelFromJson);
    // Both pictures were sent in one upload, so they belong to a single report card entry.
    expect(detail.all_proof[0]!.image).toHaveLength(2);
  });

  // Rejecting is the other way out of a waiting booking, which is why this test needs a new one
  // that has not been accepted.
  it('reject with a reason', async () => {
    const id = await newBooking();
    const reply = await call(
      'unapproved',
      { order_id: id, cancel_reason: 'Inspection issues' },
      cancelModelFromJson,
    );
    expect(reply.status).toBe(true);
    const list = await call('book_service', SID, orderModelFromJson);
    // A rejected booking leaves the current list and turns up among the past ones with status 3.
    expect(list.past_order.find((o) => String(o.id) === id)).toMatchObject({ status: '3' });
  });
});

describe('every endpoint of the app’s catalogue', () => {
  it('was called above with its request keys and answered in a form the app reads', () => {
    // Holds only when the whole file has run in order; run alone, this test finds an empty record.
    // An endpoint new to the catalogue fails here until some test calls it.
    expect([...sent.keys()].sort()).toEqual(Object.keys(endpoints).sort());
  });

  // The server reads exactly the keys the app sends: leaving any one of them out is refused as
  // unreadable, before anything is looked up or stored.
  it('refuses each request with any one of its keys left out', async () => {
    // Failures are gathered instead of stopping at the first, so one run names every request and
    // key that was wrongly accepted.
    const accepted: string[] = [];
    for (const [name, { fields, files }] of sent) {
      for (const key of Object.keys(fields)) {
        // Copies the fields without the current key. For a request of three keys this makes three
        // requests, each missing a different one, while the recorded body stays untouched.
        const { [key]: _left, ...rest } = fields;
        // Taken anew before each request, so a change is pinned on the request that caused it.
        const before = s.fingerprint();
        // Form "M" marks the uploads, which are sent again as a form with their original files;
        // the others go out as JSON.
        const r =
          endpoints[name].form === 'M'
            ? await s.upload(`${base(name)}/${name}`, rest as Record<string, string>, files)
            : await s.post(`${base(name)}/${name}`, rest);
        // A proper refusal meets three conditions: status 400, a reply whose "status" is false,
        // and unchanged stored data. Missing any one of them puts the request on the list.
        if (r.status !== 400 || r.json.status !== false || s.fingerprint() !== before)
          accepted.push(`${name} without ${key}: ${r.status} ${r.text}`);
      }
    }
    expect(accepted).toEqual([]);
  });
});
