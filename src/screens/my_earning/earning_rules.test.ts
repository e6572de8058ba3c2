/*
 * Pins how amounts become text: `twoDecimals` rounds a number to two decimals, and `priceText`
 * does so for text that reads as a finite number, returning other text unchanged.
 */
import { describe, expect, it } from 'vitest';
import { priceText, twoDecimals } from './earning_rules';

describe('earning amounts', () => {
  it.each([
    [250, '250.00'],
    [99.999, '100.00'],
    [12.5, '12.50'],
    [0, '0.00'],
  ])('total %s shows %s', (value, text) => expect(twoDecimals(value)).toBe(text));

  it.each([
    ['120', '120.00'],
    ['120.5', '120.50'],
    [' 99.999 ', '100.00'],
    ['.5', '0.50'],
    ['abc', 'abc'],
    ['', ''],
    ['12,50', '12,50'],
    ['Infinity', 'Infinity'],
  ])('price %j shows %j', (text, shown) => expect(priceText(text)).toBe(shown));
});
