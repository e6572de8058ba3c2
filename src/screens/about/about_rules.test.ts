/*
 * Checks the pure functions that turn form rows into request lists, decide whether a section may
 * be sent, filter stored rows for display and change a single row. The cases run without rendering
 * or a backend: plain arrays go in and the returned values are compared. The add and edit forms
 * share one table, because they treat a row without text differently.
 */
import { describe, expect, it } from 'vitest';
import {
  addRowList,
  canSend,
  editRows,
  newRow,
  shownRows,
  submitDataName,
  withIcon,
  withText,
  type FormRow,
} from './about_rules';

/**
 * Each pair is text first, then icon, the reverse of the key order in the lists that are sent.
 */
const rows = (...r: [string, string][]): FormRow[] => r.map(([text, icon]) => newRow(text, icon));

describe('row lists sent by the forms', () => {
  // Each case holds a name, the form rows, the list the add form sends and the list the edit form
  // sends. In the second case the row with only `b.png` stays in the add list but drops out of the
  // edit list, while `Naps` without an icon stays in both.
  it.each<[string, FormRow[], { icon: string; subtitle: string }[], { icon: string; subtitle: string }[]]>([
    [
      'one filled row',
      rows(['Walks', 'a.png']),
      [{ icon: 'a.png', subtitle: 'Walks' }],
      [{ icon: 'a.png', subtitle: 'Walks' }],
    ],
    [
      'an empty row between two filled ones',
      rows(['Walks', 'a.png'], ['', 'b.png'], ['Naps', '']),
      [
        { icon: 'a.png', subtitle: 'Walks' },
        { icon: 'b.png', subtitle: '' },
        { icon: '', subtitle: 'Naps' },
      ],
      [
        { icon: 'a.png', subtitle: 'Walks' },
        { icon: '', subtitle: 'Naps' },
      ],
    ],
    [
      'only empty rows',
      rows(['', ''], ['', 'c.png']),
      [
        { icon: '', subtitle: '' },
        { icon: 'c.png', subtitle: '' },
      ],
      [],
    ],
    [
      'a row of spaces counts as text',
      rows([' ', '']),
      [{ icon: '', subtitle: ' ' }],
      [{ icon: '', subtitle: ' ' }],
    ],
    ['no rows', [], [], []],
  ])('%s', (_name, given, add, edit) => {
    expect(addRowList(given)).toEqual(add);
    expect(submitDataName(given)).toEqual(edit);
  });

  it('sends exactly icon and subtitle, in that order, whatever else a row holds', () => {
    const [sent] = addRowList(rows(['Walks', 'a.png']));
    // `toEqual` ignores key order, so the order is checked on the keys themselves; a leaked `key`
    // field would fail here too.
    expect(Object.keys(sent!)).toEqual(['icon', 'subtitle']);
  });

  it('builds the list afresh, so pressing the button again never repeats a row', () => {
    const given = rows(['Walks', 'a.png'], ['Naps', '']);
    addRowList(given);
    addRowList(given);
    expect(addRowList(given)).toHaveLength(2);
  });
});

describe('canSend', () => {
  const full = { head: 'About me', description: 'Six years', title: 'What I offer' };
  const one = [{ icon: '', subtitle: 'Walks' }];
  it.each<[string, typeof full, typeof one, boolean]>([
    ['all texts and a row', full, one, true],
    ['no heading', { ...full, head: '' }, one, false],
    ['no description', { ...full, description: '' }, one, false],
    ['no title', { ...full, title: '' }, one, false],
    ['no rows', full, [], false],
    ['a row with empty text still counts on the add form', full, [{ icon: '', subtitle: '' }], true],
  ])('%s', (_name, texts, list, expected) => {
    expect(canSend(texts, list)).toBe(expected);
  });
});

describe('shownRows', () => {
  it.each<[string, { icon: string; subtitle: string }[], string[]]>([
    [
      'all with text',
      [
        { icon: 'a', subtitle: 'A' },
        { icon: '', subtitle: 'B' },
      ],
      ['A', 'B'],
    ],
    [
      'empty sub-titles are hidden',
      [
        { icon: 'a', subtitle: '' },
        { icon: '', subtitle: 'B' },
      ],
      ['B'],
    ],
    ['all empty', [{ icon: 'a', subtitle: '' }], []],
  ])('%s', (_name, given, expected) => {
    expect(shownRows(given).map((r) => r.subtitle)).toEqual(expected);
  });
});

// With three stored rows the positions are 0, 1 and 2 and the counter is 3, so the next row added
// can take 3 without clashing.
describe('editRows', () => {
  it.each<[number]>([[0], [1], [3]])(
    'a section with %i rows numbers them from 0 and counts them',
    (count) => {
      const stored = Array.from({ length: count }, (_, i) => ({ icon: `i${i}.png`, subtitle: `S${i}` }));
      const { rows: made, counter } = editRows(stored);
      expect(counter).toBe(count);
      expect(made.map((r) => [r.position, r.text, r.icon])).toEqual(
        stored.map((s, i) => [i, s.subtitle, s.icon]),
      );
      // A set drops duplicates, so its size equals the row count only when no two rows share a
      // key.
      expect(new Set(made.map((r) => r.key)).size).toBe(count);
    },
  );
});

describe('changing one row', () => {
  it('sets the icon of that row only', () => {
    const given = rows(['A', ''], ['B', 'old.png']);
    const after = withIcon(given, given[0]!.key, 'new.png');
    expect(after.map((r) => r.icon)).toEqual(['new.png', 'old.png']);
    // The input row must keep its old icon, which shows that the change was made on a copy.
    expect(given[0]!.icon).toBe('');
  });

  it('sets the text of that row only', () => {
    const given = rows(['A', ''], ['B', '']);
    expect(withText(given, given[1]!.key, 'C').map((r) => r.text)).toEqual(['A', 'C']);
  });
});
