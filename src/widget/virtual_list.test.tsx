/*
 * Renders the list in jsdom, which measures no layout, so elements report size 0 and the list
 * falls back to a 4,000 px viewport and to `estimateSize` for its rows. That makes window sizes
 * and offsets plain arithmetic that can be checked exactly. The first tests look at a list at
 * rest: how much is drawn, grids, list roles and the space between rows. The later ones move it by
 * faking the scroller's position and firing a scroll event, then compare render counts or element
 * identity before and after.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { CSSProperties } from 'react';
import { VirtualList } from './virtual_list';

/**
 * An item equals its own index, so a row's text, key and `data-index` can be compared directly.
 */
const numbers = (n: number) => Array.from({ length: n }, (_, i) => i);
const key = (n: number) => n;

/**
 * Reads the inline transforms in page order; with no geometry in jsdom, they are the only sign of
 * where a row sits. Grid rows carry the class `vm-vrow-grid` and are not matched.
 */
function offsets(container: HTMLElement): string[] {
  return Array.from(container.querySelectorAll<HTMLElement>('.vm-vrow')).map((r) => r.style.transform);
}

describe('VirtualList', () => {
  it('puts only a window of a long list in the page, starting at the top', () => {
    render(
      <div style={{ overflowY: 'auto' }}>
        <VirtualList
          items={numbers(5000)}
          itemKey={key}
          estimateSize={100}
          renderItem={(n) => <div data-testid="row">{`row ${n}`}</div>}
        />
      </div>,
    );
    const rows = screen.getAllByTestId('row');
    // The bounds are loose on purpose: 4,000 / 100 gives 40 rows in view plus 6 ahead, and the
    // next test pins such counts exactly.
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.length).toBeLessThan(100);
    expect(rows[0]).toHaveTextContent('row 0');
    // The track is as tall as every row together, so the scroll bar covers the whole list.
    expect(document.querySelector<HTMLElement>('.vm-vtrack')!.style.height).toBe('500000px');
  });

  // Without layout the viewport is taken as 4,000 px tall: the rows that fill it, then the rows
  // drawn ahead of need below it, about 600 px of them but no fewer than 2 and no more than 6.
  it.each([
    ['short rows', 50, 80 + 6],
    ['booking cards', 223, 18 + 3],
    ['rows taller than the distance', 800, 5 + 2],
  ])('draws %s ahead of need by their height', (_n, size, expected) => {
    render(
      <div style={{ overflowY: 'auto' }}>
        <VirtualList
          items={numbers(5000)}
          itemKey={key}
          estimateSize={size}
          renderItem={(n) => <div data-testid="row">{n}</div>}
        />
      </div>,
    );
    // At the top there is nothing to draw above, so rows ahead count once. For 50 px, 600 / 50 =
    // 12 is capped at 6; for 223 px, 2.7 rounds up to 3; for 800 px, 1 is raised to 2.
    expect(screen.getAllByTestId('row')).toHaveLength(expected);
  });

  it('lays a grid out a row at a time, in reading order, the last row short', () => {
    const { container } = render(
      <VirtualList
        items={numbers(7)}
        itemKey={key}
        columns={3}
        rowClassName="cells"
        estimateSize={120}
        renderItem={(n) => <span className="cell">{n}</span>}
      />,
    );
    // Seven items in three columns make ceil(7 / 3) = 3 rows, and the last slice, from item 6,
    // holds one.
    const rows = Array.from(container.querySelectorAll('.cells'));
    expect(rows.map((r) => Array.from(r.querySelectorAll('.cell')).map((c) => c.textContent))).toEqual([
      ['0', '1', '2'],
      ['3', '4', '5'],
      ['6'],
    ]);
  });

  // A div list needs its role spelled out and gives its rows `listitem`; a `ul` passes no role,
  // because `ul` and `li` already carry theirs.
  it.each<[string, 'div' | 'ul', string | undefined, string]>([
    ['a list of divs', 'div', 'list', 'DIV'],
    ['a bulleted list', 'ul', undefined, 'LI'],
  ])('keeps list semantics for %s: every drawn row is an item that knows its place', (_n, as, role, tag) => {
    render(
      <VirtualList
        as={as}
        role={role}
        aria-label="Things"
        items={['a', 'b', 'c']}
        itemKey={(s) => s}
        estimateSize={40}
        renderItem={(s) => <span>{s}</span>}
      />,
    );
    const list = screen.getByRole('list', { name: 'Things' });
    const items = within(list).getAllByRole('listitem');
    expect(items.map((i) => i.tagName)).toEqual([tag, tag, tag]);
    expect(items.map((i) => i.getAttribute('aria-posinset'))).toEqual(['1', '2', '3']);
    // The set size is the length of the whole list, not the number of rows drawn; here the two
    // happen to be equal.
    expect(items.every((i) => i.getAttribute('aria-setsize') === '3')).toBe(true);
  });

  it('lays a strip out sideways, its box gap between the rows', () => {
    const { container } = render(
      <div style={{ overflowX: 'auto' }}>
        <VirtualList
          horizontal
          className="strip"
          style={{ display: 'flex', columnGap: '8px' }}
          items={numbers(3)}
          itemKey={key}
          estimateSize={72}
          renderItem={(n) => <span>{n}</span>}
        />
      </div>,
    );
    // The step is 72 + 8 = 80. The track is 3 × 72 + 2 × 8 = 232 wide, with no gap after the last
    // row.
    expect(offsets(container)).toEqual(['translateX(0px)', 'translateX(80px)', 'translateX(160px)']);
    expect(container.querySelector<HTMLElement>('.vm-vtrack')!.style.width).toBe('232px');
  });

  it.each<[string, CSSProperties, CSSProperties, string[]]>([
    // A flex column's gap comes on top of each row's own height.
    [
      'a flex column with a gap',
      { display: 'flex', flexDirection: 'column', rowGap: '8px' },
      {},
      ['0px', '58px', '116px'],
    ],
    // In block flow the margins of two neighbours overlap: 50 + 10 + 10 − 10 between rows.
    ['block flow with margins', { display: 'block' }, { margin: '10px 0' }, ['0px', '60px', '120px']],
    ['block flow without margins', { display: 'block' }, {}, ['0px', '50px', '100px']],
  ])('spaces rows as %s did', (_n, box, item, expected) => {
    // The class matters: with one, the gap is read from the list's own box, without one from the
    // element around it. The estimate stands in for a measured row, margins included, so 50 + 10 +
    // 10 = 70, and the overlap of 10 taken back leaves a step of 60.
    const { container } = render(
      <div style={{ overflowY: 'auto' }}>
        <VirtualList
          className="box"
          style={box}
          items={numbers(3)}
          itemKey={key}
          estimateSize={item.margin ? 70 : 50}
          renderItem={(n) => <div style={item}>{n}</div>}
        />
      </div>,
    );
    expect(offsets(container)).toEqual(expected.map((y) => `translateY(${y})`));
  });

  describe('while scrolling', () => {
    afterEach(() => vi.restoreAllMocks());

    /** A scroller whose position the test sets, as jsdom lays nothing out. */
    function scrolled(el: HTMLElement, top: number) {
      // An own property hides the prototype's `scrollTop`; it must be configurable, or a second
      // call could not redefine it. Changing it tells nobody, hence the event.
      Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top });
      fireEvent.scroll(el);
    }

    it('draws only the rows coming into view; the rows already drawn are left alone', () => {
      const drawn = new Map<number, number>();
      // Created once, outside the JSX, since a new function identity would make the memoised cells
      // draw again and spoil the counts.
      const renderItem = (n: number) => {
        drawn.set(n, (drawn.get(n) ?? 0) + 1);
        return <div data-testid="row">{n}</div>;
      };
      const { container } = render(
        <div className="scroller" style={{ overflowY: 'auto' }}>
          <VirtualList items={numbers(5000)} itemKey={key} estimateSize={100} renderItem={renderItem} />
        </div>,
      );
      // A copy, because `drawn` keeps counting during the scrolls.
      const before = new Map(drawn);
      const scroller = container.querySelector<HTMLElement>('.scroller')!;
      act(() => scrolled(scroller, 1000));
      act(() => scrolled(scroller, 2000));
      // Rows drawn at the start and still in the page, roughly 14 to 45 once the position is
      // 2,000. The whole text must match, or looking for 4 would also find 14.
      const stayed = [...before.keys()].filter((n) => screen.queryByText(String(n), { exact: true }));
      const came = [...drawn.keys()].filter((n) => !before.has(n));
      expect(stayed.length).toBeGreaterThan(0);
      expect(came.length).toBeGreaterThan(0);
      // Compared with the earlier counts rather than with 1, so only draws caused by scrolling
      // matter.
      expect(stayed.map((n) => drawn.get(n))).toEqual(stayed.map((n) => before.get(n)));
      expect(came.map((n) => drawn.get(n))).toEqual(came.map(() => 1));
    });

    describe('with rows that reuse their elements', () => {
      afterEach(() => vi.unstubAllGlobals());
      const rowsIn = (container: HTMLElement) =>
        Array.from(container.querySelectorAll<HTMLElement>('.vm-vrow'));
      function list(readsInOwnOrder: boolean) {
        // Stubbed before rendering, because the list asks `readsInOwnOrder` once, on mount, and
        // keeps the answer.
        vi.stubGlobal('CSS', {
          supports: (p: string, v: string) => readsInOwnOrder && p === 'reading-flow' && v === 'grid-order',
        });
        const { container } = render(
          <div className="scroller" style={{ overflowY: 'auto' }}>
            <VirtualList
              items={numbers(5000)}
              itemKey={key}
              estimateSize={100}
              reuseRows
              renderItem={(n) => <button type="button">{`row ${n}`}</button>}
            />
          </div>,
        );
        return { container, scroller: container.querySelector<HTMLElement>('.scroller')! };
      }

      it('fills the elements of the rows that left, each showing its own row at its place in the list', () => {
        const { container, scroller } = list(true);
        // Away from the top, so as many rows are drawn each time.
        act(() => scrolled(scroller, 1000));
        const before = new Set(rowsIn(container));
        act(() => scrolled(scroller, 3000));
        act(() => scrolled(scroller, 2500));
        const after = rowsIn(container);
        // Sets compare by identity, so this fails if a scroll made even one new element.
        expect(after.filter((el) => !before.has(el))).toEqual([]);
        expect(after.length).toBe(before.size);
        // Page order is not list order here, so the indices are sorted, and as numbers.
        const shown = after.map((el) => Number(el.dataset.index)).sort((a, b) => a - b);
        expect(shown[0]).toBeGreaterThan(0);
        for (const el of after) {
          const n = Number(el.dataset.index);
          expect(el).toHaveTextContent(`row ${n}`);
          expect(el.style.order).toBe(String(n));
          expect(el.style.transform).toBe(`translateY(${n * 100}px)`);
        }
        // Every row drawn once, however the elements were handed round.
        expect(new Set(shown).size).toBe(shown.length);
      });

      it('makes new elements as before where the browser cannot read the rows in their own order', () => {
        const { container, scroller } = list(false);
        const before = new Set(rowsIn(container));
        act(() => scrolled(scroller, 3000));
        // Without reuse, elements are keyed by row, so rows that were not drawn before get
        // elements of their own.
        expect(rowsIn(container).some((el) => !before.has(el))).toBe(true);
        expect(rowsIn(container).every((el) => el.style.order === '')).toBe(true);
      });

      it('never hands the element holding the focus on to another row', () => {
        const { container, scroller } = list(true);
        // The rows hold buttons, which can take focus. Row 1 is well outside the window at 3,000,
        // so its element would otherwise be free for another row.
        const focused = screen.getByText('row 1', { exact: true });
        focused.focus();
        act(() => scrolled(scroller, 3000));
        // Gone with its row, as without reuse, rather than left focused over another booking.
        expect(focused.isConnected).toBe(false);
        act(() => scrolled(scroller, 0));
        expect(rowsIn(container).every((el) => el.textContent === `row ${el.dataset.index}`)).toBe(true);
      });
    });

    it('guesses the rows not drawn yet at the height the first drawn row really has', () => {
      // Every row is 40 px high once laid out, where the list was told to guess 100.
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
        // The list falls back to `offsetHeight` when it has no observer entry; the first row's 40
        // then replaces the guess of 100 for the undrawn rows.
        return this.classList.contains('vm-vrow') ? 40 : 0;
      });
      render(
        <div style={{ overflowY: 'auto' }}>
          <VirtualList
            items={numbers(5000)}
            itemKey={key}
            estimateSize={100}
            renderItem={(n) => <div>{n}</div>}
          />
        </div>,
      );
      // So the scroll bar is right for the whole list, and a row scrolled into view moves nothing.
      expect(document.querySelector<HTMLElement>('.vm-vtrack')!.style.height).toBe(`${5000 * 40}px`);
    });
  });
});
