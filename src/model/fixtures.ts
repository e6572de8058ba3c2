// Small well-formed replies, one per reply model, as the backend sends them (before decoding).
// Shared by tests across the app; never imported by app code.

export const statusReply = { status: true, message: 'Done' };

/**
 * The success flag is `result` here, not `status`, and the tests choose their flag by looking for
 * that key. The decoded-values test also searches the model for this password text, so the two
 * must stay in step or that search proves nothing.
 */
export const loginReply = {
  message: 'Login Successfully',
  result: true,
  user_data: {
    id: 42,
    name: 'Mira',
    email: 'mira@example.com',
    country_code: '+91',
    phone: '9876543210',
    password: 'secret',
    role: 'sitter',
    status: '1',
    verified_status: '1',
  },
};

/**
 * One `tot_no` is a number and the other a string, so the plain sample already covers both forms.
 */
export const homeReply = {
  message: 'ok',
  status: true,
  general_currency: { site_currency: '$', one_app_id: 'app', one_api_id: 'api' },
  sitter: { logo: 'uploads/logo.png', title: 'Mira Pets', verified_status: '1' },
  data: [
    { field_name: 'Total Booking', tot_no: 5 },
    { field_name: 'Gallery', tot_no: '3' },
  ],
};

/**
 * The page `id` is a number while its `status` is a string; the id as '1' fails to decode.
 */
export const pagesReply = {
  message: 'ok',
  status: true,
  pages_data: [{ id: 1, title: 'Terms', status: '1', description: '<p>Be kind.</p>' }],
};

/**
 * `order_id` is text even though it holds digits: the number 42 in its place is rejected.
 */
export const notificationReply = {
  message: 'ok',
  status: true,
  notification: [{ order_id: '42', date: '2024-05-31', sname: 'Ana', notification: 'New booking' }],
};

/**
 * Used in `pending_order` below and put into `past_order` by the tests, so it has to satisfy the
 * entry shape of both lists.
 */
export const order = {
  id: 7,
  order_id: 'ORD7',
  date: '2024-05-31',
  tot_price: '120',
  status: '1',
  reject_reason: '',
  date_status: '1',
  sname: 'Pending',
  customer_name: 'Ana',
  sub_sname: 'Walk',
  service_name: 'Dog walking',
  caddress: 'Main St 1',
};

/**
 * The empty `past_order` shows that an empty list decodes, and leaves index 0 free for the tests
 * to fill.
 */
export const orderReply = { status: true, message: 'ok', pending_order: [order], past_order: [] };

/**
 * Keys must match the decoder letter for letter: without `site_commisiion`, spelled this way,
 * decoding fails. `date_price` and `tot_hour` are numbers, and `tot_hour` must be whole, while
 * `service_price` is text.
 */
export const orderDetail = {
  id: 7,
  order_id: 'ORD7',
  customer_id: '3',
  sitter_id: '42',
  service_id: '1',
  subservice_id: '2',
  date: '2024-05-31 10:20:00',
  status: '4',
  message: '',
  coupon: '',
  coupon_amount: '0',
  tot_price: '120',
  additional_price: '0',
  diff_amount: '',
  sitter_commission: '12.5',
  site_commisiion: '2.5',
  front_code: '',
  front_note: '',
  reject_reason: '',
  otp_data: '',
  start_time: '',
  end_time: '',
  checked_date: '',
  current_check: '',
  complete_date: '',
  uncomplete_date: '',
  un_check: '',
  date_status: '1',
  order_status: 'Pending',
  sitter_name: 'Mira',
  sitter_logo: '',
  sub_sname: 'Walk',
  service_price: '12.5',
  price_type: 'Hourly',
  service_name: 'Dog walking',
  ex_pet_charge: '0',
  online_payment: '0',
  online_amount: '0',
  wallet_payment: '0',
  wallet_amount: '0',
  date_price: 25,
  tot_hour: 2,
};

