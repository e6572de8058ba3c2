/*
 * Table-driven checks of the pure helpers behind the service screen: list lookup, the count and
 * price texts, the empty-field test and the pager geometry. The lookup cases share one fixture
 * model and the rest pass plain values, so nothing is rendered and no order between cases matters.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceModel } from '@/model/service_model';
import { countLabel, hasEmptyField, pageAt, pagerHeight, priceLabel, servicesAt } from './service_rules';

const datum = (id: number) => ({
  id,
  service_id: '1',
  service_type: `Walk ${id}`,
  price: '250',
  price_type: 'Per hour',
});
/**
 * Index 1 has an empty list, index 2 a name without a list, and index 9 neither; the lookup must
 * give an empty array for all three.
 */
const model: ServiceModel = {
  status: true,
  message: 'ok',
  services_name: [
    { id: 1, name: 'Dog Walking' },
    { id: 2, name: 'Pet Taxi' },
    { id: 3, name: 'Grooming' },
  ],
  // One list short of the names.
  all_servicesdata: [{ service_data: [datum(7), datum(8)] }, { service_data: [] }],
};

describe('services of a name', () => {
  it.each<[number, number[]]>([
    [0, [7, 8]],
    [1, []],
    [2, []],
    [9, []],
  ])('name %i lists %j', (index, ids) => {
    expect(servicesAt(model, index).map((s) => s.id)).toEqual(ids);
  });

  it('nothing before the first load', () => {
    expect(servicesAt(null, 0)).toEqual([]);
  });
});

describe('texts', () => {
  it.each<[number, string]>([
    [0, '0 service'],
    [1, '1 service'],
    [3, '3 service'],
  ])('count %i reads "%s"', (n, text) => {
    expect(countLabel(n)).toBe(text);
  });

  it.each<[string, string, string]>([
    ['₹', '250', '₹250'],
    ['₹', '₹250', '₹₹250'],
    ['', '250', '250'],
  ])('symbol %j and price %j show %j', (symbol, price, text) => {
    // A price that already carries the symbol gets it twice, since nothing is stripped.
    expect(priceLabel(symbol, price)).toBe(text);
  });
});

describe('the form', () => {
  it.each<[string, string, string, boolean]>([
    ['Walk', '250', 'Per hour', false],
    ['Walk', '', 'Per hour', true],
    ['', '250', 'Per hour', true],
    ['Walk', '250', '', true],
    ['', '', '', true],
  ])('%j %j %j empty: %s', (type, price, priceType, empty) => {
    expect(hasEmptyField(type, price, priceType)).toBe(empty);
  });
});

describe('pager', () => {
  it.each<[number, number, number]>([
    [0, 800, 400],
    [1, 800, 71],
    [3, 800, 213],
  ])('%i rows on a screen %i high: %i', (rows, screen, height) => {
    // Three rows give 3 * 71 = 213; no rows give half of 800.
    expect(pagerHeight(rows, screen)).toBe(height);
  });

  it.each<[number, number, number, number]>([
    [0, 390, 5, 0],
    [190, 390, 5, 0],
    [200, 390, 5, 1],
    [390 * 4, 390, 5, 4],
    [390 * 9, 390, 5, 4],
    [-20, 390, 5, 0],
    [100, 0, 5, 0],
  ])('scrolled %i with pages %i wide (%i pages) shows page %i', (left, width, count, page) => {
    // The page flips at the halfway point: 190 / 390 rounds to 0, 200 / 390 to 1. Overscroll
    // clamps to 0 or 4, and a zero width returns 0 before any division.
    expect(pageAt(left, width, count)).toBe(page);
  });
});
