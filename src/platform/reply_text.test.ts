import { describe, expect, it } from 'vitest';
import { reusingReader, sharedCut, type ReadText } from './reply_text';

// A body read after another must come out as the text decoding it whole gives, whatever the two
// share: at any byte, inside a character of several bytes, with a byte-order mark, or bad bytes.

const utf8 = (s: string) => new TextEncoder().encode(s);
const join = (...parts: (Uint8Array | number[])[]) => Uint8Array.from(parts.flatMap((p) => [...p]));
const BOM = [0xef, 0xbb, 0xbf];
const bodyOf = (bytes: Uint8Array) => new Blob([new Uint8Array(bytes)]);

/** Reads a run of bodies; each says truly how its text was made from the one before. */
function reading(read: (body: Blob) => Promise<ReadText>) {
  let before: string | undefined;
  return async (bytes: Uint8Array): Promise<string> => {
    const { body: text, reuse } = await read(bodyOf(bytes));
    if (reuse) {
      expect(reuse.previous).toBe(before);
      expect(reuse.previous.slice(0, reuse.shared) + reuse.tail).toBe(text);
    }
    before = text;
    return text;
  };
}

describe('reading a body after another', () => {
  const base = utf8('{"all_chat":[{"chat":[{"message":"Grüße 👋 to Zoë"}]}]}');
  const cases: [string, Uint8Array, Uint8Array, 'reused' | 'whole'][] = [
    [
      'a message added',
      base,
      utf8('{"all_chat":[{"chat":[{"message":"Grüße 👋 to Zoë"},{"message":"ok"}]}]}'),
      'reused',
    ],
    ['the same body', base, base, 'reused'],
    ['a shorter body', base, base.subarray(0, 20), 'reused'],
    ['a body that differs from its first byte', base, utf8('[1]'), 'whole'],
    ['an empty body after one', base, new Uint8Array(), 'whole'],
    ['a first body that was empty', new Uint8Array(), base, 'whole'],
    ['a character of four bytes changed in its last byte', utf8('ab😀cd'), utf8('ab😁cd'), 'reused'],
    ['a character of two bytes changed in its last byte', utf8('xü'), utf8('xý'), 'reused'],
    ['a change inside the first character', utf8('üx'), utf8('ýx'), 'whole'],
    ['a byte-order mark at the start', join(BOM, utf8('{"a":1}')), join(BOM, utf8('{"a":12}')), 'reused'],
    [
      'a byte-order mark at the start of a body that soon differs',
      join(BOM, utf8('a' + 'x'.repeat(50))),
      join(BOM, utf8('ay')),
      'reused',
    ],
    ['a byte-order mark after the shared part', utf8('ab'), join(utf8('ab'), BOM, utf8('c')), 'reused'],
    ['a byte-order mark that goes', join(BOM, utf8('ab')), utf8('ab'), 'whole'],
    ['a character cut short at the end', utf8('abc'), join(utf8('abc'), [0xe2, 0x82]), 'reused'],
    ['a character cut short that is completed', join(utf8('abc'), [0xe2, 0x82]), utf8('abc€'), 'reused'],
    [
      'bytes that are no UTF-8',
      join(utf8('ab'), [0xff, 0xfe]),
      join(utf8('ab'), [0xff, 0xfe, 0x41]),
      'reused',
    ],
    [
      'a long body that differs near its end',
      utf8('x'.repeat(5001) + 'yz'),
      utf8('x'.repeat(5001) + 'yq'),
      'reused',
    ],
  ];

  // Once as the app reads (a body sharing little is decoded whole) and once reusing every byte
  // shared, so each join above is made.
  it.each(cases)('%s', async (_name, first, second, how) => {
    for (const read of [reading(reusingReader()), reading(reusingReader(0))]) {
      expect(await read(first)).toBe(new TextDecoder().decode(first));
      expect(await read(second)).toBe(new TextDecoder().decode(second));
    }
    expect(sharedCut(first, second) > 0).toBe(how === 'reused');
  });

  it('cuts only just after an ASCII byte the two share', () => {
    expect(sharedCut(utf8('abcdefgh1'), utf8('abcdefgh2'))).toBe(8);
    expect(sharedCut(utf8('abcdefghü'), utf8('abcdefghý'))).toBe(8);
    expect(sharedCut(utf8('abcdefgh'), utf8('abcdefgh'))).toBe(8);
    // Not on a four-byte boundary: compared byte by byte.
    expect(sharedCut(utf8('xabcdefgh1').subarray(1), utf8('abcdefgh2'))).toBe(8);
  });

  it('keeps going over a run of bodies', async () => {
    const read = reading(reusingReader());
    let text = '{"chat":[';
    for (let i = 0; i < 20; i++) {
      text += `${i ? ',' : ''}{"m":"${'é'.repeat(i)}${i}"}`;
      const body = `${text}]}`;
      expect(await read(utf8(body))).toBe(body);
    }
  });
});
