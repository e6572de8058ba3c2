import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/screens/book_service/book_service_screen', () => ({
  BookService: function BookService() {
    return null;
  },
}));

import { BookService } from '@/screens/book_service/book_service_screen';
import { tileTarget, tileValue } from './dashboard_tiles';

describe('tile targets by position', () => {
  it.each([
    [0, 'BookService'],
    [1, 'Gallery'],
    [2, 'ServiceScreen'],
    [3, 'PetScreen'],
    [4, 'CouponScreen'],
    [5, 'AboutScreen'],
    [6, 'ReviewScreen'],
    [7, 'TimeScreen'],
    [8, 'FaqScreen'],
    [9, 'MyEarningScreen'],
    [10, 'MyPayoutScreen'],
  ])('position %i opens %s', (position, name) => {
    expect(tileTarget(position)?.screen).toBe(name);
  });

  it('the first tile opens the booking list itself', () => {
    const page = tileTarget(0)!.page();
    expect(isValidElement(page) && page.type).toBe(BookService);
  });

  it.each([
    [1, 'Gallery'],
    [5, 'AboutScreen'],
    [10, 'MyPayoutScreen'],
  ])('position %i loads the %s screen itself', async (position, name) => {
    const component = await tileTarget(position)!.load();
    expect(component.name).toBe(name);
  });

  it('has no target past the eleventh tile', () => {
    expect(tileTarget(11)).toBeUndefined();
  });
});

describe('tile values', () => {
  it.each<[number, unknown, string]>([
    [0, 5, '5'],
    [0, '5', '5'],
    [2, 0, '0'],
    [3, null, 'null'],
    [8, 12.5, '12.5'],
    [9, 120, '$120'],
    [9, '120', '$120'],
    [10, '45.50', '$45.50'],
    [11, 7, '7'],
  ])('position %i with %j shows %s', (position, totNo, text) => {
    expect(tileValue(position, totNo, '$')).toBe(text);
  });
});
