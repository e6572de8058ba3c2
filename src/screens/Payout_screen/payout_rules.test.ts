/*
 * Checks the payout rules with tables of inputs and expected results: how money is written, how a
 * request's status and type decide what is shown, and when the form may be sent. Requests are made
 * by running a JSON reply through walletModelFromJson, so their dates and fields are parsed ones
 * and not objects put together by hand.
 */
import { describe, expect, it } from 'vitest';
import { walletReply } from '@/model/fixtures';
import { walletModelFromJson, type SwalletDatum } from '@/model/wallet_model';
import { canSubmit, datePart, methodFields, methodRows, requestLook, twoDecimals } from './payout_rules';

/**
 * Patches the fixture's first request with raw JSON values, parses the whole reply and returns
 * that request. Patch values are typed unknown because a date, for one, goes in as text and comes
 * out as a Date.
 */
const request = (patch: Partial<Record<keyof SwalletDatum, unknown>>): SwalletDatum =>
  walletModelFromJson(
    JSON.stringify({ ...walletReply, swallet_data: [{ ...walletReply.swallet_data[0], ...patch }] }),
  ).swallet_data[0]!;

describe('twoDecimals', () => {
  it.each([
    [12.5, '12.50'],
    [7, '7.00'],
    [0, '0.00'],
    [99.999, '100.00'],
    [1234.567, '1234.57'],
  ])('%s → %s', (value, text) => expect(twoDecimals(value)).toBe(text));
});

describe('a payout request', () => {
  // Only the exact text '1' counts as completed; '2' and an empty status both fall through to
  // pending.
  it.each([
    ['1', true, 'Completed', '+ '],
    ['0', false, 'Pending', '- '],
    ['2', false, 'Pending', '- '],
    ['', false, 'Pending', '- '],
  ])('status %j: completed %s, %s, sign %j', (status, completed, label, sign) =>
    expect(requestLook({ status })).toEqual({ completed, label, sign }),
  );

  it.each([
    ['1', [['UPI ID', 'mira@upi']]],
    ['2', [['Paypal ID', 'mira@pay.example']]],
    [
      '3',
      [
        ['Account Number', '001122'],
        ['Bank Ifsc', 'HDFC0001234'],
        ['Bank Type', 'Saving Account'],
      ],
    ],
    [
      '',
      [
        ['Account Number', '001122'],
        ['Bank Ifsc', 'HDFC0001234'],
        ['Bank Type', 'Saving Account'],
      ],
    ],
  ])('p_type %j shows its method rows', (p_type, rows) => {
    // The details of all three methods are filled in, so a row of the wrong method would show up
    // in the result.
    const r = request({
      p_type,
      upi_id: 'mira@upi',
      paypal_id: 'mira@pay.example',
      bank_no: '001122',
      bank_ifsc: 'HDFC0001234',
      bank_type: 'Saving Account',
    });
    expect(methodRows(r)).toEqual(rows);
  });

  it('shows the calendar day of its date, whatever the hour', () => {
    // The first and the last second of a day must give the same day; a time zone shift between
    // parsing and formatting would move one of them.
    expect(datePart(request({ date: '2024-05-01 23:59:59' }).date)).toBe('2024-05-01');
    expect(datePart(request({ date: '2024-05-01 00:00:00' }).date)).toBe('2024-05-01');
  });

  it('makes the whole reply unreadable when its date does not parse', () => {
    expect(() => request({ date: '01/05/2024' })).toThrow();
  });
});

describe('the request form', () => {
  const empty = { amount: '', upi: '', accountNumber: '', ifsc: '', paypal: '' };

  // The order counts too: the sheet draws the fields as listed, the account number before the IFSC
  // code.
  it.each([
    [null, []],
    ['UPI', ['upi']],
    ['Paypal', ['paypal']],
    ['BANK Transfer', ['accountNumber', 'ifsc']],
  ])('type %j asks for %j', (type, fields) => expect(methodFields(type).map((f) => f.field)).toEqual(fields));

  // Text typed for a type that is not chosen does not help: with UPI filled and Paypal chosen, the
  // empty Paypal field still blocks the form.
  it.each([
    ['nothing filled', empty, 'UPI', false],
    ['amount only, no type', { ...empty, amount: '600' }, null, false],
    ['amount, UPI chosen but empty', { ...empty, amount: '600' }, 'UPI', false],
    ['amount and UPI', { ...empty, amount: '600', upi: 'a@b' }, 'UPI', true],
    ['UPI filled but Paypal chosen', { ...empty, amount: '600', upi: 'a@b' }, 'Paypal', false],
    ['bank without IFSC', { ...empty, amount: '600', accountNumber: '12' }, 'BANK Transfer', false],
    ['bank with both', { ...empty, amount: '600', accountNumber: '12', ifsc: 'X' }, 'BANK Transfer', true],
    ['UPI filled, amount empty', { ...empty, upi: 'a@b' }, 'UPI', false],
  ])('%s → sendable %s', (_name, texts, type, sendable) => expect(canSubmit(texts, type)).toBe(sendable));
});
