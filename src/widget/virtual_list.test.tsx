import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import type { CSSProperties } from 'react';
import { VirtualList } from './virtual_list';

const numbers = (n: number) => Array.from({ length: n }, (_, i) => i);
const key = (n: number) => n;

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
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.length).toBeLessThan(100);
    expect(rows[0]).toHaveTextContent('row 0');
    // The track is as tall as every row together, so the scroll bar covers the whole list.
    expect(document.querySelector<HTMLElement>('.vm-vtrack')!.style.height).toBe('500000px');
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
    const rows = Array.from(container.querySelectorAll('.cells'));
    expect(rows.map((r) => Array.from(r.querySelectorAll('.cell')).map((c) => c.textContent))).toEqual([
      ['0', '1', '2'],
      ['3', '4', '5'],
      ['6'],
    ]);
  });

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
});
