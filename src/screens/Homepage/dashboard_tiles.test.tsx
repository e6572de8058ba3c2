/*
 * Checks the tile table, the value text and the grid. Positions are the contract here: the backend
 * sends labels, but the index alone decides which screen opens and whether a currency symbol is
 * added. The grid is tested on both sides of PLAIN_TILES, where it changes from plain rows to the
 * virtual list.
 */
import { isValidElement } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

// With the module mocked, the loaded component can be compared by identity with the BookService
// imported below.
vi.mock('@/screens/book_service/book_service_screen', () => ({
  BookService: function BookService() {
    return null;
  },
}));

import { BookService } from '@/screens/book_service/book_service_screen';
import { PLAIN_TILES, TileGrid, tileTarget, tileValue } from './dashboard_tiles';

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

  it('the first tile opens the booking list itself, loaded with its tile', async () => {
    expect(await tileTarget(0)!.load()).toBe(BookService);
    expect(isValidElement(tileTarget(0)!.page())).toBe(true);
  });

  it.each([
    [1, 'Gallery'],
    [5, 'AboutScreen'],
    [10, 'MyPayoutScreen'],
  ])('position %i loads the %s screen itself', async (position, name) => {
    // The screen field is just a string written beside the import, so the loaded component's own
    // name is checked to catch an entry wired to the wrong module.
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
    // Null is shown as the text 'null', not left blank. The symbol goes on positions 9 and 10 and
    // nowhere else, so 7 at position 11 stays '7'.
    expect(tileValue(position, totNo, '$')).toBe(text);
  });
});

describe('the tile grid', () => {
  const counters = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ field_name: `Counter ${i}`, tot_no: i }));

  // PLAIN_TILES itself is included because the limit is inclusive: exactly that many tiles are
  // still drawn plainly.
  it.each([1, 11, PLAIN_TILES])('draws %i tiles at once, three to a row, without the long list', (n) => {
    const { container } = render(
      <div style={{ overflowY: 'auto' }}>
        <TileGrid data={counters(n)} currency="$" onReturn={() => {}} />
      </div>,
    );
    expect(screen.getAllByRole('button')).toHaveLength(n);
    const rows = [...container.querySelectorAll('.vm-tiles-row')];
    expect(rows).toHaveLength(Math.ceil(n / 3));
    // Full rows hold three and the last holds the rest: 11 tiles make 4 rows, the last with 11 - 3
    // * 3 = 2.
    expect(rows.every((r, i) => r.children.length === (i < rows.length - 1 ? 3 : n - 3 * i))).toBe(true);
    expect(container.querySelector('.vm-vtrack')).toBeNull();
  });

  it('puts only a window of a long reply’s tiles in the page, through the shared long list', async () => {
    const n = 3000;
    render(
      <div style={{ overflowY: 'auto' }}>
        <TileGrid data={counters(n)} currency="$" onReturn={() => {}} />
      </div>,
    );
    // Waits, because the long list's code is loaded on demand and the first tile is not there
    // right after render.
    expect(await screen.findByText('Counter 0')).toBeInTheDocument();
    const drawn = screen.getAllByRole('button').length;
    expect(drawn).toBeGreaterThan(0);
    // A loose ceiling: the exact window depends on measured sizes, but it must stay far below
    // 3000.
    expect(drawn).toBeLessThan(300);
    expect(document.querySelector('.vm-vtrack')).not.toBeNull();
  });
});
