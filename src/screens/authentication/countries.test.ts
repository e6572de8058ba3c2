import { describe, expect, it } from 'vitest';
import type { CountryCode } from 'libphonenumber-js/core';
import { country, phoneError } from './countries';

// Mobile numbers in each country's own format, at its shortest and longest mobile length, and one
// digit either side. A number of a length only landlines or service numbers have must fail: India
// has 8- to 13-digit numbers of other kinds, but a mobile number there has exactly 10 digits.
const cases: {
  code: CountryCode;
  lengths: [number, number];
  valid: string[];
  invalid: string[];
}[] = [
  { code: 'IN', lengths: [10, 10], valid: ['9876543210'], invalid: ['98765432', '987654321', '98765432101'] },
  { code: 'US', lengths: [10, 10], valid: ['2015550123'], invalid: ['201555012', '20155501234'] },
  // The trunk prefix typed in front makes the number one character too long.
  { code: 'GB', lengths: [10, 10], valid: ['7400123456'], invalid: ['740012345', '07400123456'] },
  {
    code: 'DE',
    lengths: [10, 11],
    valid: ['1601234567', '15123456789'],
    invalid: ['160123456', '151234567890'],
  },
  { code: 'AU', lengths: [9, 9], valid: ['412345678'], invalid: ['41234567', '4123456789'] },
  {
    code: 'BR',
    lengths: [10, 11],
    valid: ['1171234567', '11961234567'],
    invalid: ['117123456', '119612345678'],
  },
  // One mobile length only.
  { code: 'SG', lengths: [8, 8], valid: ['81234567'], invalid: ['8123456', '812345678'] },
  // Mobile numbers of seven to thirteen digits.
  {
    code: 'AT',
    lengths: [7, 13],
    valid: ['6641234', '664123456', '6641234567890'],
    invalid: ['664123', '66412345678901'],
  },
];

describe('mobile number lengths per country', () => {
  it.each(cases)('$code', ({ code, lengths, valid, invalid }) => {
    const c = country(code);
    expect([c.minLength, c.maxLength]).toEqual(lengths);
    for (const number of valid) expect(phoneError(number, code), number).toBeNull();
    for (const number of invalid) expect(phoneError(number, code), number).toBe('Invalid Mobile Number');
  });
});
