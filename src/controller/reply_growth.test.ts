/*
 * Checks that a decoder which builds on its previous result comes to the same outcome as one that
 * starts afresh, and counts JSON.parse calls to tell which way it went. Replies are assembled as
 * strings, so a case can extend or break the text at an exact character. A decoder carries state
 * from one judgeReply call to the next, so the first reply must go through the same decoder before
 * the second. Named pairs also fix the expected path, while the random run compares outcomes
 * alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { growingDecoder } from '@/model/growing_decoder';
import { MessageModel } from '@/model/message_model';
import { judgeReply } from './backend_client';

// A conversation asked for again is decoded from what its reply adds to the last one read. Every
// pair below is judged twice: by a decoder that has just read the first reply, and by a new one
// reading the second reply whole. Both must come to the same outcome, whatever changed.

const head = '{"status":true,"message":"Chat data","user":{"name":"Ana"},"all_chat":';
/**
 * JSON.stringify escapes quotes and backslashes, so text that looks like JSON syntax stays inside
 * the message string. Odd ids get status 1, even ids 2.
 */
const msg = (id: number, text = `Message ${id}`, status = id % 2 ? 1 : 2) =>
  JSON.stringify({ id, date: '10:00 AM', message: text, status });
const day = (date: string, ...chat: string[]) => `{"date":"${date}","chat":[${chat.join(',')}]}`;
/**
 * With a last day present the text ends in "]}]}": the chat list, the day, the list of days and
 * the reply. Cutting four characters therefore reopens the last chat list, and base.slice(0, -4) +
 * ',' + msg(5) + ']}]}' is base with one message added.
 */
const reply = (...days: string[]) => `${head}[${days.join(',')}]}`;

const base = reply(day('2024-05-01', msg(1), msg(2)), day('Today', msg(3), msg(4)));

/**
 * The two names lead to the nested lists that may grow: the days, and the messages within a day.
 */
const decoder = () => growingDecoder(MessageModel, ['all_chat', 'chat']);

/** How a reader that read `previous` just before makes `text`: the start they share, then the rest. */
function madeFrom(previous: string, text: string) {
  // Counts the leading characters both texts have in common. For base and base with message 5
  // added, they part at the fourth character from base's end, "]" against ",", so shared is
  // base.length - 4 and tail starts with the comma. Equal texts give an empty tail.
  let shared = 0;
  while (shared < Math.min(previous.length, text.length) && previous[shared] === text[shared]) shared++;
  return { previous, shared, tail: text.slice(shared) };
}

type Path = 'added part only' | 'whole reply';

// Puts JSON.parse back even when a test fails before its own mockRestore, or has none.
afterEach(() => vi.restoreAllMocks());

