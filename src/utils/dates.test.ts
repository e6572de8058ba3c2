import { afterAll, describe, expect, it } from 'vitest';
import { formatClock, formatDay, parseBackendDate, zBackendDate } from './dates';

const originalTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalTz;
});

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
    process.env.TZ = zone;
    const d = parseBackendDate(text);
    expect(d).not.toBeNull();
    expect(formatDay(d!)).toBe(day);
    expect(formatClock(d!)).toBe(clock);
  });
});

describe('dates that do not parse', () => {
  it.each(['', 'yesterday', '2024-13-01', '2023-02-29', '2024-05-31 25:00:00', '31-05-2024', '2024/05/31'])(
    '%j is refused',
    (text) => {
      expect(parseBackendDate(text)).toBeNull();
      expect(zBackendDate.safeParse(text).success).toBe(false);
    },
  );
});
