// A long reply read again and again (an open conversation, asked for on every live message) is
// mostly the bytes of the last one. Those bytes are compared rather than decoded: the text of the
// part both share is taken from the last reply's text, and only the rest is decoded. The text is
// exactly what decoding the whole body gives.

/** As a body's text is decoded: UTF-8, a leading byte-order mark dropped, bad bytes replaced. */
const whole = new TextDecoder();
/** A part that follows other text: a byte-order mark there is a character like any other. */
const part = new TextDecoder('utf-8', { ignoreBOM: true });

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

/** A body's text; `reuse` says how it was made from the text of the body read before it. */
export interface ReadText {
  body: string;
  /** The text is `previous` up to `shared` characters, then `tail`. */
  reuse?: { previous: string; shared: number; tail: string };
}

/**
 * A reader of bodies that reuses the text of the last body it read for the bytes they share.
 * That pays only when they share most of the new body (the same conversation asked for again): a
 * text joined from a few reused characters and a long decoded rest is copied whole once more the
 * first time it is read, so a body that shares less than `minShare` of itself is decoded whole.
 */
export function reusingReader(minShare = 0.5): (body: Blob) => Promise<ReadText> {
  let last: { bytes: Uint8Array; text: string } | null = null;
  return async (body) => {
    const bytes = new Uint8Array(await body.arrayBuffer());
    const from = last;
    const cut = from ? sharedCut(from.bytes, bytes) : 0;
    let read: ReadText;
    if (!from || cut === 0 || cut < bytes.length * minShare) read = { body: whole.decode(bytes) };
    else {
      // How many characters of the last text the shared bytes make: whichever of its two parts
      // is shorter is decoded again to find out (a new conversation shares only its first bytes).
      const shared =
        cut <= from.bytes.length - cut
          ? whole.decode(from.bytes.subarray(0, cut)).length
          : from.text.length - part.decode(from.bytes.subarray(cut)).length;
      const tail = part.decode(bytes.subarray(cut));
      read = { body: from.text.slice(0, shared) + tail, reuse: { previous: from.text, shared, tail } };
    }
    last = { bytes, text: read.body };
    return read;
  };
}
