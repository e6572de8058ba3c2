// Finding one's way in JSON text without parsing it: a quote inside a string is always escaped,
// so the strings are found from their quotes alone, read forwards or backwards.

export const QUOTE = 34;
export const COMMA = 44;
export const OPEN_LIST = 91;
export const CLOSE_LIST = 93;
export const OPEN_OBJECT = 123;
export const CLOSE_OBJECT = 125;
const BACKSLASH = 92;

/** Whether the quote at `at` is a real one, not an escaped one within a string. */
function realQuote(text: string, at: number): boolean {
  let slashes = 0;
  while (text.charCodeAt(at - 1 - slashes) === BACKSLASH) slashes++;
  return slashes % 2 === 0;
}

/** The index of the quote that closes the string opened at `at`, or -1. */
export function stringEnd(text: string, at: number): number {
  let i = at;
  for (;;) {
    i = text.indexOf('"', i + 1);
    if (i < 0 || realQuote(text, i)) return i;
  }
}

/** The index of the quote that opens the string closed by the quote at `at`, or -1. */
export function stringStart(text: string, at: number): number {
  let i = at;
  for (;;) {
    i = text.lastIndexOf('"', i - 1);
    if (i < 0 || realQuote(text, i)) return i;
  }
}
