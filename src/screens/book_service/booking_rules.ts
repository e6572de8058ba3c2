import type { Order } from '@/model/order_list_model';
import { formatDay } from '@/utils/date_format';
import { perRecord } from '@/utils/per_record';

// The booking screens' rules, kept apart from the JSX so they can be checked case by case.
// Colours are CSS variable references (the palette lives in the stylesheet), usable inline.

export const color = {
  primary: 'var(--primeryColor)',
  amber: 'var(--amber)',
  blue: 'var(--blueColor)',
  green600: 'var(--m-green600)',
  redgradient: 'var(--redgradient)',
  dark: 'var(--darkFill)',
  red: 'var(--m-red)',
  green: 'var(--m-green)',
} as const;

export interface StatusLabel {
  icon: string;
  /** Text colour, and the icon's tint when `tinted`. */
  color: string;
  /** The on-route icon is one asset drawn in the label's colour; the others keep their own colours. */
  tinted: boolean;
}

interface OrderState {
  status: string;
  date_status: string;
}

/** The label of a card in the current tab: the first matching rule wins. */
export function currentLabel(order: OrderState): StatusLabel {
  if (order.status === '1') return { icon: '/assets/info-circle.png', color: color.amber, tinted: false };
  if (order.status === '2') return { icon: '/assets/Processing.png', color: color.blue, tinted: false };
  if (order.date_status === '2') return { icon: '/assets/OnRote.png', color: color.green600, tinted: true };
  return { icon: '/assets/OnRote.png', color: color.redgradient, tinted: true };
}

/** The label of a card in the past tab: cancelled or delivered, by `status` alone. */
export function pastLabel(order: Pick<OrderState, 'status'>): StatusLabel {
  if (order.status === '3') return { icon: '/assets/Cancelled.png', color: color.redgradient, tinted: false };
  return { icon: '/assets/Delivered.png', color: color.green600, tinted: false };
}

export type CardAction = 'accept' | 'reject' | 'start' | 'end' | 'info';

export interface CardButton {
  text: string;
  color: string;
  action: CardAction;
}

const INFO: CardButton = { text: 'Info', color: color.dark, action: 'info' };

/** The buttons of a card in the current tab, left to right. */
export function currentButtons(order: OrderState): CardButton[] {
  if (order.status === '1') {
    return [
      { text: 'Processing', color: color.primary, action: 'accept' },
      { text: 'Cancel', color: color.redgradient, action: 'reject' },
      INFO,
    ];
  }
  if (order.date_status === '1')
    return [{ text: 'Start Service', color: color.green600, action: 'start' }, INFO];
  return [{ text: 'End Service', color: color.redgradient, action: 'end' }, INFO];
}

/**
 * The letter in the customer's circle. An empty name has no first letter; the card then shows a
 * neutral avatar instead (null). Whole characters are taken, so a name starting with an emoji or
 * an accented letter built from two code points is not cut in half.
 */
export function customerInitial(name: string): string | null {
  const trimmed = name.trim();
  if (trimmed === '') return null;
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const first = graphemes.segment(trimmed)[Symbol.iterator]().next().value?.segment ?? '';
  return first.toUpperCase();
}

// One for every card: building a segmenter costs far more than using one.
let graphemes: Intl.Segmenter | undefined;

/** What a card shows that takes work to make: made once for each booking of a reply. */
export interface CardText {
  day: string;
  initial: string | null;
}

export const cardText = perRecord((order: Order): CardText => ({
  day: formatDay(order.date),
  initial: customerInitial(order.customer_name),
}));

/** The card's price: the symbol directly followed by the total, no space. */
export function cardPrice(currency: string, totPrice: string): string {
  return `${currency}${totPrice}`;
}

// ---------- reject reasons ----------

export const cancelReasons: readonly { id: number; title: string }[] = [
  { id: 1, title: 'Financing fell through' },
  { id: 2, title: 'Inspection issues' },
  { id: 3, title: 'Change in financial situation' },
  { id: 4, title: 'Title issues' },
  { id: 5, title: 'Seller changes their mind' },
  { id: 6, title: 'Competing offer' },
  { id: 7, title: 'Personal reasons' },
  { id: 8, title: 'Others' },
];

export const OTHERS = 'Others';

/** What "Confirm" sends: the typed reason for "Others", else the chosen title (empty when none). */
export function rejectReason(selectedTitle: string, otherText: string): string {
  return selectedTitle === OTHERS ? otherText : selectedTitle;
}

// ---------- number formatting ----------

// A decimal number as the backend writes one: optional sign, digits with an optional fraction,
// optional exponent. Deliberately stricter than Number(), which reads "" and " " as 0 and
// accepts "0x1f".
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * A decimal field with exactly two decimals. A value that is not a decimal number is shown as
 * received, so a bad field never reads "NaN".
 */
export function twoDecimals(text: string): string {
  if (!DECIMAL.test(text)) return text;
  const n = Number(text);
  if (!Number.isFinite(n)) return text;
  return n.toFixed(2);
}

/** An amount row's value: the symbol, a space, the amount. */
export function money(currency: string, amount: string): string {
  return `${currency} ${amount}`;
}

// ---------- detail rows ----------

