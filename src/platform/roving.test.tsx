/*
 * Tests keyboard movement at three levels: keyIndex as a pure function of key, position, count and
 * layout; useRovingFocus on rendered buttons, with simulated Tab and arrow keys and focus read
 * from the DOM; and pagerKeyHandler, which reports a page instead of moving focus. A number from
 * keyIndex means the key belongs to the layout even if the index stays the same, while null leaves
 * the key to the browser. The last block checks how `t` fills placeholders, apart from any key
 * handling.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { keyIndex, pagerKeyHandler, useRovingFocus, type KeyLayout, type KeyPress } from './roving';
import { t } from './i18n';

const row: KeyLayout = { kind: 'row' };
/**
 * Only the wrap flag differs from `row`: at an end the index goes round to the other end instead
 * of staying.
 */
const ring: KeyLayout = { kind: 'row', wrap: true };
// Two columns, five cells: the last row has one cell and a gap.
//   0 1
//   2 3
//   4
const grid: KeyLayout = { kind: 'grid', columns: 2 };

/**
 * Modifiers that are left out stay undefined, which keyMove reads as not held.
 */
const press = (key: string, mods: Partial<KeyPress> = {}): KeyPress => ({ key, ...mods });

describe('keyIndex', () => {
  // The columns are name, key, starting index, item count, layout and expected index. For Down
  // from 3 in the five-cell grid, 3 + 2 = 5 is past the last index 4, but the next row starts at 2
  // + 2 = 4, which exists, so the move lands on 4. From 4 the next row would start at 6, so the
  // index stays. The stale index 7 of 3 is first clamped to 2, and Left then gives 1.
  it.each<[string, KeyPress, number, number, KeyLayout, number | null]>([
    // A pager or chip row that stops at its ends.
    ['row: right steps on', press('ArrowRight'), 0, 3, row, 1],
    ['row: left steps back', press('ArrowLeft'), 2, 3, row, 1],
    ['row: right on the last stays', press('ArrowRight'), 2, 3, row, 2],
    ['row: left on the first stays', press('ArrowLeft'), 0, 3, row, 0],
    ['row: Home', press('Home'), 2, 3, row, 0],
    ['row: End', press('End'), 0, 3, row, 2],
    ['row: Ctrl+End is End', press('End', { ctrlKey: true }), 0, 3, row, 2],
    ['row: Up is the page scroll', press('ArrowUp'), 1, 3, row, null],
    ['row: Down is the page scroll', press('ArrowDown'), 1, 3, row, null],
    ['row: one item', press('ArrowRight'), 0, 1, row, 0],
    ['row: no items', press('ArrowRight'), 0, 0, row, null],
    ['row: a stale index past the end is clamped', press('ArrowLeft'), 7, 3, row, 1],
    // A ring, as the tab bar.
    ['ring: right on the last wraps to the first', press('ArrowRight'), 4, 5, ring, 0],
    ['ring: left on the first wraps to the last', press('ArrowLeft'), 0, 5, ring, 4],
    ['ring: right in the middle', press('ArrowRight'), 1, 5, ring, 2],
    // A two-column grid.
    ['grid: right within a row', press('ArrowRight'), 0, 5, grid, 1],
    ['grid: right at a row end stays', press('ArrowRight'), 1, 5, grid, 1],
    ['grid: right on the lone last cell stays', press('ArrowRight'), 4, 5, grid, 4],
    ['grid: left at a row start stays', press('ArrowLeft'), 2, 5, grid, 2],
    ['grid: down a row', press('ArrowDown'), 1, 5, grid, 3],
    ['grid: down into the short row, over its gap', press('ArrowDown'), 3, 5, grid, 4],
    ['grid: down on the last row stays', press('ArrowDown'), 4, 5, grid, 4],
    ['grid: up a row', press('ArrowUp'), 3, 5, grid, 1],
    ['grid: up on the first row stays', press('ArrowUp'), 1, 5, grid, 1],
    ['grid: Home goes to the row start', press('Home'), 3, 5, grid, 2],
    ['grid: End goes to the row end', press('End'), 2, 5, grid, 3],
    ['grid: End in the short row', press('End'), 4, 5, grid, 4],
    ['grid: Ctrl+Home goes to the first cell', press('Home', { ctrlKey: true }), 3, 5, grid, 0],
    ['grid: Cmd+End goes to the last cell', press('End', { metaKey: true }), 0, 5, grid, 4],
    // Keys the pattern leaves alone.
    ['Enter is the item’s own', press('Enter'), 0, 3, row, null],
    ['Space is the item’s own', press(' '), 0, 3, row, null],
    ['Tab leaves the set', press('Tab'), 0, 3, row, null],
    ['Alt+Left is the browser’s back', press('ArrowLeft', { altKey: true }), 1, 3, row, null],
    ['Shift+Right selects text', press('ArrowRight', { shiftKey: true }), 1, 3, row, null],
    ['Ctrl+Right moves by word', press('ArrowRight', { ctrlKey: true }), 1, 3, row, null],
  ])('%s', (_name, key, at, count, layout, expected) => {
    // toBe keeps 0 and null apart: 0 is a move to the first item, null is a key left alone.
    expect(keyIndex(key, at, count, layout)).toBe(expected);
  });
});

/**
 * A radiogroup between two plain buttons, which give Tab a place to enter the set from and a place
 * to leave it to.
 */
