/*
 * Checks that backend dates keep their wall-clock fields as written, whatever the device's zone or
 * the text's offset. The first suite sends each text through the parser and both formatters under
 * several zones; the others compare the parsed fields, or expect null, in whichever zone is then
 * set.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { formatClock, formatDay } from './date_format';
import { parseBackendDate, zBackendDate } from './dates';

const originalTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalTz;
});

// Zones on both sides of UTC: converting 23:45Z to local time would show 1 June in Kolkata.
describe.each(['America/Los_Angeles', 'Asia/Kolkata', 'Pacific/Kiritimati'])('in %s', (zone) => {
  it.each([
    ['2024-05-31', '2024-05-31', '12:00 AM'],
    ['2024-05-31 10:20:00', '2024-05-31', '10:20 AM'],
    ['2024-05-31T23:45:00Z', '2024-05-31', '11:45 PM'],
    ['2024-05-31T00:10:00.000+05:30', '2024-05-31', '12:10 AM'],
    ['2024-02-29 18:05', '2024-02-29', '06:05 PM'],
    ['2024-06-01 12:30:00', '2024-06-01', '12:30 PM'],
    ['0099-01-05 09:07:00', '0099-01-05', '09:07 AM'],
  ])('%s shows the day as written', (text, day, clock) => {
    // Set before parsing, since the Date is built and formatted from local fields.
    process.env.TZ = zone;
    const d = parseBackendDate(text);
    expect(d).not.toBeNull();
    expect(formatDay(d!)).toBe(day);
    expect(formatClock(d!)).toBe(clock);
  });
});

describe('the calendar rules of the common forms', () => {
  // Months count from 0, as in Date. 2100 is no leap year (divisible by 100, not 400); year 0050
  // must not become 1950.
  it.each([
    ['2000-02-29', [2000, 1, 29, 0, 0, 0]],
    ['2024-12-31 23:59:59', [2024, 11, 31, 23, 59, 59]],
    ['2024-05-31T10:20:00', [2024, 4, 31, 10, 20, 0]],
    ['2024-05-31t10:20:00', [2024, 4, 31, 10, 20, 0]],
    ['2100-02-29', null],
    ['2023-02-29 10:00:00', null],
    ['2024-04-31', null],
    ['2024-00-10', null],
    ['2024-05-00', null],
    ['2024-05-31 10:60:00', null],
    ['2024-05-31 10:20:61', null],
    ['2024-05-3a', null],
    ['2024-05-31_10:20:00', null],
    ['0050-01-01', [50, 0, 1, 0, 0, 0]],
  ] as const)('%s', (text, fields) => {
    const d = parseBackendDate(text);
    if (fields === null) expect(d).toBeNull();
    else
      expect(
        d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()],
      ).toEqual(fields);
  });
});

describe('dates that do not parse', () => {
  it.each(['', 'yesterday', '2024-13-01', '2023-02-29', '2024-05-31 25:00:00', '31-05-2024', '2024/05/31'])(
    '%j is refused',
    (text) => {
      expect(parseBackendDate(text)).toBeNull();
      // The schema must report the null as a failed parse.
      expect(zBackendDate.safeParse(text).success).toBe(false);
    },
  );
});
