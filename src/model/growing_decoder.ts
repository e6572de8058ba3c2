import { jsonDecoder, type JsonDecoder, type TextReuse } from './decode';
import { CLOSE_LIST, CLOSE_OBJECT, COMMA, OPEN_LIST, OPEN_OBJECT, QUOTE, stringEnd } from './json_text';
import { newestPart } from './newest_part';

// A reply that is read again and again while it only grows at its end (a conversation asked for
// again on every live message) is decoded from what it adds: the text it shares with the last
// reply read is compared, not parsed (nor even compared, when the reply says it was made from
// that very text), and only the added part is parsed and checked. The model is then exactly what
// a fresh decode of the whole reply gives; anything this cannot prove so (an edit, a removal, a
// member changed or added anywhere but the end) is decoded afresh.
//
// `path` names the growing list: the first key is a list member of the reply, each further key a
// list member of the last element of the list before. The last reply's text must end where the
// innermost list and every container around it close ("]}" for each key), so the text before those
// closings leaves the reader inside the innermost list, just after its last element. A reply that
// starts with that same text continues from there: what follows is read behind a stand-in for
// the containers still open, `{"0":[{"1":[0`, which leaves a reader in the same place.

interface Def {
  type: string;
  checks?: unknown[];
  shape?: Record<string, unknown>;
  element?: unknown;
}

const defOf = (schema: unknown): Def | undefined => (schema as { _zod?: { def?: Def } })._zod?.def;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

interface Schema<T> {
  parse(value: unknown): T;
  safeParse(value: unknown): { success: true; data: T } | { success: false };
}

/** The element decoder of each list on the path, or null when the schema is not plain enough. */
function listElements(schema: unknown, path: readonly string[]): JsonDecoder<unknown>[] | null {
  const out: JsonDecoder<unknown>[] = [];
  let node = schema;
  for (const key of path) {
    const object = defOf(node);
    if (object?.type !== 'object' || object.checks?.length) return null;
    const list = defOf(object.shape?.[key]);
    if (list?.type !== 'array' || list.checks?.length || !list.element) return null;
    out.push(jsonDecoder(list.element as Schema<unknown>));
    node = list.element;
  }
  return out;
}

/**
 * Whether `rest` only adds elements to the open lists: no member is added to an object the last
 * reply opened, which would replace (or add to) what that reply said. `open` counts the containers
 * of the last reply closed so far: 0 is the innermost list, and odd counts are the objects around
 * it; `nested` counts the containers `rest` itself opened and has not closed yet.
 */
function onlyAppends(rest: string): boolean {
  let open = 0;
  let nested = 0;
  for (let i = 0; i < rest.length; i++) {
    const c = rest.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(rest, i);
      if (i < 0) return false;
    } else if (c === OPEN_OBJECT || c === OPEN_LIST) nested++;
    else if (c === CLOSE_OBJECT || c === CLOSE_LIST) {
      if (nested > 0) nested--;
      else open++;
    } else if (c === COMMA && nested === 0 && open % 2 === 1) return false;
  }
  return true;
}

/** What the next reply is compared with: the text, where its closings start, and its model. */
interface Last<T> {
  text: string;
  prefix: number;
  model: T;
}

/** How much of a long history's newest end is drawn first: screens of messages, not a few. */
const NEWEST_CHARS = 16 * 1024;

export function growingDecoder<T>(schema: Schema<T>, path: readonly string[]): JsonDecoder<T> {
  const whole = jsonDecoder(schema);
  const closings = ']}'.repeat(path.length);
  const opening = `${path.map((_, i) => `{"${i}":[`).join('')}0`;
  let elements: JsonDecoder<unknown>[] | null | undefined;
  let last: Last<T> | null = null;

  /**
   * Keeps `text` and its model to continue from, when the text ends as the growing list does.
   * `tail`, when known, is how the text ends: looking there spares joining a text made of parts.
   */
  const remember = (text: string, model: T, tail?: string): void => {
    last = null;
    if (!(tail !== undefined && tail.length >= closings.length ? tail : text).endsWith(closings)) return;
    let node: unknown = model;
    for (const key of path) {
      if (!isRecord(node)) return;
      // The text ends with a list closing, so the last member written holds a list: it is the
      // growing one only if no other member holds a list (a repeated key keeps its last value).
      for (const k of Object.keys(node)) if (k !== key && Array.isArray(node[k])) return;
      const list = node[key];
      // Behind an empty list the stand-in's placeholder would accept a leading comma.
      if (!Array.isArray(list) || list.length === 0) return;
      node = list[list.length - 1];
    }
    last = { text, prefix: text.length - closings.length, model };
  };

  /** `node` with the elements read behind the stand-in added along the path; null if they fail. */
  const grow = (
    node: Record<string, unknown>,
    open: unknown,
    level: number,
  ): Record<string, unknown> | null => {
    if (!isRecord(open)) return null;
    const keys = Object.keys(open);
    const items = open[String(level)];
    if (keys.length !== 1 || !Array.isArray(items) || items.length === 0) return null;
    const key = path[level]!;
    const list = node[key] as unknown[];
    let end = list[list.length - 1];
    if (level + 1 < path.length) {
      const inner = grow(end as Record<string, unknown>, items[0], level + 1);
      if (!inner) return null;
      end = inner;
    } else if (items[0] !== 0) return null;
    if (end === list[list.length - 1] && items.length === 1) return node;
    const check = elements![level]!;
    const next = list.slice(0, -1);
    next.push(end);
    for (let i = 1; i < items.length; i++) next.push(check.fromValue(items[i]));
    return { ...node, [key]: next };
  };

  const grown = (text: string, reuse?: TextReuse): T | undefined => {
    elements ??= listElements(schema, path);
    const from = last;
    if (!elements || !from) return undefined;
    const cut = from.prefix;
    if (text.length <= cut) return undefined;
    let rest: string;
    // Made from the last text read here, up to at least where its closings start: that much is
    // known to be the same without comparing it, and the text is never joined into one piece.
    if (reuse && reuse.previous === from.text && reuse.shared >= cut)
      rest = reuse.previous.slice(cut, reuse.shared) + reuse.tail;
    else if (text.slice(0, cut) === from.text.slice(0, cut)) rest = text.slice(cut);
    else return undefined;
    if (!onlyAppends(rest)) return undefined;
    let model: T;
    try {
      const next = grow(from.model as Record<string, unknown>, JSON.parse(opening + rest), 0);
      if (!next) return undefined;
      model = next as T;
    } catch {
      // Not JSON, or an added element that is not what the model says: the whole reply decides.
      return undefined;
    }
    remember(text, model, reuse?.tail);
    return model;
  };

  const fromValue = (json: unknown, text?: string): T => {
    const model = whole.fromValue(json);
    if (text !== undefined) remember(text, model);
    return model;
  };
  const newestCut = { path, chars: NEWEST_CHARS };
  const newest = (text: string, isPart = false): T | undefined => {
    const part = isPart ? text : newestPart(text, path, NEWEST_CHARS);
    if (part === undefined) return undefined;
    try {
      return whole(part);
    } catch {
      return undefined;
    }
  };
  // Only a reply that passed the reply checks is continued from: the checks hand its text on.
  return Object.assign((text: string): T => whole(text), { fromValue, grown, newest, newestCut });
}
