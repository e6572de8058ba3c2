// Reply bodies for the booking tests, shaped as the backend sends them, and a fake backend.
import { fakeBackend as fakeShared, type Answer, type AnswerFor } from '@/test/fake_backend';

/**
 * Default id for the stored session. It is independent of the sitter_id '1' in orderDetail, so a
 * test that needs the two to agree must override one of them.
 */
export const SITTER_ID = 7;

/**
 * Writes the signed-in sitter to localStorage as JSON. The data outlives the call, so a test that
 * needs a signed-out state has to clear the storage first.
 */
export function storeSession(id = SITTER_ID, currency: string | null = '₹'): void {
  localStorage.setItem(
    'UserLoginSitter',
    JSON.stringify({
      id,
      name: 'Asha Rao',
      email: 'asha@example.com',
      country_code: '+91',
      phone: '9876543210',
      role: 'sitter',
      status: '1',
      verified_status: '1',
    }),
  );
  // Null skips the write but does not remove a currency stored earlier. The symbol is
  // JSON-encoded, so ₹ is stored with its quotes.
  if (currency !== null) localStorage.setItem('currency', JSON.stringify(currency));
}

export type { Answer } from '@/test/fake_backend';

/** The sitter API; bodies are JSON objects or the FormData of an upload. */
export const fakeBackend = (answers: Record<string, AnswerFor<unknown>>) => fakeShared<unknown>(answers);

/** A 200 reply with the given body. */
export const ok200 = (body: unknown): Answer => ({ status: 200, body });

/**
 * The defaults describe a booking waiting for an answer, which gets the Processing, Cancel and
 * Info buttons. Overrides are spread last and win, but nothing is derived from them: order({
 * status: '2' }) changes the buttons to Start Service and Info while sname still reads 'Pending'.
 */
export function order(over: Record<string, unknown> = {}) {
  return {
    id: 11,
    order_id: 'VM-1011',
    date: '2024-05-31 10:20:00',
    tot_price: '450',
    status: '1',
    reject_reason: '',
    date_status: '1',
    sname: 'Pending',
    customer_name: 'Priya Nair',
    sub_sname: 'Short walk',
    service_name: 'Dog Walking',
    caddress: '12B MG Road, Pune',
    ...over,
  };
}

/**
 * The caller decides which list an order belongs to; its status is not looked at here.
 */
export function orderReply(pending: unknown[], past: unknown[] = []) {
  return { status: true, message: 'Booking list', pending_order: pending, past_order: past };
}

/**
 * Amounts are strings, except date_price and tot_hour, which are numbers. The default date_price
 * of 37 is deliberately not 3 x 12.5 = 37.5, so a screen that multiplied for itself would show a
 * different figure from one that prints the reply.
 */
export function orderDetail(over: Record<string, unknown> = {}) {
  return {
    id: 11,
    order_id: 'VM-1011',
    customer_id: '3',
    sitter_id: '1',
    service_id: '2',
    subservice_id: '5',
    date: '2024-05-31',
    status: '4',
    message: 'Ring twice',
    coupon: '',
    coupon_amount: '10',
    tot_price: '40',
    additional_price: '4.5',
    diff_amount: '2',
    sitter_commission: '12.5',
    site_commisiion: '3',
    front_code: '4821',
    front_note: 'Key under the mat',
    reject_reason: '',
    otp_data: '',
    start_time: '',
    end_time: '',
    checked_date: '',
    current_check: '',
    complete_date: '',
    uncomplete_date: '',
    un_check: '',
    date_status: '2',
    order_status: 'Pending',
    sitter_name: 'Asha Rao',
    sitter_logo: '',
    sub_sname: 'Short walk',
    service_price: '12.5',
    price_type: 'Hourly',
    service_name: 'Dog Walking',
    ex_pet_charge: '0',
    online_payment: 'Razorpay',
    online_amount: '30',
    wallet_payment: '1',
    wallet_amount: '7.5',
    date_price: 37,
    tot_hour: 3,
    ...over,
  };
}

/** Every conditional row of the detail absent. */
export const ALL_ABSENT = {
  coupon_amount: '0',
  additional_price: '0',
  diff_amount: '',
  online_amount: '0',
  wallet_payment: '0',
  message: '',
  front_code: '',
  front_note: '',
  online_payment: '0',
};

