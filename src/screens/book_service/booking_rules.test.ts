/*
 * Pins down the booking rules as tables of raw backend values and what the screens show for them.
 * The rules are called directly, with no rendering and no backend, so a failing row points at a
 * rule rather than at a component. Card rules come first, then number formatting, the rows of the
 * detail screen, and finally the report card, date and slot rules. Many rows use blank, unknown or
 * malformed input, because the backend's codes and amounts arrive as text.
 */
import { describe, expect, it } from 'vitest';
import {
  canAddProof,
  cardPrice,
  color,
  currentButtons,
  currentLabel,
  customerInitial,
  detailSlotTone,
  firstBookingRows,
  orderStatusColor,
  otpSlotTone,
  pastLabel,
  paymentMethod,
  rejectReason,
  secondBookingRows,
  serviceRows,
  showsReportCard,
  shownDateIndex,
  twoDecimals,
  type AddressInfo,
  type BookingDetail,
  type ServiceDetail,
} from './booking_rules';

/**
 * The icon paths are written out here instead of imported, so renaming an asset in the rules makes
 * these tests fail.
 */
const INFO_ICON = '/assets/info-circle.png';
const PROCESSING = '/assets/Processing.png';
const ON_ROUTE = '/assets/OnRote.png';
const CANCELLED = '/assets/Cancelled.png';
const DELIVERED = '/assets/Delivered.png';

// Status '1' offers accept and cancel whatever date_status says. For the other current rows
// date_status alone picks the button: '1' gives Start Service, anything else, even blank, gives
// End Service. The label also depends on both fields, since status '4' is green with date_status
// '2' but red with '1'.
describe('card label and buttons', () => {
  // tab, status, date_status → icon, colour, buttons
  it.each([
    ['current', '1', '1', INFO_ICON, color.amber, 'Processing|Cancel|Info'],
    ['current', '1', '2', INFO_ICON, color.amber, 'Processing|Cancel|Info'],
    ['current', '1', '0', INFO_ICON, color.amber, 'Processing|Cancel|Info'],
    ['current', '2', '1', PROCESSING, color.blue, 'Start Service|Info'],
    ['current', '2', '2', PROCESSING, color.blue, 'End Service|Info'],
    ['current', '2', '0', PROCESSING, color.blue, 'End Service|Info'],
    ['current', '4', '2', ON_ROUTE, color.green600, 'End Service|Info'],
    ['current', '4', '1', ON_ROUTE, color.redgradient, 'Start Service|Info'],
    ['current', '5', '3', ON_ROUTE, color.redgradient, 'End Service|Info'],
    ['current', '', '', ON_ROUTE, color.redgradient, 'End Service|Info'],
    ['past', '3', '1', CANCELLED, color.redgradient, 'Info'],
    ['past', '4', '2', DELIVERED, color.green600, 'Info'],
    ['past', '1', '1', DELIVERED, color.green600, 'Info'],
    ['past', '6', '0', DELIVERED, color.green600, 'Info'],
  ])('%s tab, status %j, date_status %j', (tab, status, date_status, icon, colour, buttons) => {
    // The rules get these two fields and nothing else, so the label and buttons cannot depend on
    // sname or any other part of the order.
    const order = { status, date_status };
    const label = tab === 'current' ? currentLabel(order) : pastLabel(order);
    expect(label.icon).toBe(icon);
    expect(label.color).toBe(colour);
    expect(label.tinted).toBe(icon === ON_ROUTE);
    // Past cards have one fixed Info pill and no button rule to call, so the expected list is a
    // literal for that tab.
    const texts = tab === 'current' ? currentButtons(order).map((b) => b.text) : ['Info'];
    expect(texts.join('|')).toBe(buttons);
  });

  // Comparing the whole list also fixes the order from left to right, and the action strings are
  // what the screen's switch acts on.
  it('wires each button to its action and colour', () => {
    expect(currentButtons({ status: '1', date_status: '1' })).toEqual([
      { text: 'Processing', color: color.primary, action: 'accept' },
      { text: 'Cancel', color: color.redgradient, action: 'reject' },
      { text: 'Info', color: color.dark, action: 'info' },
    ]);
    expect(currentButtons({ status: '2', date_status: '1' })[0]).toEqual({
      text: 'Start Service',
      color: color.green600,
      action: 'start',
    });
    expect(currentButtons({ status: '4', date_status: '2' })[0]).toEqual({
      text: 'End Service',
      color: color.redgradient,
      action: 'end',
    });
  });
});

