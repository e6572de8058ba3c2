/*
 * Holds the in-place decoder to the answers of the zod schema it is compiled from. One sample
 * schema and one good record feed a table of small changes; each changed record goes through both
 * the schema and the decoder, which must accept or refuse it alike. The remaining cases cover what
 * the schema cannot vouch for: that the JSON is handed back uncopied, and that Dates are shared
 * within one reply but not between replies.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod/mini';
import { zBackendDate } from '@/utils/dates';
import { jsonDecoder } from './decode';
import { zAnyJson } from './json_value';
import { messageModelFromJson } from './message_model';

const Kid = z.object({ id: z.int() });
/**
 * The members reach different branches of the compiled check: `id`, `name` and `on` are tested
 * inline by kind, `when` is replaced by a Date, and `code` carries a check of its own, so the
 * schema itself decides it.
 */
const Sample = z.object({
  id: z.int(),
  name: z.string(),
  on: z.boolean(),
  price: z.number(),
  when: zBackendDate,
  tags: z.array(z.string()),
  note: z.nullable(z.string()),
  any: zAnyJson,
  kids: z.array(Kid),
  code: z.string().check(z.minLength(2)),
});
const good = {
  id: 7,
  name: 'Riya',
  on: true,
  price: 12.5,
  when: '2024-05-31 10:20:00',
  tags: ['a', 'b'],
  note: null,
  any: { x: 1 },
  kids: [{ id: 1 }, { id: 2 }],
  code: 'AB',
};
const decode = jsonDecoder(Sample);

describe('decoding in place', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a good record', {}],
    ['an id with a fraction', { id: 7.5 }],
    ['an id as text', { id: '7' }],
    ['an id beyond the safe integers', { id: 2 ** 53 }],
    ['a boolean as 1', { on: 1 }],
    ['null for text', { name: null }],
    ['a missing member', { name: undefined }],
    ['a number where text belongs', { name: 1 }],
    ['the text "true" for a boolean', { on: 'true' }],
    ['a price as text', { price: '12.5' }],
    ['a date that is no date', { when: '2024-02-30' }],
    ['a date as a number', { when: 20240531 }],
    ['a list member of the wrong type', { tags: ['a', 2] }],
    ['an object for a list', { tags: { 0: 'a' } }],
    ['text for a nullable member', { note: 'hi' }],
    ['a number for a nullable text', { note: 3 }],
    ['a required any-JSON member missing', { any: undefined }],
    ['a nested record of the wrong type', { kids: [{ id: 1 }, { id: 'x' }] }],
    ['a nested record that is null', { kids: [null] }],
    ['a check of the schema itself', { code: 'A' }],
  ])('agrees with the schema on %s', (_name, change) => {
    // Built anew for each use, because decoding writes the Date into its input: a second decode of
    // the same object would find a Date where text is required and fail.
    const input = () => {
      const v: Record<string, unknown> = structuredClone({ ...good, ...change });
      // The clone keeps a member set to undefined, so it is deleted to be truly missing, as in
      // parsed JSON.
      for (const [k, val] of Object.entries(change)) if (val === undefined) delete v[k];
      return v;
    };
    // The schema supplies the expected outcome, so a new row needs only its change. For example, 2
    // ** 53 is one past the largest safe integer, and both sides must refuse it.
    const expected = Sample.safeParse(input());
    if (expected.success) expect(decode.fromValue(input())).toEqual(expected.data);
    else expect(() => decode.fromValue(input())).toThrow();
  });

  it.each([null, [], 'text', 3])('refuses a reply that is not an object: %j', (value) => {
    expect(() => decode.fromValue(value)).toThrow();
  });

  it('hands back the JSON it was given, dates made Dates, nothing copied', () => {
    const json = structuredClone(good);
    const model = decode.fromValue(json);
    expect(model).toBe(json);
    expect(model.kids[1]).toBe(json.kids[1]);
    expect(model.when).toBeInstanceOf(Date);
    expect(model.when.getHours()).toBe(10);
  });

  it('reads each day of a long list once per reply, and never hands one reply a Date of another', () => {
    const List = z.object({ rows: z.array(z.object({ when: zBackendDate })) });
    const decodeList = jsonDecoder(List);
    const reply = () => ({
      rows: ['2024-05-31', '2024-06-01', '2024-05-31', '2024-05-31 10:20:00', '2024-05-31 10:20:00'].map(
        (when) => ({ when }),
      ),
    });
    const [a, b, c, d, e] = decodeList.fromValue(reply()).rows.map((r) => r.when);
    // Months count from 0 here, so 4 is May.
    expect([a, b, c, d, e].map((x) => x!.toString())).toEqual(
      [
        [2024, 4, 31],
        [2024, 5, 1],
        [2024, 4, 31],
        [2024, 4, 31, 10, 20],
        [2024, 4, 31, 10, 20],
      ].map((f) => new Date(...(f as [number, number])).toString()),
    );
    // Equal days in one reply share a single Date, so changing one in place would change the other
    // record too.
    expect(c).toBe(a);
    const again = decodeList.fromValue(reply()).rows[0]!.when;
    expect(again).toEqual(a);
    expect(again).not.toBe(a);
  });

  it('keeps a conversation history where the reply put it', () => {
    const text = JSON.stringify({
      status: true,
      message: 'ok',
      user: { name: 'riya' },
      all_chat: [{ date: 'Today', chat: [{ id: 1, date: '10:00 AM', message: 'Hi', status: 1 }] }],
    });
    const json = JSON.parse(text) as { all_chat: unknown[] };
    const model = messageModelFromJson.fromValue(json);
    expect(model.all_chat).toBe(json.all_chat);
    expect(messageModelFromJson(text)).toEqual(model);
  });
});