/**
 * One time text serves as label, start and end. The check code picks the slot's colour on the
 * detail screen.
 */
export function slot(check: string, time: string) {
  return { check, time, start: time, end: time, img: null };
}

/**
 * The two arguments work at different depths. The first replaces whole top-level keys, so {
 * pet_data: [] } removes both pets; the second changes single fields inside order_detail. An
 * order_detail passed in the first argument is spread last and discards everything given in the
 * second.
 */
export function detailReply(over: Record<string, unknown> = {}, detail: Record<string, unknown> = {}) {
  return {
    message: 'Detail',
    status: true,
    order_detail: orderDetail(detail),
    Address_data: {
      house_no: '12B',
      address: 'MG Road, Pune',
      landmark: '',
      address_as: 'Home',
      country_code: '+91',
      phone: '9000000001',
      google_address: '',
      instruction: '',
    },
    pet_data: [
      { id: 21, image: 'uploads/bruno.png', name: 'Bruno' },
      { id: 22, image: 'uploads/misty.png', name: 'Misty' },
    ],
    date_data: [
      { date: '2024-06-01', times: [slot('0', '09:00 AM'), slot('1', '10:00 AM')] },
      { date: '2024-06-02', times: [slot('5', '11:00 AM'), slot('7', '12:00 PM')] },
    ],
    all_proof: [
      { date: '2024-06-01 09:30', title: 'Morning walk', image: ['uploads/p1.png', 'uploads/p2.png'] },
      { date: '2024-06-02 10:00', title: 'Feeding', image: ['uploads/p3.png'] },
    ],
    ...over,
  };
}

/**
 * Each slot is a [status, time] pair, status first. Ids restart at 1 for each date, so a slot is
 * identified by date and id together. The weekday is the same for every slot and does not follow
 * the date.
 */
export function sendOtpReply(dates: { date: string; slots: [string, string][] }[]) {
  return {
    message: 'Code sent',
    status: true,
    // The customer's code: the sitter's screen must never show it.
    otp: '482913',
    all_date: dates.map((d) => ({
      date: d.date,
      times: d.slots.map(([status, time], i) => ({ id: i + 1, day_no: '1', day: 'Monday', time, status })),
    })),
  };
}

/**
 * The references point into petCatalogue: category '1' is Dog, breed '4' is Beagle, pet_size '2'
 * is Medium and pet_year '1' is Puppy. They are strings here and numbers there, so a strict
 * comparison needs a conversion. Id 21 is also the first pet in detailReply.
 */
export function petRecord(over: Record<string, unknown> = {}) {
  return {
    id: 21,
    customer: '3',
    image: 'uploads/bruno.png',
    name: 'Bruno',
    category: '1',
    breed: '4',
    gender: 'Male',
    pet_size: '2',
    pet_year: '1',
    pet_nature: 'Not Sure',
    date: '2024-01-01',
    category_image: '',
    category_name: 'Dog',
    breed_name: 'Beagle',
    size_name: '',
    min_size: '',
    max_size: '',
    size_units: '',
    year_name: '',
    min_year: '',
    max_year: '',
    year_units: '',
    ...over,
  };
}

/**
 * Ids are unique within one list only: 1 is Dog, Small and Puppy at once. Neighbouring ranges
 * share their edge, so 10 kg is both the top of Small and the bottom of Medium.
 */
export const petCatalogue = {
  message: 'Pet detail',
  status: true,
  category_data: [
    { id: 1, image: 'uploads/dog.png', name: 'Dog' },
    { id: 2, image: 'uploads/cat.png', name: 'Cat' },
  ],
  breed_data: [{ id: 4, name: 'Beagle' }],
  pet_size: [
    { id: 1, name: 'Small', min_size: '0', max_size: '10', units: 'kg' },
    { id: 2, name: 'Medium', min_size: '10', max_size: '25', units: 'kg' },
    { id: 3, name: 'Large', min_size: '25', max_size: '45', units: 'kg' },
  ],
  pet_year: [
    { id: 1, name: 'Puppy', min_year: '0', max_year: '1', units: 'year' },
    { id: 2, name: 'Adult', min_year: '1', max_year: '8', units: 'year' },
  ],
};