describe('card texts', () => {
  // Leading blanks are skipped and the letter is upper-cased, accents included. The emoji is
  // several code points joined into one visible character; taking the first code unit would cut it
  // into a broken symbol. A blank name gives null, which makes the avatar draw its figure.
  it.each([
    ['Priya', 'P'],
    ['arjun mehta', 'A'],
    ['  ravi', 'R'],
    ['élodie', 'É'],
    ['👩‍⚕️ Nurse', '👩‍⚕️'],
    ['', null],
    ['   ', null],
  ])('initial of %j', (name, initial) => {
    expect(customerInitial(name)).toBe(initial);
  });

  // The empty symbol is a real case: the list screen starts with currency '' until the stored one
  // has been read.
  it('puts no space between the symbol and the total', () => {
    expect(cardPrice('₹', '450')).toBe('₹450');
    expect(cardPrice('', '450')).toBe('450');
  });

  // The typed text counts only when 'Others' is selected. With no title chosen, the reason is
  // empty even if the box has text.
  it.each([
    ['Others', 'moved away', 'moved away'],
    ['Others', '', ''],
    ['Title issues', 'ignored text', 'Title issues'],
    ['', 'typed but nothing selected', ''],
  ])('reject reason for %j with box %j', (title, box, sent) => {
    expect(rejectReason(title, box)).toBe(sent);
  });
});