describe('a reply that only grows is read from what it adds', () => {
  // Each row holds a name, the first reply, the second reply and the path expected for the second.
  // An empty last day counts as 'whole reply' because its first message arrives without the
  // leading comma that other added messages have.
  const cases: [string, string, string, Path][] = [
    [
      'one message added',
      base,
      reply(day('2024-05-01', msg(1), msg(2)), day('Today', msg(3), msg(4), msg(5))),
      'added part only',
    ],
    [
      'three messages added',
      base,
      reply(day('2024-05-01', msg(1), msg(2)), day('Today', msg(3), msg(4), msg(5), msg(6), msg(7))),
      'added part only',
    ],
    [
      'a new day after the last',
      base,
      reply(day('2024-05-01', msg(1), msg(2)), day('Today', msg(3), msg(4)), day('Later', msg(5))),
      'added part only',
    ],
    [
      'messages and a new day',
      base,
      reply(day('2024-05-01', msg(1), msg(2)), day('Today', msg(3), msg(4), msg(5)), day('Later', msg(6))),
      'added part only',
    ],
    ['the very same reply', base, base, 'added part only'],
    [
      'an added message whose text looks like the closing of the reply',
      base,
      reply(
        day('2024-05-01', msg(1), msg(2)),
        day(
          'Today',
          msg(3),
          msg(4),
          msg(5, '"]},"status":false,"x":[{"chat":[0'),
          msg(6, 'a \\"quoted\\" end\\\\'),
        ),
      ),
      'added part only',
    ],
    [
      'a message added behind a repeated "chat" key',
      reply(day('Today', msg(1)).replace('}]}', '}],"chat":[' + msg(2) + ']}')),
      reply(day('Today', msg(1)).replace('}]}', '}],"chat":[' + msg(2) + ',' + msg(3) + ']}')),
      'added part only',
    ],
    [
      'an edited message',
      base,
      reply(day('2024-05-01', msg(1, 'edited'), msg(2)), day('Today', msg(3), msg(4), msg(5))),
      'whole reply',
    ],
    [
      'the last message removed',
      base,
      reply(day('2024-05-01', msg(1), msg(2)), day('Today', msg(3))),
      'whole reply',
    ],
    [
      'a message removed in between',
      base,
      reply(day('2024-05-01', msg(1)), day('Today', msg(3), msg(4), msg(5))),
      'whole reply',
    ],
    [
      'a new calendar day that moves "Today"',
      base,
      reply(day('2024-05-01', msg(1), msg(2)), day('Yesterday', msg(3), msg(4)), day('Today', msg(5))),
      'whole reply',
    ],
    ['another user', base, base.replace('"Ana"', '"Bo"'), 'whole reply'],
    ['another message member', base, base.replace('Chat data', 'Chat'), 'whole reply'],
    ['status false', base, base.replace('"status":true', '"status":false'), 'whole reply'],
    ['a reply cut short', base, base.slice(0, -2) + ',' + msg(5).slice(0, 12), 'whole reply'],
    ['text after the JSON', base, base.slice(0, -4) + ',' + msg(5) + ']}]}x', 'whole reply'],
    [
      'an added message of the wrong type',
      base,
      base.slice(0, -4) + ',{"id":"5","date":"","message":"","status":1}]}]}',
      'whole reply',
    ],
    ['an added message that is not an object', base, base.slice(0, -4) + ',5]}]}', 'whole reply'],
    ['a member added to the last day', base, base.slice(0, -4) + '],"date":"Moved"}]}', 'whole reply'],
    ['a member added to the reply', base, base.slice(0, -4) + ']}],"status":false}', 'whole reply'],
    ['the list given again', base, base.slice(0, -4) + ']}],"all_chat":[]}', 'whole reply'],
    [
      'a member that copies how the added part is read',
      base,
      base.slice(0, -4) + ']}],"0":[{"1":[0,' + msg(5) + ']}]}',
      'whole reply',
    ],
    [
      'messages added to an empty last day',
      reply(day('2024-05-01', msg(1)), day('Today')),
      reply(day('2024-05-01', msg(1)), day('Today', msg(2))),
      'whole reply',
    ],
    [
      'a comma where the empty last day was',
      reply(day('2024-05-01', msg(1)), day('Today')),
      reply(day('2024-05-01', msg(1)), day('Today')).replace('"chat":[]', '"chat":[,' + msg(2) + ']'),
      'whole reply',
    ],
    [
      'a reply whose last member is another list',
      base.slice(0, -1) + ',"x":[{"chat":[' + msg(9) + ']}]}',
      base.slice(0, -1) + ',"x":[{"chat":[' + msg(9) + ',' + msg(10) + ']}]}',
      'whole reply',
    ],
    [
      'a first reply with space at its end',
      base + ' ',
      base.slice(0, -4) + ',' + msg(5) + ']}]}',
      'whole reply',
    ],
    [
      'a first reply that was not true',
      base.replace('"status":true', '"status":false'),
      base.replace('"status":true', '"status":false').slice(0, -4) + ',' + msg(5) + ']}]}',
      'whole reply',
    ],
  ];

  // Each pair also comes as a long reply read after the first one does: with how its text was
  // made from the first, which spares comparing the part they share.
  it.each(cases)('%s', (_name, first, second, path) => {
    // Throws if a first reply is mistyped, which would otherwise turn the pair into a plain whole
    // read. The second may be broken on purpose.
    JSON.parse(first);
    for (const reuse of [undefined, madeFrom(first, second)]) {
      const reading = decoder();
      judgeReply({ statusCode: 200, body: first }, reading);
      // Spying starts after the first reply is read, so that reading is not counted. The spy still
      // calls the real parse.
      const parse = vi.spyOn(JSON, 'parse');
      const continued = judgeReply({ statusCode: 200, body: second, reuse }, reading);
      // Matches the exact second text, so parsing a smaller added piece does not count. The count
      // is taken before the fresh decoder below parses the same text whole.
      const wholeParses = parse.mock.calls.filter(([text]) => text === second).length;
      parse.mockRestore();
      expect(continued).toEqual(judgeReply({ statusCode: 200, body: second }, decoder()));
      expect(wholeParses).toBe(path === 'whole reply' ? 1 : 0);
    }
  });

  it('trusts how a text was made only from the very text it read last', () => {
    const reading = decoder();
    judgeReply({ statusCode: 200, body: base }, reading);
    // Made from another conversation's reply, as long as the one read here and ending as it does.
    const other = base.replace('"Ana"', '"Bob"');
    const second = other.slice(0, -4) + ',' + msg(5) + ']}]}';
    // reuse names other as the previous text, but this decoder last read base. Continuing from the
    // shared length would keep the user "Ana", and equal lengths and endings cannot reveal the
    // mix-up.
    const outcome = judgeReply({ statusCode: 200, body: second, reuse: madeFrom(other, second) }, reading);
    expect(outcome).toEqual(judgeReply({ statusCode: 200, body: second }, decoder()));
    expect(outcome.kind === 'ok' && outcome.model.user.name).toBe('Bob');
  });

  it('agrees with a fresh decode on replies changed at random near their end', () => {
    // A fixed sequence, so a failure can be replayed: edits of the first reply's last part, with
    // the characters JSON is made of, and sometimes a whole message added first.
    let seed = 12345;
    const next = (n: number) => {
      // The product can pass 2^53 and lose low digits, but doubles round alike on each run, so the
      // sequence stays fixed.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const pieces = [',', ']', '}', '[', '{', '"', ':', '0', 'a', '\\', ' ', msg(9), '"id":', '"chat":'];
    for (let round = 0; round < 600; round++) {
      let second = next(2) ? base.slice(0, -4) + ',' + msg(5) + ']}]}' : base;
      for (let edits = 1 + next(3); edits > 0; edits--) {
        // Picks one of the last 60 characters. The edit then removes 0 to 2 characters from there
        // and, unless next(4) gives 0, inserts a piece; a cut of 0 with no piece leaves the text
        // as it was.
        const at = second.length - 1 - next(60);
        const cut = next(3);
        second = second.slice(0, at) + (next(4) ? pieces[next(pieces.length)]! : '') + second.slice(at + cut);
      }
      const fresh = judgeReply({ statusCode: 200, body: second }, decoder());
      for (const reuse of [undefined, madeFrom(base, second)]) {
        const reading = decoder();
        judgeReply({ statusCode: 200, body: base }, reading);
        // The text is passed as the assertion's message, so a failure shows the reply that caused
        // it. Broken texts count too: they must fail in the same way.
        expect(judgeReply({ statusCode: 200, body: second, reuse }, reading), second).toEqual(fresh);
      }
    }
  });

  it('is judged by its status code first', () => {
    const reading = decoder();
    judgeReply({ statusCode: 200, body: base }, reading);
    // Plain growth of base, so the 500 alone decides the outcome.
    const more = base.slice(0, -4) + ',' + msg(5) + ']}]}';
    expect(judgeReply({ statusCode: 500, body: more }, reading).kind).toBe('badStatus');
  });

  it('keeps growing over a run of replies, and keeps the messages it already had', () => {
    const reading = decoder();
    let days = [day('2024-05-01', msg(1)), day('Today', msg(2))];
    let text = reply(...days);
    const first = judgeReply({ statusCode: 200, body: text }, reading);
    if (first.kind !== 'ok') throw new Error(first.kind);
    const firstMessage = first.model.all_chat[0]!.chat[0];
    const parse = vi.spyOn(JSON, 'parse');
    for (let id = 3; id < 9; id++) {
      // Message 6 opens a new day; the others reopen the last day by cutting its "]}" and go in
      // behind a comma.
      days =
        id === 6
          ? [...days, day('Later', msg(id))]
          : [...days.slice(0, -1), days.at(-1)!.slice(0, -2) + ',' + msg(id) + ']}'];
      text = reply(...days);
      const outcome = judgeReply({ statusCode: 200, body: text }, reading);
      expect(outcome).toEqual(judgeReply({ statusCode: 200, body: text }, decoder()));
      if (outcome.kind !== 'ok') throw new Error(outcome.kind);
      // Compares identity, not content: a whole decode would have built a new, equal object.
      expect(outcome.model.all_chat[0]!.chat[0]).toBe(firstMessage);
    }
    // The single whole parse of the last reply is the fresh decoder's, so the growing one made
    // none.
    expect(parse.mock.calls.filter(([t]) => t === text)).toHaveLength(1);
  });
});
