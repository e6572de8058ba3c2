/*
 * Pins down the small rules behind the coupon form and card: when the form counts as complete,
 * which picked days are accepted, and how dates and amounts turn into text. The last group runs a
 * sample reply through the real model parser and the form's own conversion, so it also fails if
 * either of those changes shape.
 */
import { describe, expect, it } from 'vitest';
import { boxesOf, EMPTY_COUPON_BOXES, type CouponBoxes } from '@/controller/add_edit_coupon_controller';
import { couponModelFromJson } from '@/model/coupon_model';
import { couponReply } from '@/model/fixtures';
import { allBoxesFilled, firstPickableDay, minAmountText, pickedDay } from './coupon_rules';

const FULL: CouponBoxes = {
  startDate: '2027-01-01',
  endDate: '2027-02-01',
  code: 'PAW5',
  title: 'Winter',
  subTitle: 'Five off',
  minAmount: '50',
  value: '5',
};

describe('allBoxesFilled', () => {
  // One case per box: each starts from the full form and blanks a single key, so a refusal can
  // only come from that box.
  it.each(Object.keys(FULL) as (keyof CouponBoxes)[])('refuses a form whose %s box is empty', (box) => {
    expect(allBoxesFilled({ ...FULL, [box]: '' })).toBe(false);
  });
  it('accepts a full form, and a box of blanks counts as typed', () => {
    expect(allBoxesFilled(FULL)).toBe(true);
    expect(allBoxesFilled({ ...FULL, code: ' ' })).toBe(true);
  });
  it('refuses the emptied form', () => {
    expect(allBoxesFilled(EMPTY_COUPON_BOXES)).toBe(false);
  });
});

describe('pickedDay', () => {
  // Passed in as a fixed day, so the rows don't depend on when the tests run.
  const today = '2026-12-20';
  // Both ends are included: today and 2098-01-01 are accepted, while the day before and the day
  // after give null. So does 20-12-2026, a day within the range but written in another order.
  it.each([
    ['2026-12-20', '2026-12-20'],
    ['2027-03-04', '2027-03-04'],
    ['2098-01-01', '2098-01-01'],
    ['2026-12-19', null],
    ['2098-01-02', null],
    ['', null],
    ['20-12-2026', null],
  ])('picking %j writes %j', (value, written) => {
    expect(pickedDay(value, today)).toBe(written);
  });
  it('offers today first, written as the picker writes it', () => {
    // Months count from 0, so this is 5 January, one minute before midnight local time. A
    // conversion through UTC would give the 6th in zones behind it.
    expect(firstPickableDay(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});

describe('a coupon in the form and on its card', () => {
  it('shows its dates as calendar days and its amounts as decimal text, time of day dropped', () => {
    const coupon = couponModelFromJson(JSON.stringify(couponReply)).coupon_list[0]!;
    expect(boxesOf(coupon)).toEqual({
      startDate: '2024-06-01',
      endDate: '2024-12-31',
      code: 'SUN10',
      title: 'Summer',
      subTitle: 'Ten off',
      minAmount: '50',
      value: '10',
    });
  });
  // The currency goes directly before the number, with no space and no thousands separator: 1200
  // stays 1200.
  it.each([
    ['$', 50, '$50'],
    ['₹', 1200, '₹1200'],
    ['', 7, '7'],
  ])('currency %j and minimum %i show %j', (currency, amount, text) => {
    expect(minAmountText(currency, amount)).toBe(text);
  });
});
