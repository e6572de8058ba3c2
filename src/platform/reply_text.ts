// A long reply read again and again (an open conversation, asked for on every live message) is
// mostly the bytes of the last one. Those bytes are compared rather than decoded: the text of the
// part both share is taken from the last reply's text, and only the rest is decoded. The text is
// exactly what decoding the whole body gives.

/** As a body's text is decoded: UTF-8, a leading byte-order mark dropped, bad bytes replaced. */
const whole = /* @__PURE__ */ new TextDecoder();
/** A part that follows other text: a byte-order mark there is a character like any other. */
const part = /* @__PURE__ */ new TextDecoder('utf-8', { ignoreBOM: true });

/**
 * The length of the longest start `a` and `b` share that ends just after an ASCII byte, or 0.
 * UTF-8 decoding starts afresh after such a byte, so the text of each part is its own.
 */
export function sharedCut(a: Uint8Array, b: Uint8Array): number {
  const n = Math.min(a.length, b.length);
  let i = 0;
  // Four bytes at a time where both start on a four-byte boundary (a body read whole always does).
  if (a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0) {
    const words = n >> 2;
    const wa = new Int32Array(a.buffer, a.byteOffset, words);
    const wb = new Int32Array(b.buffer, b.byteOffset, words);
    while (i < words && wa[i] === wb[i]) i++;
    i *= 4;
  }
  while (i < n && a[i] === b[i]) i++;
  while (i > 0 && a[i - 1]! >= 0x80) i--;
  return i;
}

/** What is remembered of the last body read: its bytes and how many characters its text has. */
export interface LastBody {
  bytes: Uint8Array;
  length: number;
}

/** A body's text: whole, or the first `shared` characters of the last body's text, then `tail`. */
export type BodyText = { text: string } | { shared: number; tail: string };

export const textLength = (t: BodyText): number => ('text' in t ? t.text.length : t.shared + t.tail.length);

/**
 * The text of `bytes`, told from the last body read where they share most of it. That pays only
 * when they share most of the new body (the same conversation asked for again): a text joined
 * from a few reused characters and a long decoded rest is copied whole once more the first time
 * it is read, so a body that shares less than `minShare` of itself is decoded whole.
 */
export function bodyText(last: LastBody | null, bytes: Uint8Array, minShare = 0.5): BodyText {
  const cut = last ? sharedCut(last.bytes, bytes) : 0;
  if (!last || cut === 0 || cut < bytes.length * minShare) return { text: whole.decode(bytes) };
  // How many characters of the last text the shared bytes make: whichever of its two parts is
  // shorter is decoded again to find out (a new conversation shares only its first bytes).
  const shared =
    cut <= last.bytes.length - cut
      ? whole.decode(last.bytes.subarray(0, cut)).length
      : last.length - part.decode(last.bytes.subarray(cut)).length;
  return { shared, tail: part.decode(bytes.subarray(cut)) };
}

/** A body's text; `reuse` says how it was made from the text of the body read before it. */
export interface ReadText {
  body: string;
  /** The text is `previous` up to `shared` characters, then `tail`. */
  reuse?: { previous: string; shared: number; tail: string };
}

/** The text a `BodyText` stands for, given the text of the body it was told from. */
export function joinText(t: BodyText, previous: string | undefined): ReadText {
  if ('text' in t) return { body: t.text };
  if (previous === undefined) throw new Error('a part of a text came without the text it continues');
  return { body: previous.slice(0, t.shared) + t.tail, reuse: { previous, ...t } };
}

/** A reader of bodies that reuses the text of the last body it read for the bytes they share. */
export function reusingReader(minShare = 0.5): (body: Blob) => Promise<ReadText> {
  let last: { bytes: Uint8Array; text: string } | null = null;
  return async (body) => {
    const bytes = new Uint8Array(await body.arrayBuffer());
    const from = last;
    const read = joinText(
      bodyText(from && { bytes: from.bytes, length: from.text.length }, bytes, minShare),
      from?.text,
    );
    last = { bytes, text: read.body };
    return read;
  };
}