function Chips({
  count,
  current,
  returnTo,
}: {
  count: number;
  current: number;
  returnTo?: 'current' | 'visited';
}) {
  // An omitted returnTo arrives as undefined, so the hook's own default, 'visited', applies.
  const roving = useRovingFocus({ count, current, layout: { kind: 'row' }, returnTo });
  return (
    <>
      <button type="button">before</button>
      <div role="radiogroup" aria-label="chips" {...roving.group}>
        {Array.from({ length: count }, (_, i) => (
          <button key={i} type="button" {...roving.item(i)}>
            {`chip ${i}`}
          </button>
        ))}
      </div>
      <button type="button">after</button>
    </>
  );
}

describe('useRovingFocus', () => {
  it('makes the set one Tab stop, resting on the current item, and moves focus with the arrows', async () => {
    const user = userEvent.setup();
    render(<Chips count={4} current={2} />);
    // The first Tab reaches the button before the set. The second skips chips 0 and 1, whose
    // tabIndex is -1, and lands on the current one.
    await user.tab();
    await user.tab();
    expect(screen.getByText('chip 2')).toHaveFocus();
    await user.tab();
    expect(screen.getByText('after')).toHaveFocus();
    // Shift+Tab comes back to chip 2, the last one visited, and two Lefts then go through 1 to 0.
    await user.tab({ shift: true });
    await user.keyboard('{ArrowLeft}{ArrowLeft}');
    expect(screen.getByText('chip 0')).toHaveFocus();
    await user.keyboard('{End}');
    expect(screen.getByText('chip 3')).toHaveFocus();
    // Plain buttons have tabIndex 0 by default, so the full list shows that exactly one chip is a
    // stop and that it moved to the chip End reached.
    expect(
      screen
        .getAllByRole('button')
        .filter((b) => b.tabIndex === 0)
        .map((b) => b.textContent),
    ).toEqual(['before', 'chip 3', 'after']);
  });

  // Both runs start on chip 3, the current one, and walk left to chip 1, so the two settings give
  // different answers once focus leaves.
  it.each([
    ['current', 'chip 3'],
    ['visited', 'chip 1'],
  ] as const)(
    'returning to %s: the stop follows focus inside, and is %s once focus has left from chip 1',
    async (returnTo, back) => {
      const user = userEvent.setup();
      render(<Chips count={4} current={3} returnTo={returnTo} />);
      // A function rather than a value, because the tabIndex of each chip changes as focus moves
      // and has to be read again.
      const stops = () =>
        screen
          .getAllByRole('button')
          .filter((b) => b.tabIndex === 0 && /chip/.test(b.textContent ?? ''))
          .map((b) => b.textContent);
      screen.getByText('chip 3').focus();
      await user.keyboard('{ArrowLeft}{ArrowLeft}');
      expect(screen.getByText('chip 1')).toHaveFocus();
      // Inside, Tab would leave from the focused chip: it is the only stop.
      expect(stops()).toEqual(['chip 1']);
      // The blur names the outer button as the element gaining focus. That is outside the group,
      // so 'current' forgets the visited chip and the stop goes back to 3, while 'visited' keeps
      // 1.
      await user.tab();
      expect(screen.getByText('after')).toHaveFocus();
      expect(stops()).toEqual([back]);
      // Confirms with a real Tab move what the tabIndex values promise.
      await user.tab({ shift: true });
      expect(screen.getByText(back)).toHaveFocus();
    },
  );

  // keyIndex returns null for both keys, so the group handler returns before preventDefault and
  // the button still turns each press into a click.
  it('leaves Enter and Space to the item, so a click still selects', async () => {
    const user = userEvent.setup();
    const clicked = vi.fn();
    function One() {
      const roving = useRovingFocus({ count: 1, layout: { kind: 'row' } });
      return (
        <div {...roving.group}>
          <button type="button" {...roving.item(0)} onClick={clicked}>
            only
          </button>
        </div>
      );
    }
    render(<One />);
    screen.getByText('only').focus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    expect(clicked).toHaveBeenCalledTimes(2);
  });
});

describe('pagerKeyHandler', () => {
  // Null means that goTo is not called, for either of two reasons: the page is already at that
  // end, as with ArrowRight on 2 of 0 to 2, or the key is not one a row uses, as with ArrowDown.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['ArrowRight', 2, null],
    ['ArrowLeft', 0, null],
    ['ArrowDown', 1, null],
  ])('%s on page %i goes to %s', async (key, current, expected) => {
    const goTo = vi.fn();
    // The tabIndex makes the div focusable, which it must be for the simulated key press to reach
    // its handler.
    render(
      <div tabIndex={0} data-testid="pager" onKeyDown={pagerKeyHandler(3, current, goTo)}>
        pages
      </div>,
    );
    screen.getByTestId('pager').focus();
    await userEvent.keyboard(`{${key}}`);
    // Comparing the whole call list also rules out a second call or an extra argument.
    expect(goTo.mock.calls).toEqual(expected === null ? [] : [[expected]]);
  });
});

describe('t with places to fill', () => {
  // A value with no matching place is ignored, as the last row shows.
  it.each([
    ['Gallery photo {n} of {count}', { n: 3, count: 12 }, 'Gallery photo 3 of 12'],
    ['{n} of {count}', { n: 1, count: 3 }, '1 of 3'],
    // A place the caller does not fill stays visible rather than vanishing.
    ['Story {n} of {count}', { n: 2 }, 'Story 2 of {count}'],
    ['No places', { n: 1 }, 'No places'],
  ])('%s', (text, values, expected) => {
    expect(t(text, values)).toBe(expected);
  });
});
