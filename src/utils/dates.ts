import { z } from 'zod/mini';

// The backend writes dates as "2024-05-31", "2024-05-31 10:20:00" or ISO 8601 with a T.
// We keep the wall-clock fields exactly as written (any offset is ignored) and hold them in a
// local Date, so formatting shows the calendar day the backend wrote whatever the device's zone.
const PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

export function parseBackendDate(text: string): Date | null {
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

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

// The two patterns the screens show are written out by hand: a formatting library for them would
// weigh more than every screen that uses it.
/** "yyyy-MM-dd" */
export function formatDay(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "hh:mm a" */
export function formatClock(d: Date): string {
  const h = d.getHours();
  return `${pad(h % 12 === 0 ? 12 : h % 12)}:${pad(d.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}
