/*
 * Checks the flattening of chat days into list rows, and above all what survives a reload. Most
 * cases lay out one history, draw its rows, then build a second history on top of the first and
 * compare the outcome with a build from nothing. Drawing matters to the order of calls, because
 * only rows already drawn can be handed back as the same objects. `toBe` therefore tests reuse by
 * identity, while `toEqual` tests content. Later cases exercise the path that continues an earlier
 * layout, and the uniqueness of row keys.
 */
import { describe, expect, it } from 'vitest';
import type { AllChat } from '@/model/message_model';
import { conversationRows, type ConversationRow, type ConversationRows } from './conversation_rows';

/** Every row, made as the list would make them once drawn. */
const all = (rows: ConversationRows): ConversationRow[] =>
  Array.from({ length: rows.count }, (_, i) => rows.row(i));
/**
 * Draws every row as well as laying them out, so the result is plain row objects and the
 * `ConversationRows` itself is lost. Cases that need it as `previous` call `conversationRows`
 * directly.
 */
const build = (days: AllChat[], previous?: ConversationRows) => all(conversationRows(days, previous));

/**
 * Gives six rows: heading 0 with messages 1 and 2, the lone heading 3 of the empty day, then
 * heading 4 with message 5. The indexes used in the cases below count on this order.
 */
const days: AllChat[] = [
  {
    date: '2026-12-18',
    chat: [
      { id: 1, date: '09:00 AM', message: 'Hello', status: 2 },
      { id: 2, date: '09:01 AM', message: 'Hi there', status: 1 },
    ],
  },
  { date: '2026-12-19', chat: [] },
  { date: 'Today', chat: [{ id: 3, date: '10:00 AM', message: 'On my way', status: 1 }] },
];