export interface InfoRow {
  label: string;
  value: string;
  /** Lines before the value is cut with an ellipsis. */
  lines?: number;
  /** Value colour, when not the rows' grey. */
  color?: string;
  /** The value's width limit (the address takes 70% of the screen width). */
  maxWidth?: string;
  /** The label is already complete (it carries its own numbers) and is not translated as a key. */
  rawLabel?: boolean;
}

export interface ServiceDetail {
  service_price: string;
  tot_hour: number;
  date_price: number;
  tot_price: string;
  price_type: string;
  service_name: string;
  sub_sname: string;
}

export function serviceRows(d: ServiceDetail, currency: string): InfoRow[] {
  return [
    { label: 'Service Price', value: money(currency, twoDecimals(d.service_price)) },
    {
      // Built from the texts as they come, with no number formatting.
      label: `Hourly Price (${d.tot_hour} x ${d.service_price})`,
      rawLabel: true,
      value: money(currency, String(d.date_price)),
    },
    { label: 'Total Price', value: money(currency, twoDecimals(d.tot_price)) },
    { label: 'Price Type', value: d.price_type, lines: 1 },
    { label: 'Service', value: d.service_name, lines: 1 },
    { label: 'Sub Service', value: d.sub_sname, lines: 1 },
  ];
}

export function orderStatusColor(orderStatus: string): string {
  return orderStatus === 'Cancel' || orderStatus === 'Pending' ? color.red : color.green;
}

export function paymentMethod(onlinePayment: string): string {
  return onlinePayment === '0' ? 'Pay from Wallet' : onlinePayment;
}

export interface BookingDetail {
  order_status: string;
  coupon_amount: string;
  sitter_commission: string;
  additional_price: string;
  diff_amount: string;
  online_payment: string;
  sitter_name: string;
  online_amount: string;
  wallet_payment: string;
  wallet_amount: string;
  message: string;
  front_code: string;
  front_note: string;
}

export interface AddressInfo {
  house_no: string;
  address: string;
  country_code: string;
  phone: string;
}

/** The first "Booking Info" block; a row whose condition fails is left out entirely. */
export function firstBookingRows(d: BookingDetail, a: AddressInfo, currency: string): InfoRow[] {
  const rows: InfoRow[] = [];
  if (d.coupon_amount !== '0') rows.push({ label: 'Coupon Amount', value: money(currency, d.coupon_amount) });
  // Shown as received: the commission is never reformatted.
  rows.push({ label: 'Sitter Commission', value: money(currency, d.sitter_commission) });
  if (d.additional_price !== '0') {
    rows.push({ label: 'Additional Price', value: money(currency, d.additional_price) });
  }
  if (d.diff_amount !== '') rows.push({ label: 'Difference Price', value: money(currency, d.diff_amount) });
  rows.push({ label: 'Payment Method', value: paymentMethod(d.online_payment) });
  rows.push({ label: 'Address', value: `${a.house_no}, ${a.address}`, lines: 3, maxWidth: '70vw' });
  return rows;
}

/** The second "Booking Info" block. */
export function secondBookingRows(d: BookingDetail, a: AddressInfo, currency: string): InfoRow[] {
  const rows: InfoRow[] = [
    { label: 'Sitter Name', value: d.sitter_name },
    { label: 'Mobile', value: `${a.country_code} ${a.phone}` },
  ];
  if (d.online_amount !== '0') rows.push({ label: 'Online Pay', value: money(currency, d.online_amount) });
  if (d.wallet_payment !== '0') {
    rows.push({ label: 'Wallet Pay', value: money(currency, twoDecimals(d.wallet_amount)) });
  }
  if (d.message !== '') rows.push({ label: 'Message', value: d.message });
  if (d.front_code !== '') rows.push({ label: 'Front Code', value: d.front_code });
  if (d.front_note !== '') rows.push({ label: 'Front Note', value: d.front_note });
  return rows;
}

// ---------- report card ----------

/** New, accepted and cancelled bookings have no report card. */
export function showsReportCard(status: string): boolean {
  return !['1', '2', '3'].includes(status);
}

/** Entries can be added where the report card shows, except on a status-6 booking. */
export function canAddProof(status: string): boolean {
  return showsReportCard(status) && status !== '6';
}

// ---------- dates and slots ----------

/**
 * The date position to show. The position outlives reloads (and, in the start and end sheets,
 * bookings), so it may point past the dates of the reply being shown: the first date is shown
 * then. -1 when there are no dates at all.
 */
export function shownDateIndex(selected: number, dateCount: number): number {
  if (dateCount <= 0) return -1;
  return selected >= 0 && selected < dateCount ? selected : 0;
}

export type SlotTone = 'free' | 'red' | 'orange' | 'green';

/** A detail page slot, by its `check`. */
export function detailSlotTone(check: string): SlotTone {
  if (check === '0') return 'free';
  if (check === '1') return 'red';
  if (check === '5') return 'orange';
  return 'green';
}

/** A start or end sheet slot, by its `status`. */
export function otpSlotTone(status: string): SlotTone {
  if (status === '0') return 'free';
  if (status === '1') return 'green';
  if (status === '2') return 'orange';
  return 'red';
}
