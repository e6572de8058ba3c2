import type { PayoutText } from '@/controller/add_payout_controller';
import type { SwalletDatum } from '@/model/wallet_model';
import { formatDay } from '@/utils/date_format';

export const payType = ['UPI', 'Paypal', 'BANK Transfer'] as const;
export const BankType = ['Current Account', 'Saving Account'] as const;

/** An amount with exactly two decimals: 12.5 → "12.50", 7 → "7.00". */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

/** The calendar day of a date-time, year-month-day. */
export function datePart(d: Date): string {
  return formatDay(d);
}

export interface RequestLook {
  completed: boolean;
  label: 'Completed' | 'Pending';
  /** The list's amount: "+ " for money paid out, "- " for money still held back. */
  sign: '+ ' | '- ';
}

export function requestLook(request: Pick<SwalletDatum, 'status'>): RequestLook {
  return request.status === '1'
    ? { completed: true, label: 'Completed', sign: '+ ' }
    : { completed: false, label: 'Pending', sign: '- ' };
}

/** The method's rows of the detail dialog, by `p_type`. */
export function methodRows(request: SwalletDatum): [string, string][] {
  if (request.p_type === '1') return [['UPI ID', request.upi_id]];
  if (request.p_type === '2') return [['Paypal ID', request.paypal_id]];
  return [
    ['Account Number', request.bank_no],
    ['Bank Ifsc', request.bank_ifsc],
    ['Bank Type', request.bank_type],
  ];
}

export interface MethodField {
  field: PayoutText;
  label: string;
  hint: string;
  numeric: boolean;
  empty: string;
}

const METHOD_FIELDS: Record<string, MethodField[]> = {
  UPI: [{ field: 'upi', label: 'UPI', hint: 'UPI', numeric: false, empty: 'Please Enter UPI' }],
  'BANK Transfer': [
    {
      field: 'accountNumber',
      label: 'Account Number',
      hint: 'Account Number',
      numeric: true,
      empty: 'Please Enter Account Number',
    },
    { field: 'ifsc', label: 'IFSC Code', hint: 'IFSC Code', numeric: false, empty: 'Please Enter IFSC Code' },
  ],
  Paypal: [
    { field: 'paypal', label: 'Email ID', hint: 'Email Id', numeric: false, empty: 'Please Enter Paypal id' },
  ],
};

/** The fields the chosen payment type asks for; none while no type is chosen. */
export function methodFields(type: string | null): MethodField[] {
  return type ? (METHOD_FIELDS[type] ?? []) : [];
}

export const AMOUNT_EMPTY = 'Please Enter Amount';

/** The message of an empty field; null once it holds anything. */
export function requiredMessage(value: string, message: string): string | null {
  return value === '' ? message : null;
}

/** Whether the form may be sent: the amount and every field of the chosen type filled, and a type chosen. */
export function canSubmit(texts: Record<PayoutText, string>, type: string | null): boolean {
  if (requiredMessage(texts.amount, AMOUNT_EMPTY)) return false;
  if (methodFields(type).some((f) => requiredMessage(texts[f.field], f.empty))) return false;
  return type !== null;
}
