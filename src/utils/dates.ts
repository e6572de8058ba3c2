import { z } from 'zod/mini';

// The backend writes dates as "2024-05-31", "2024-05-31 10:20:00" or ISO 8601 with a T.
// We keep the wall-clock fields exactly as written (any offset is ignored) and hold them in a
// local Date, so formatting shows the calendar day the backend wrote whatever the device's zone.
const PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function digits(text: string, at: number, count: number): number {
  let n = 0;
  for (let i = at; i < at + count; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

/**
 * "yyyy-MM-dd" and "yyyy-MM-dd HH:mm:ss" read without the pattern: a long list reply carries
 * thousands of them, and this is most of what decoding it costs. undefined: another form, for
 * the pattern to read.
 */
function parseCommonForm(text: string, days?: Map<number, Date>): Date | null | undefined {
  const long = text.length === 19;
  if (text.length !== 10 && !long) return undefined;
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return undefined;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  // Two-digit years are left to the pattern, which has its own rule for them.
  if (year < 100 || month < 0 || day < 0) return undefined;
  let hour = 0;
  let minute = 0;
  let second = 0;
  if (long) {
    const sep = text.charCodeAt(10);
    if ((sep !== 32 && sep !== 84 && sep !== 116) || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58)
      return undefined;
    hour = digits(text, 11, 2);
    minute = digits(text, 14, 2);
    second = digits(text, 17, 2);
    if (hour < 0 || minute < 0 || second < 0) return undefined;
  }
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  if (day > (month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1]!)) return null;
  if (long || !days) return new Date(year, month - 1, day, hour, minute, second);
  const key = year * 10000 + month * 100 + day;
  let d = days.get(key);
  if (!d) {
    d = new Date(year, month - 1, day);
    days.set(key, d);
  }
  return d;
}

/**
 * `text` as a date. Given `days`, the days written without a time are shared through it: a long
 * list repeats its days (thousands of bookings on a few hundred dates), and making a Date is most
 * of what reading one costs. Dates read so are values to look at; nothing changes one in place.
 */
export function parseBackendDate(text: string, days?: Map<number, Date>): Date | null {
  const common = parseCommonForm(text, days);
  if (common !== undefined) return common;
  const m = PATTERN.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) =>
    v === undefined ? 0 : Number(v),
  ) as [number, number, number, number, number, number];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const d = new Date(year, month - 1, day, hour, minute, second, ms);
  // new Date reads years below 100 as 19xx; set the year as written before checking the day.
  if (year < 100) d.setFullYear(year, month - 1, day);
  // new Date rolls 2024-02-31 over into March; such a date was never valid.
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return d;
}

/** A date member of a reply: a date that does not parse fails the whole reply. */
export const zBackendDate = z.pipe(
  z.string(),
  z.transform((text: string, payload) => {
    const d = parseBackendDate(text);
    if (!d) {
      payload.issues.push({ code: 'custom', message: `not a date: ${text}`, input: text });
      return z.NEVER;
    }
    return d;
  }),
);
