import { CLOSE_LIST, CLOSE_OBJECT, COMMA, OPEN_LIST, OPEN_OBJECT, QUOTE, stringStart } from './json_text';

// The newest end of a long history, cut out of the reply's text without parsing the rest: a screen
// that opens at the newest message can draw it while the whole reply is still to be read.
//
// `path` names the growing list as the growing decoder does: the first key a list member of the
// reply, each further key a list member of the last element of the list before, and the text
// ends where all of them close. The text is read back from its end, one character at a time, only
// as far as the newest part reaches. In JSON a quote inside a string is always escaped, so a key
// followed by its list (`"chat":[`) is found with a plain search and cannot be inside a string.

/**
 * Reading back from `at` (inside an object, outside any string): the index of the "{" that opens
 * that object, or -1.
 */
function objectStart(text: string, at: number): number {
  let depth = 0;
  for (let i = at; i >= 0; i--) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = stringStart(text, i);
      if (i < 0) return -1;
    } else if (c === CLOSE_OBJECT || c === CLOSE_LIST) depth++;
    else if (c === OPEN_OBJECT || c === OPEN_LIST) {
      if (depth === 0) return c === OPEN_OBJECT ? i : -1;
      depth--;
    }
  }
  return -1;
}

/**
 * A reply of the same shape holding only the newest part of the growing list: at least `bytes`
 * characters of its last elements, cut between two elements of whichever list the reading back
 * had reached, with every member of the containers around them. Undefined when the text is not
 * laid out so, or when it is short enough to be read whole anyway.
 */
export function newestPart(text: string, path: readonly string[], bytes: number): string | undefined {
  const closings = ']}'.repeat(path.length);
  if (path.length === 0 || !text.endsWith(closings)) return undefined;
  const end = text.length - closings.length;
  // Read back from the end of the innermost list: `level` is the list being read, `inList` false
  // while reading the members before its key in the object that holds it.
  let level = path.length - 1;
  let inList = true;
  let depth = 0;
  let cut = -1;
  for (let i = end - 1; i >= 0 && cut < 0; i--) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = stringStart(text, i);
      if (i < 0) return undefined;
    } else if (c === CLOSE_OBJECT || c === CLOSE_LIST) depth++;
    else if (c === OPEN_OBJECT || c === OPEN_LIST) {
      if (depth > 0) depth--;
      else if (inList) {
        if (c !== OPEN_LIST) return undefined;
        inList = false;
      } else {
        // The object holding the list opens: the whole reply was read back unless it is an
        // element of the list one level out, which is read on before this element.
        if (c !== OPEN_OBJECT || level === 0) return undefined;
        level--;
        inList = true;
      }
    } else if (c === COMMA && depth === 0 && inList && end - i >= bytes) cut = i + 1;
  }
  if (cut < 0) return undefined;

  // The containers around the part kept, from the list the cut is in outwards: each from its "{"
  // up to and including its list's "[", without the elements before the one that holds the next.
  const openings: string[] = [];
  let from = cut;
  for (let l = level; l >= 0; l--) {
    const key = `"${path[l]}":[`;
    // The reply's own list is found from the start: the members before it are the few of the reply.
    const at = l === 0 ? text.indexOf(key) : text.lastIndexOf(key, from - 1);
    if (at < 0 || at + key.length > from) return undefined;
    const start = objectStart(text, at - 1);
    if (start < 0 || (l === 0 && text.slice(0, start).trim() !== '')) return undefined;
    openings.push(text.slice(start, at + key.length));
    from = start;
  }
  return openings.reverse().join('') + text.slice(cut);
}