/**
 * Two kinds of date meet here: `date_data` dates must parse, so 'Friday' fails, but `all_proof`
 * dates are free text. A slot's `img` may be null or a string, yet its `check` may not be null.
 */
export const detailServiceReply = {
  message: 'ok',
  status: true,
  order_detail: orderDetail,
  Address_data: {
    house_no: '1',
    address: 'Main St',
    landmark: '',
    address_as: 'Home',
    country_code: '+91',
    phone: '9876543210',
    google_address: '',
    instruction: '',
  },
  pet_data: [{ id: 9, image: 'uploads/rex.png', name: 'Rex' }],
  date_data: [
    {
      date: '2024-05-31',
      times: [{ check: '0', time: '10:00 AM', start: '10:00', end: '11:00', img: null }],
    },
  ],
  all_proof: [{ date: '31 May 2024', title: 'Walked', image: ['uploads/p1.png'] }],
};

/**
 * `otp` is a string, and 123456 as a number is rejected. Slot ids go the other way: they must be
 * numbers.
 */
export const sendOtpReply = {
  message: 'ok',
  status: true,
  otp: '123456',
  all_date: [
    { date: '2024-05-31', times: [{ id: 1, day_no: '5', day: 'Friday', time: '10:00 AM', status: '1' }] },
  ],
};

/**
 * `category` is text and need not be numeric, since 'dog' decodes too. `date` must hold a real
 * date; an empty string fails.
 */
export const petData = {
  id: 9,
  customer: '3',
  image: 'uploads/rex.png',
  name: 'Rex',
  category: '1',
  breed: '4',
  gender: 'Male',
  pet_size: '2',
  pet_year: '1',
  pet_nature: 'Not Sure',
  date: '2024-05-01',
  category_image: 'uploads/dog.png',
  category_name: 'Dog',
  breed_name: 'Beagle',
  size_name: 'Medium',
  min_size: '10',
  max_size: '20',
  size_units: 'kg',
  year_name: 'Young',
  min_year: '1',
  max_year: '3',
  year_units: 'years',
};

/**
 * There is no `message` in this reply, so the missing-message case is left out for it.
 */
export const petDetailReply = { status: true, pet_data: petData };

/**
 * The same breed, size and year as in petData, but with numeric ids (4 here, '4' there) and plain
 * `units` in place of `size_units` and `year_units`.
 */
export const getPetReply = {
  message: 'ok',
  status: true,
  category_data: [{ id: 1, image: 'uploads/dog.png', name: 'Dog' }],
  breed_data: [{ id: 4, name: 'Beagle' }],
  pet_size: [{ id: 2, name: 'Medium', min_size: '10', max_size: '20', units: 'kg' }],
  pet_year: [{ id: 1, name: 'Young', min_year: '1', max_year: '3', units: 'years' }],
};

/**
 * `date` is display text and is not parsed, so 'yesterday' would decode as well.
 */
export const chatListReply = {
  message: 'ok',
  status: true,
  chat_list: [
    { id: 1, sender_id: '42', resiver_id: '3', date: '10:20 AM', message: 'Hi', u_name: 'Ana', status: 1 },
  ],
};

/**
 * The outer `status` is a boolean, the one on each message a whole number; true in a message
 * fails.
 */
export const messageReply = {
  message: 'ok',
  status: true,
  user: { name: 'Ana' },
  all_chat: [{ date: 'Today', chat: [{ id: 1, date: '10:20 AM', message: 'Hi', status: 1 }] }],
};

/**
 * `today` may be empty but its key must be present.
 */
export const sendMessageReply = {
  message: 'ok',
  status: true,
  data: { userId: '3', uid: '42', date: '10:20 AM', today: '', messages: 'Hi' },
};

/**
 * `service_id` is the string '1' while the id in `services_name` is the number 1, so a strict
 * comparison of the two needs a conversion.
 */