describe('conversation rows', () => {
  it('puts each heading before its messages and marks the first and last of a day', () => {
    const rows = build(days);
    // Encodes a message as its id plus F for first and L for last of its day. Message 3 is alone
    // under its heading, so it carries both marks, and the empty day yields a heading with nothing
    // after it.
    expect(
      rows.map((r) =>
        r.kind === 'day' ? r.date : `${r.chat.id}${r.firstOfDay ? 'F' : ''}${r.lastOfDay ? 'L' : ''}`,
      ),
    ).toEqual(['2026-12-18', '1F', '2L', '2026-12-19', 'Today', '3FL']);
  });

  it('hands back unchanged rows as the same objects after a reload with one new message', () => {
    const grown: AllChat[] = [
      days[0]!,
      days[1]!,
      { date: 'Today', chat: [...days[2]!.chat, { id: 4, date: '10:05 AM', message: 'Here', status: 2 }] },
    ];
    const before = conversationRows(days);
    // Has to run before the second build: a row is looked up among those already drawn, and
    // without this there would be no old objects to hand back.
    const first = all(before);
    const second = build(grown, before);
    expect(second).toHaveLength(first.length + 1);
    // Everything before the last day is untouched; message 3 stopped being the last of its day.
    first.slice(0, 5).forEach((row, i) => expect(second[i]).toBe(row));
    expect(second[5]).not.toBe(first[5]);
    expect(second[5]).toMatchObject({ key: first[5]!.key, lastOfDay: false });
  });

  it('hands back the previous rows themselves when a reload changed nothing', () => {
    const first = conversationRows(days);
    // The round trip through JSON gives equal values in new objects, so the match has to come from
    // comparing contents, not from the shortcut for the same array.
    const copy: AllChat[] = JSON.parse(JSON.stringify(days)) as AllChat[];
    expect(conversationRows(copy, first)).toBe(first);
  });

  it('finds unchanged rows that moved, when older messages arrive before them', () => {
    // Today's heading and message are rows 0 and 1 here but rows 4 and 5 in the full history. They
    // are found again because the lookup goes by key (`d:3` and `3`), not by index.
    const before = conversationRows([days[2]!]);
    const first = all(before);
    const second = build(days, before);
    expect(second.at(-2)).toBe(first[0]);
    expect(second.at(-1)).toBe(first[1]);
  });

  it('makes a row only when it is asked for, and keeps only the rows that were drawn', () => {
    const before = conversationRows(days);
    // Only the newest heading and message were on the screen.
    const drawn = [before.row(4), before.row(5)];
    const after = conversationRows(JSON.parse(JSON.stringify(days)) as AllChat[], undefined);
    expect(after.row(5)).not.toBe(drawn[1]);
    // The added day leaves Today's own list alone, so message 3 is still the last of its day and
    // its drawn object still fits.
    const next = conversationRows([...days, { date: 'Tomorrow', chat: [] }], before);
    expect(next.row(4)).toBe(drawn[0]);
    expect(next.row(5)).toBe(drawn[1]);
    // Row 1 was not drawn from `before`, so there is no old object to return and only its content
    // can be compared.
    expect(next.row(1)).toEqual(all(conversationRows(days))[1]);
  });

  it('redraws a message whose text changed under the same id', () => {
    const before = conversationRows(days);
    const first = all(before);
    const edited: AllChat[] = [
      { ...days[0]!, chat: [{ ...days[0]!.chat[0]!, message: 'Hello!' }, days[0]!.chat[1]!] },
    ];
    const second = build(edited, before);
    expect(second[1]).not.toBe(first[1]);
    expect(second[2]).toBe(first[2]);
  });

  // A reload rebuilt on top of the previous rows must come out as a build from nothing would, and
  // every row that came out equal must be the previous object itself.
  const msg = (id: number, message = `m${id}`) => ({ id, date: '10:00 AM', message, status: 1 });
  const base: AllChat[] = [
    { date: '2026-12-18', chat: [msg(1), msg(2), msg(3)] },
    { date: 'Today', chat: [msg(4), msg(5)] },
  ];
  // The number is how many rows must come back as the same objects out of the seven in `base`.
  // With a message added at the end, message 5 loses its last mark and 6 is new, leaving 6 of 8.
  // With two swapped, the heading key goes from `d:1` to `d:2` and messages 1 and 2 trade their
  // first mark, leaving message 3 and the three rows of Today: 4.
  const reloads: [string, AllChat[], number][] = [
    ['the same history', base, 7],
    ['a new message at the end', [base[0]!, { date: 'Today', chat: [msg(4), msg(5), msg(6)] }], 6],
    ['a new day at the end', [...base, { date: 'Tomorrow', chat: [msg(6)] }], 7],
    ['a message dropped in the middle', [{ date: '2026-12-18', chat: [msg(1), msg(3)] }, base[1]!], 6],
    ['the first day dropped', [base[1]!], 3],
    ['a message edited', [{ date: '2026-12-18', chat: [msg(1), msg(2, 'edited'), msg(3)] }, base[1]!], 6],
    // A day that opens with another message is another heading.
    ['two messages swapped', [{ date: '2026-12-18', chat: [msg(2), msg(1), msg(3)] }, base[1]!], 4],
    [
      'a message moved to another day',
      [
        { date: '2026-12-18', chat: [msg(1), msg(2)] },
        { date: 'Today', chat: [msg(3), msg(4), msg(5)] },
      ],
      3,
    ],
    ['a day heading renamed', [base[0]!, { date: 'Yesterday', chat: [msg(4), msg(5)] }], 6],
  ];
  it.each(reloads)('after %s, is what a fresh build gives, keeping equal rows', (_name, next, kept) => {
    const before = conversationRows(base);
    const previous = all(before);
    const again = conversationRows(next, before);
    const rebuilt = all(again);
    const fresh = conversationRows(next);
    expect(rebuilt).toEqual(all(fresh));
    // The list is laid out from these: they must not depend on what came before either.
    for (let i = 0; i < fresh.count; i++) {
      expect(again.key(i)).toBe(fresh.key(i));
      expect(again.size(i)).toBe(fresh.size(i));
    }
    expect(again.total).toBe(fresh.total);
    const same = rebuilt.filter((row) => previous.includes(row));
    expect(same).toHaveLength(kept);
    // The converse of reuse: a row that was made anew must differ from the old row of its key.
    // With no such old row `find` gives undefined, which also passes.
    for (const row of rebuilt)
      if (!previous.includes(row)) expect(previous.find((p) => p.key === row.key)).not.toEqual(row);
  });

  // The list keeps the reader on the row they were reading by its key: a key that moves to another
  // row scrolls them there.
  it.each([
    [
      'past midnight, with a message of the new day',
      [
        { date: '2026-12-18', chat: [msg(1), msg(2), msg(3)] },
        { date: 'Yesterday', chat: [msg(4), msg(5)] },
        { date: 'Today', chat: [msg(6)] },
      ],
    ],
    [
      'past midnight, an empty day among them',
      [
        { date: '2026-12-18', chat: [msg(1), msg(2), msg(3)] },
        { date: 'Yesterday', chat: [msg(4), msg(5)] },
        { date: 'Today', chat: [] },
      ],
    ],
  ])('keeps every key on its row when the headings are renamed %s', (_name, next) => {
    // Were headings keyed by their text, "Yesterday" would move from row 0 to row 4 here. Keyed by
    // the message they open, they stay `d:1` and `d:4`.
    const before = conversationRows([{ ...base[0]!, date: 'Yesterday' }, base[1]!]);
    const after = conversationRows(next, before);
    for (let i = 0; i < before.count; i++) expect(after.key(i)).toBe(before.key(i));
    const keys = Array.from({ length: after.count }, (_, i) => after.key(i));
    expect(new Set(keys).size).toBe(keys.length);
  });

  // As a reply read from what it adds is decoded: the days and messages before are the same objects.
  const today = base[1]!;
  // Each entry holds a name, the history before and the history after. Repeated ids are included
  // because the record of ids and text keys must carry over into the continued layout.
  const grown: [string, AllChat[], AllChat[]][] = [
    ['a message added to the last day', base, [base[0]!, { ...today, chat: [...today.chat, msg(6)] }]],
    [
      'messages and days added',
      base,
      [base[0]!, { ...today, chat: [...today.chat, msg(6)] }, { date: 'Tomorrow', chat: [msg(7), msg(8)] }],
    ],
    [
      'a day added after an empty one',
      [...base, { date: 'Empty', chat: [] }],
      [...base, { date: 'Empty', chat: [] }, { date: 'Next', chat: [msg(9)] }],
    ],
    [
      'a message in a day that was empty',
      [base[0]!, { date: 'Empty', chat: [] }],
      [base[0]!, { date: 'Empty', chat: [msg(4)] }],
    ],
    [
      'an id and a heading that came before',
      base,
      [...base, { date: 'Today', chat: [msg(5), msg(2), msg(10)] }],
    ],
    [
      'a first message of a day after repeated ids',
      [{ date: 'Today', chat: [msg(3), msg(1)] }],
      [
        { date: 'Today', chat: [msg(3), msg(1)] },
        { date: 'Today', chat: [msg(1)] },
      ],
    ],
  ];
  it.each(grown)('after %s, goes on from the rows before and is what a fresh build gives', (_n, was, now) => {
    // The days before the last are kept; so is the last one's list up to where it was.
    const sameObjects = now.map((day, d) =>
      d < was.length - 1
        ? was[d]!
        : d === was.length - 1
          ? { ...day, chat: [...was[d]!.chat, ...day.chat.slice(was[d]!.chat.length)] }
          : day,
    );
    const before = conversationRows(was);
    all(before);
    // Without this check a silent fall back to a full layout would pass everything below.
    expect(before.grownTo(sameObjects)).toBe(true);
    // Twice from the same rows, as a render may be made twice: the rows before are left as they were.
    conversationRows(sameObjects, before);
    // If the two builds shared their key counts, the repeated id 5 would be `m:5` in the first and
    // `m:5#1` in this one.
    const again = conversationRows(sameObjects, before);
    const fresh = conversationRows(now);
    expect(all(again)).toEqual(all(fresh));
    for (let i = 0; i < fresh.count; i++) {
      expect(again.key(i)).toBe(fresh.key(i));
      expect(again.size(i)).toBe(fresh.size(i));
    }
    // The total is carried on, not summed again. For a message added to `base`, 390 loses 3 as
    // message 5 stops being last (65 to 62), then gains 65 for the new row: 452.
    expect(again.total).toBe(fresh.total);
    // The rows before it are still as they were laid out.
    for (let i = 0; i < before.count - 1; i++) expect(before.key(i)).toBe(fresh.key(i));
  });

  it('goes on live message after live message as a fresh build would, never touching the rows on show', () => {
    const layout = (rows: ConversationRows) =>
      Array.from({ length: rows.count }, (_, i) => [rows.key(i), rows.size(i), rows.row(i)]);
    // Each step reuses the objects of the history it is given, as continuing a layout requires.
    // The third fills the day the second left empty, which changes that heading's key from `d:~2`
    // to `d:11`. The last has 90 characters, a guess of four lines at 28 each.
    const steps: ((h: AllChat[]) => AllChat[])[] = [
      (h) => [...h.slice(0, -1), { ...h.at(-1)!, chat: [...h.at(-1)!.chat, msg(10)] }],
      (h) => [...h, { date: 'Empty', chat: [] }],
      (h) => [...h.slice(0, -1), { ...h.at(-1)!, chat: [msg(11)] }],
      (h) => [...h.slice(0, -1), { ...h.at(-1)!, chat: [...h.at(-1)!.chat, msg(12), msg(13)] }],
      (h) => [...h, { date: 'Later', chat: [msg(14)] }],
      (h) => [
        ...h.slice(0, -1),
        { ...h.at(-1)!, chat: [...h.at(-1)!.chat, { ...msg(15), message: 'x'.repeat(90) }] },
      ],
    ];
    let history: AllChat[] = base;
    let shown = conversationRows(history);
    for (const step of steps) {
      // Taken before the next builds, to show afterwards that neither wrote into the arrays of the
      // rows on show.
      const onShow = layout(shown);
      const next = step(history);
      // Made twice, as a render may be, before the new rows go on show.
      conversationRows(next, shown);
      const made = conversationRows(next, shown);
      expect(layout(made)).toEqual(layout(conversationRows(next)));
      expect(made.total).toBe(conversationRows(next).total);
      expect(layout(shown)).toEqual(onShow);
      history = next;
      shown = made;
    }
  });

  it('lays a history out afresh when anything before its end is not the same', () => {
    const before = conversationRows(base);
    // Equal contents are not enough: the copied first day is another object, so the answer is
    // false. That costs a full layout, but drawn rows can still be reused by key.
    expect(before.grownTo(JSON.parse(JSON.stringify([...base, { date: 'X', chat: [] }])) as AllChat[])).toBe(
      false,
    );
    expect(before.grownTo([{ ...base[0]!, chat: base[0]!.chat.slice(1) }, today])).toBe(false);
    expect(before.grownTo([base[0]!, { ...today, date: 'Renamed' }])).toBe(false);
    // A history with fewer days than before cannot be a continuation.
    expect(before.grownTo([base[0]!])).toBe(false);
  });

  // Lists the ids of each day and the message keys expected. A first appearance keeps the bare
  // number, even when ids fall; a repeat becomes text. In the last entry 9 comes three times,
  // giving `9`, `m:9` and `m:9#1`.
  it.each([
    ['an id repeated on the next day', [[5], [5]], [5, 'm:5']],
    ['ids rising, then an earlier one again', [[1, 2, 3], [2]], [1, 2, 3, 'm:2']],
    ['ids falling, each new', [[9, 7, 8]], [9, 7, 8]],
    [
      'ids falling, then a repeat',
      [
        [9, 7],
        [9, 7, 9],
      ],
      [9, 7, 'm:9', 'm:7', 'm:9#1'],
    ],
  ])('keeps keys unique: %s', (_name, ids, messageKeys) => {
    const days: AllChat[] = ids.map((day) => ({
      date: 'Today',
      chat: day.map((id) => ({ id, date: '1', message: String(id), status: 1 })),
    }));
    const keys = build(days).map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
    // Headings are left out by their `d:` prefix, and `String` is needed because message keys may
    // be numbers. The uniqueness check above still covers the headings, which all share the text
    // "Today".
    expect(keys.filter((k) => !String(k).startsWith('d:'))).toEqual(messageKeys);
  });
});
