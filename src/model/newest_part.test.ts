import { describe, expect, it } from 'vitest';
import { newestPart } from './newest_part';

// The newest part of a conversation's reply must be exactly what the whole says of its newest
// end: the reply's own members, then the last messages in their days, each day with its heading.

const PATH = ['all_chat', 'chat'] as const;

interface Chat {
  id: number;
  date: string;
  message: string;
  status: number;
}
interface Day {
  date: string;
  chat: Chat[];
}
interface Reply {
  status: boolean;
  message: string;
  user: { name: string };
  all_chat: Day[];
}

const reply = (days: Day[], name = 'Ana'): Reply => ({
  status: true,
  message: 'Chat data',
  user: { name },
  all_chat: days,
});

/** `count` days of `perDay` messages each, the texts made by `text`. */
function history(count: number, perDay: number, text: (id: number) => string = (id) => `Message ${id}`) {
  const days: Day[] = [];
  let id = 0;
  for (let d = 1; d <= count; d++) {
    const chat: Chat[] = [];
    for (let i = 0; i < perDay; i++) {
      id++;
      chat.push({ id, date: '10:00 AM', message: text(id), status: id % 2 ? 1 : 2 });
    }
    days.push({ date: `Day ${d}`, chat });
  }
  return days;
}

/**
 * What the part must be, given the whole and how many of its messages the part starts from: the
 * whole reply with only its last `kept` messages, each still in its own day.
 */
function newestOf(whole: Reply, kept: number): Reply {
  const days: Day[] = [];
  let left = kept;
  for (let d = whole.all_chat.length - 1; d >= 0 && left > 0; d--) {
    const day = whole.all_chat[d]!;
    days.unshift({ ...day, chat: day.chat.slice(Math.max(0, day.chat.length - left)) });
    left -= day.chat.length;
  }
  return { ...whole, all_chat: days };
}

/** The part cut out of `whole` written as JSON, checked against the whole, and its message count. */
function cutAndCheck(whole: Reply, bytes: number): number {
  const text = JSON.stringify(whole);
  const part = newestPart(text, PATH, bytes);
  expect(part).toBeDefined();
  const read = JSON.parse(part!) as Reply;
  const kept = read.all_chat.reduce((n, d) => n + d.chat.length, 0);
  expect(read).toEqual(newestOf(whole, kept));
  // At least as much as asked for, and never the whole.
  expect(part!.length).toBeGreaterThanOrEqual(bytes);
  expect(kept).toBeLessThan(whole.all_chat.reduce((n, d) => n + d.chat.length, 0));
  return kept;
}

describe('the newest part of a long conversation', () => {
  it.each<[string, Reply, number]>([
    ['a cut within one long last day', reply(history(1, 2000)), 4096],
    ['a cut within the last of several long days', reply(history(3, 800)), 4096],
    ['a cut between short days, whole days kept', reply(history(400, 3)), 4096],
    ['a cut in a day that begins just before the end', reply(history(40, 60)), 9000],
    [
      'texts that look like the reply’s own structure',
      reply(
        history(
          5,
          300,
          (id) =>
            [
              `"chat":[`,
              `{"date":"x","chat":[`,
              `]}]}`,
              `a \\ b`,
              `ends in a backslash \\`,
              `"quoted", {braced}, [listed]`,
              `“curly” quotes and ✓ and 🐾`,
              `a lone " quote, then },[`,
            ][id % 8]!,
        ),
        'Ana "all_chat":[ Lopez',
      ),
      4096,
    ],
  ])('%s: the part is the whole’s newest end', (_name, whole, bytes) => {
    cutAndCheck(whole, bytes);
  });

  it('keeps more of the newest end the more is asked for', () => {
    const whole = reply(history(10, 500));
    const counts = [1024, 8192, 65536].map((bytes) => cutAndCheck(whole, bytes));
    expect(counts[0]).toBeLessThan(counts[1]!);
    expect(counts[1]).toBeLessThan(counts[2]!);
  });

  it.each<[string, string]>([
    ['a reply no longer than what is asked for', JSON.stringify(reply(history(2, 5)))],
    ['a member after the list', JSON.stringify({ ...reply(history(50, 50)), after: 1 })],
    ['the list first and the members after it', JSON.stringify({ all_chat: history(50, 50), status: true })],
    ['room before the closings', `${JSON.stringify(reply(history(50, 50))).slice(0, -4)}]} ]}`],
    ['not JSON at all', `${'x'.repeat(20000)}]}]}`],
  ])('is not cut out of %s', (_name, text) => {
    expect(newestPart(text, PATH, 4096)).toBeUndefined();
  });
});
