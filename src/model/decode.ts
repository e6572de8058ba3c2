import { parseBackendDate, zBackendDate } from '@/utils/dates';

/**
 * A reply model's decoder: reply text in, model out. `fromValue` takes the JSON the reply checks
 * have already read, so a reply body is parsed once however many checks look at it.
 */
export interface JsonDecoder<T> {
  (text: string): T;
  /** `text`, when given, is the reply text `json` was read from. */
  readonly fromValue: (json: unknown, text?: string) => T;
  /**
   * Only some decoders: the model of a reply that merely adds to the end of the last reply this
   * decoder read, from what it adds alone; undefined whenever the reply is anything else.
   */
  readonly grown?: (text: string, reuse?: TextReuse) => T | undefined;
  /**
   * Only some decoders: the model of a long reply's newest part alone, checked as the whole would
   * be, for a screen to draw while the whole is read; undefined when it cannot be cut out.
   */
  readonly newest?: (text: string, isPart?: boolean) => T | undefined;
  /**
   * With `newest`: how that part is cut out (see newestPart), so the text can be cut where it is
   * read; `newest(part, true)` then takes a part cut so as it is.
   */
  readonly newestCut?: { readonly path: readonly string[]; readonly chars: number };
}

/**
 * How a reply's text was made from the text of the reply read before it: `previous` up to
 * `shared`, then `tail`. A decoder that read `previous` itself knows that part without reading it.
 */
export interface TextReuse {
  readonly previous: string;
  readonly shared: number;
  readonly tail: string;
}

interface Schema<T> {
  parse(value: unknown): T;
  safeParse(value: unknown): { success: true; data: T } | { success: false };
}

export class DecodeError extends Error {}

export function jsonDecoder<T>(schema: Schema<T>): JsonDecoder<T> {
  let check: Check | undefined;
  const fromValue = (json: unknown): T => {
    check ??= compile(schema);
    const outer = daysRead;
    daysRead = new Map();
    let out: unknown;
    try {
      out = check(json);
    } finally {
      daysRead = outer;
    }
    if (out === FAIL) throw new DecodeError('the reply does not match its model');
    return out as T;
  };
  return Object.assign((text: string): T => fromValue(JSON.parse(text)), { fromValue });
}

// A model is checked where the JSON already lies instead of being copied member by member: a long
// list or a conversation's history is validated without a second copy of it, and at a fraction of
// the cost. What the schema would turn into something else (a backend date into a Date) is put in
// place of the JSON value. Members the schema does not name are left where they are; nothing reads
// them. Any schema part this does not know is checked by the schema itself.

const FAIL = Symbol('no match');
type Check = (value: unknown) => unknown;

/** The days read so far in the reply being checked: its records of the same day share a Date. */
let daysRead: Map<number, Date> | undefined;

interface Def {
  type: string;
  checks?: unknown[];
  check?: string;
  format?: string;
  shape?: Record<string, Schema<unknown>>;
  catchall?: Schema<unknown>;
  element?: Schema<unknown>;
  innerType?: Schema<unknown>;
}

const compiled = new WeakMap<object, Check>();

function compile(schema: Schema<unknown>): Check {
  let check = compiled.get(schema);
  if (!check) {
    check = build(schema);
    compiled.set(schema, check);
  }
  return check;
}

function bySchema(schema: Schema<unknown>): Check {
  return (value) => {
    const r = schema.safeParse(value);
    return r.success ? r.data : FAIL;
  };
}

const OTHER = 0;
const STRING = 1;
const INT = 2;
const BOOLEAN = 3;

/** A schema part whose check is one test of the value's kind, or OTHER. */
function plainKind(schema: Schema<unknown>): number {
  const def = (schema as unknown as { _zod?: { def?: Def } })._zod?.def;
  if (!def || (def.checks && def.checks.length > 0) || schema === (zBackendDate as unknown)) return OTHER;
  if (def.type === 'string') return STRING;
  if (def.type === 'boolean') return BOOLEAN;
  if (def.type === 'number' && def.check === 'number_format' && def.format === 'safeint') return INT;
  return OTHER;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function build(schema: Schema<unknown>): Check {
  if (schema === (zBackendDate as unknown)) {
    return (v) => (typeof v === 'string' ? (parseBackendDate(v, daysRead) ?? FAIL) : FAIL);
  }
  const def = (schema as unknown as { _zod?: { def?: Def } })._zod?.def;
  if (!def || (def.checks && def.checks.length > 0)) return bySchema(schema);
  switch (def.type) {
    case 'string':
      return (v) => (typeof v === 'string' ? v : FAIL);
    case 'boolean':
      return (v) => (typeof v === 'boolean' ? v : FAIL);
    case 'number':
      if (def.check === 'number_format' && def.format === 'safeint')
        return (v) => (Number.isSafeInteger(v) ? v : FAIL);
      if (def.check === undefined) return (v) => (typeof v === 'number' && Number.isFinite(v) ? v : FAIL);
      return bySchema(schema);
    case 'nullable': {
      const inner = compile(def.innerType!);
      return (v) => (v === null ? v : inner(v));
    }
    case 'array': {
      const element = compile(def.element!);
      return (v) => {
        if (!Array.isArray(v)) return FAIL;
        for (let i = 0; i < v.length; i++) {
          const item: unknown = v[i];
          const out = element(item);
          if (out === FAIL) return FAIL;
          if (out !== item) v[i] = out;
        }
        return v;
      };
    }
    case 'object': {
      const catchall = def.catchall && (def.catchall as unknown as { _zod: { def: Def } })._zod.def;
      if (catchall && catchall.type !== 'unknown') return bySchema(schema);
      const keys = Object.keys(def.shape ?? {});
      const checks = keys.map((k) => compile(def.shape![k]!));
      // Members of a plain kind are checked right here rather than through their own check: a
      // long list of small records is mostly such members, and a call each is most of the cost.
      const kinds = keys.map((k) => plainKind(def.shape![k]!));
      return (v) => {
        if (!isRecord(v)) return FAIL;
        for (let i = 0; i < keys.length; i++) {
          const member = v[keys[i]!];
          switch (kinds[i]) {
            case STRING:
              if (typeof member !== 'string') return FAIL;
              continue;
            case INT:
              if (!Number.isSafeInteger(member)) return FAIL;
              continue;
            case BOOLEAN:
              if (typeof member !== 'boolean') return FAIL;
              continue;
            default: {
              const out = checks[i]!(member);
              if (out === FAIL) return FAIL;
              if (out !== member) v[keys[i]!] = out;
            }
          }
        }
        return v;
      };
    }
    default:
      return bySchema(schema);
  }
}