describe('twoDecimals', () => {
  // Text that is not a plain finite decimal comes back untouched. A bare Number() would turn ''
  // into 0 and '0x1f' into 31, and '1e400' overflows to Infinity, so each of these needs its own
  // check.
  it.each([
    ['12.5', '12.50'],
    ['12', '12.00'],
    ['0', '0.00'],
    ['-3.456', '-3.46'],
    ['.5', '0.50'],
    ['1e2', '100.00'],
    [' 7.1 ', '7.10'],
    ['abc', 'abc'],
    ['', ''],
    ['12,5', '12,5'],
    ['0x1f', '0x1f'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['1e400', '1e400'],
  ])('%j → %j', (input, shown) => {
    expect(twoDecimals(input)).toBe(shown);
  });
});

/**
 * The date_price of 37 differs from 3 x 12.5 = 37.5, so the hourly row passes only if it prints
 * the received figure.
 */
const service: ServiceDetail = {
  service_price: '12.5',
  tot_hour: 3,
  date_price: 37,
  tot_price: '40',
  price_type: 'Hourly',
  service_name: 'Dog Walking',
  sub_sname: 'Short walk',
};

/**
 * Each conditional field holds the exact text that hides its row: '0' for some, '' for others. The
 * wallet_amount stays at '5' to show that wallet_payment, not the amount, decides on the Wallet
 * Pay row.
 */
const allAbsent: BookingDetail = {
  order_status: 'Confirmed',
  coupon_amount: '0',
  sitter_commission: '12.5',
  additional_price: '0',
  diff_amount: '',
  online_payment: '0',
  sitter_name: 'Asha',
  online_amount: '0',
  wallet_payment: '0',
  wallet_amount: '5',
  message: '',
  front_code: '',
  front_note: '',
};

/**
 * Commission, sitter name and order status carry over from allAbsent; their rows do not depend on
 * a condition or are not part of these lists.
 */
const allPresent: BookingDetail = {
  ...allAbsent,
  coupon_amount: '10',
  additional_price: '4.5',
  diff_amount: '2',
  online_payment: 'Razorpay',
  online_amount: '30',
  wallet_payment: '1',
  wallet_amount: '7.5',
  message: 'Ring twice',
  front_code: '4821',
  front_note: 'Key under the mat',
};

const address: AddressInfo = {
  house_no: '12B',
  address: 'MG Road, Pune',
  country_code: '+91',
  phone: '9000000001',
};

const rowText = (rows: { label: string; value: string }[]) => rows.map((r) => `${r.label}=${r.value}`);

describe('detail rows', () => {
  // The hourly label keeps 12.5 as received, while the Service Price row shows the same value as
  // 12.50.
  it('formats the service block: two decimals for prices, the hourly label as received', () => {
    expect(rowText(serviceRows(service, '₹'))).toEqual([
      'Service Price=₹ 12.50',
      'Hourly Price (3 x 12.5)=₹ 37',
      'Total Price=₹ 40.00',
      'Price Type=Hourly',
      'Service=Dog Walking',
      'Sub Service=Short walk',
    ]);
  });

  it('shows an undecodable price as received instead of NaN', () => {
    const rows = serviceRows({ ...service, service_price: 'abc', tot_price: '' }, '$');
    expect(rows[0]!.value).toBe('$ abc');
    expect(rows[1]!.label).toBe('Hourly Price (3 x abc)');
    expect(rows[2]!.value).toBe('$ ');
    expect(rowText(rows).join()).not.toContain('NaN');
  });

  // What remains is the unconditional rows. An online_payment of '0' still yields a payment row,
  // reading 'Pay from Wallet'.
  it('leaves out every conditional row of the "all absent" booking', () => {
    expect(rowText(firstBookingRows(allAbsent, address, '₹'))).toEqual([
      'Sitter Commission=₹ 12.5',
      'Payment Method=Pay from Wallet',
      'Address=12B, MG Road, Pune',
    ]);
    expect(rowText(secondBookingRows(allAbsent, address, '₹'))).toEqual([
      'Sitter Name=Asha',
      'Mobile=+91 9000000001',
    ]);
  });

  // Only the wallet amount gets two decimals here: '7.5' becomes 7.50, while the additional price
  // stays 4.5.
  it('shows every conditional row when all are present, in order', () => {
    expect(rowText(firstBookingRows(allPresent, address, '₹'))).toEqual([
      'Coupon Amount=₹ 10',
      'Sitter Commission=₹ 12.5',
      'Additional Price=₹ 4.5',
      'Difference Price=₹ 2',
      'Payment Method=Razorpay',
      'Address=12B, MG Road, Pune',
    ]);
    expect(rowText(secondBookingRows(allPresent, address, '₹'))).toEqual([
      'Sitter Name=Asha',
      'Mobile=+91 9000000001',
      'Online Pay=₹ 30',
      'Wallet Pay=₹ 7.50',
      'Message=Ring twice',
      'Front Code=4821',
      'Front Note=Key under the mat',
    ]);
  });

  // Each field has one exact hiding text, with no numeric comparison. A coupon of '0.0' or ''
  // therefore still shows its row, and a difference of '0' shows too, because that field hides on
  // '' alone.
  it.each([
    // field, value, the row that appears or not
    ['coupon_amount', '0.0', 'Coupon Amount', true],
    ['coupon_amount', '', 'Coupon Amount', true],
    ['additional_price', '00', 'Additional Price', true],
    ['diff_amount', '0', 'Difference Price', true],
    ['diff_amount', ' ', 'Difference Price', true],
    ['online_amount', '0', 'Online Pay', false],
    ['wallet_payment', '0', 'Wallet Pay', false],
    ['wallet_payment', 'wallet', 'Wallet Pay', true],
  ] as const)('%s %j: row %s shown %s (compared as text)', (field, value, label, shown) => {
    // Starting from the booking with every conditional row hidden means a row that appears can
    // only come from the one field changed.
    const d = { ...allAbsent, [field]: value };
    const labels = [...firstBookingRows(d, address, ''), ...secondBookingRows(d, address, '')].map(
      (r) => r.label,
    );
    expect(labels.includes(label)).toBe(shown);
  });

  it('keeps the commission as received and formats the wallet amount', () => {
    const rows = secondBookingRows({ ...allAbsent, wallet_payment: '1', wallet_amount: 'n/a' }, address, '€');
    expect(rows.find((r) => r.label === 'Wallet Pay')!.value).toBe('€ n/a');
    // The commission is at index 0 because allAbsent hides the coupon row that would otherwise
    // come first.
    expect(firstBookingRows({ ...allAbsent, sitter_commission: '12.50000' }, address, '€')[0]!.value).toBe(
      '€ 12.50000',
    );
  });

  it.each([
    ['0', 'Pay from Wallet'],
    ['Razorpay', 'Razorpay'],
    ['', ''],
    ['00', '00'],
  ])('payment method for online_payment %j', (input, shown) => {
    expect(paymentMethod(input)).toBe(shown);
  });

  // The match is exact and case-sensitive: 'Pending' is red, but 'pending' falls through to green
  // like any other text.
  it.each([
    ['Pending', color.red],
    ['Cancel', color.red],
    ['Completed', color.green],
    ['pending', color.green],
    ['', color.green],
  ])('order status %j colour', (text, c) => {
    expect(orderStatusColor(text)).toBe(c);
  });
});

describe('report card by status', () => {
  // The block is hidden for '1', '2' and '3' and shown for any other value, blank included. Status
  // '6' is the one case here where the proofs can be seen but not added to.
  it.each([
    ['1', false, false],
    ['2', false, false],
    ['3', false, false],
    ['4', true, true],
    ['5', true, true],
    ['6', true, false],
    ['7', true, true],
    ['', true, true],
  ])('status %j: block %s, add button %s', (status, block, add) => {
    expect(showsReportCard(status)).toBe(block);
    expect(canAddProof(status)).toBe(add);
  });
});

describe('selected date fallback', () => {
  // A position outside the list falls back to the first date, as when 5 was selected and a reload
  // brings only 2 dates. With no dates the result is -1, so callers must check for it before
  // indexing.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 0],
    [5, 2, 0],
    [1, 1, 0],
    [0, 0, -1],
    [4, 0, -1],
    [-1, 2, 0],
  ])('position %i of %i dates shows %i', (selected, count, shown) => {
    expect(shownDateIndex(selected, count)).toBe(shown);
  });
});

describe('slot colours', () => {
  // The two screens read the same code differently: '1' is red on the detail but green on the
  // sheet, so the functions cannot be merged. Unknown codes also part ways, green on the detail
  // and red on the sheet.
  it.each([
    ['0', 'free', 'free'],
    ['1', 'red', 'green'],
    ['2', 'green', 'orange'],
    ['5', 'orange', 'red'],
    ['9', 'green', 'red'],
    ['', 'green', 'red'],
  ])('value %j: detail %s, start/end sheet %s', (value, detail, sheet) => {
    expect(detailSlotTone(value)).toBe(detail);
    expect(otpSlotTone(value)).toBe(sheet);
  });
});