export const serviceReply = {
  status: true,
  message: 'ok',
  services_name: [{ id: 1, name: 'Dog walking' }],
  all_servicesdata: [
    {
      service_data: [
        { id: 5, service_id: '1', service_type: 'Short walk', price: '10', price_type: 'per walk' },
      ],
    },
  ],
};

/**
 * `gcheck` and `selected` are numbers used as flags: true for the first or '1' for the second
 * fails.
 */
export const timeReply = {
  status: true,
  message: 'ok',
  all_date: [{ day: 'Monday', adate: [{ id: 11, day: 'Monday', time: '10:00 AM', gcheck: 1, selected: 0 }] }],
};

export const petListReply = {
  status: true,
  message: 'ok',
  pet_detail: [{ id: 9, image: 'uploads/rex.png', name: 'Rex', gender: 'Male', date: '2024-05-01' }],
};

export const galleryReply = {
  status: true,
  message: 'ok',
  gallery_data: [{ id: 2, image: 'uploads/g1.png' }],
};

/**
 * The section `id` is a string here, unlike most ids in these samples; the number 4 is rejected.
 */
export const aboutReply = {
  message: 'ok',
  status: true,
  head_des: [
    {
      id: '4',
      head: 'My home',
      description: 'A quiet flat',
      title: 'Amenities',
      about: [{ icon: 'uploads/icon1.png', subtitle: 'Garden' }],
    },
  ],
  imglist: [{ imgpath: 'uploads/icon1.png', imgname: 'garden' }],
};

/**
 * The list-order test copies the first entry, so `faq_data` must not be empty.
 */
export const faqReply = {
  message: 'ok',
  status: true,
  faq_data: [{ id: 3, sitter_id: '42', title: 'Do you walk cats?', description: 'No.' }],
};

/**
 * Both date forms appear, a bare day and a day with a time. The amounts are numbers, and 10.5 as
 * `discount_amount` fails.
 */
export const couponReply = {
  message: 'ok',
  status: true,
  coupon_list: [
    {
      id: 6,
      sitter_id: '42',
      title: 'Summer',
      sub_title: 'Ten off',
      code: 'SUN10',
      start_date: '2024-06-01',
      end_date: '2024-12-31 00:00:00',
      min_amount: 50,
      discount_amount: 10,
    },
  ],
};

/**
 * `totwallet` may be a fraction, but `min_withdraw` must be whole: 100.5 fails.
 */
export const walletReply = {
  message: 'ok',
  status: true,
  totwallet: 12.5,
  min_withdraw: 100,
  swallet_data: [
    {
      id: 1,
      image: 'uploads/paid.png',
      sitter_id: '42',
      date: '2024-05-01 10:20:00',
      amount: '100',
      p_type: '1',
      status: '1',
      upi_id: 'mira@upi',
      paypal_id: '',
      bank_no: '',
      bank_ifsc: '',
      bank_type: '',
    },
  ],
};

/**
 * The total need not match the entries: decoding checks types and does not add anything up.
 */
export const earningReply = {
  message: 'ok',
  status: true,
  totcommission: 250,
  commission: [
    {
      id: 1,
      order_id: 'ORD7',
      csite: '2.5',
      csitter: '12.5',
      tot_price: '120',
      date: '2024-05-01 10:20:00',
      cus_name: 'Ana',
      sitt_name: 'Mira',
    },
  ],
};

/**
 * `logo` accepts other JSON types too, such as 42 or an object, but the key must be there.
 */
export const storyDataReply = {
  message: 'ok',
  status: true,
  all_story: [{ id: 1, name: 'Mira', logo: '', story: [{ image: 'uploads/s1.png', time: '2 hours ago' }] }],
};

/**
 * The fraction in `star_no` matters, because a test expects to read back '4.5'.
 */
export const reviewReply = {
  message: 'ok',
  status: true,
  review_data: [
    {
      sitter_id: '42',
      date: '2024-03-05 10:20:00',
      review: 'Lovely',
      star_no: 4.5,
      service_name: 'Dog walking',
      customer_name: 'Ana',
    },
  ],
};
