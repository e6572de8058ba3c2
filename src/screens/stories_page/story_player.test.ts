/*
 * Checks the viewer's play rules as plain state changes, with no timer or screen. States are
 * either built up by ticking from startPlay or written out by hand, then passed through one action
 * and compared whole, so a change to an unrelated bar also fails.
 */
import { describe, expect, it } from 'vitest';
import { startPlay, tapBack, tapForward, tapSide, tick, type PlayState } from './story_player';

const ticks = (s: PlayState, n: number) => {
  for (let i = 0; i < n; i++) s = tick(s);
  return s;
};

describe('story player', () => {
  it('plays a single story for exactly 100 ticks, then is done', () => {
    const s99 = ticks(startPlay(1), 99);
    expect(s99.done).toBe(false);
    // Repeated additions of 0.01 are not exact, so this is compared loosely. The finished bar is
    // set to 1 outright and can be compared exactly.
    expect(s99.progress[0]).toBeCloseTo(0.99);
    const s100 = tick(s99);
    expect(s100).toEqual({ progress: [1], index: 0, done: true });
  });

  it('moves to the next story when one completes', () => {
    const s = ticks(startPlay(3), 100);
    expect(s).toEqual({ progress: [1, 0, 0], index: 1, done: false });
    // The two remaining stories take 100 ticks each.
    expect(ticks(s, 200).done).toBe(true);
  });

  it('has nothing to play for an entry without stories', () => {
    expect(startPlay(0).done).toBe(true);
    // A finished state is returned as it is, so further ticks change nothing.
    expect(tick(startPlay(0))).toEqual(startPlay(0));
  });

  it.each<[string, PlayState, (s: PlayState) => PlayState, PlayState]>([
    [
      'back on the first story does nothing',
      { progress: [0.4, 0], index: 0, done: false },
      tapBack,
      { progress: [0.4, 0], index: 0, done: false },
    ],
    [
      'back from story 3 empties bars 2 and 3',
      { progress: [1, 1, 0.3], index: 2, done: false },
      tapBack,
      { progress: [1, 0, 0], index: 1, done: false },
    ],
    [
      'forward fills the bar and moves on',
      { progress: [0.2, 0], index: 0, done: false },
      tapForward,
      { progress: [1, 0], index: 1, done: false },
    ],
    [
      'forward on the last only fills its bar',
      { progress: [1, 0.3], index: 1, done: false },
      tapForward,
      { progress: [1, 1], index: 1, done: false },
    ],
  ])('%s', (_name, before, action, after) => expect(action(before)).toEqual(after));

  it('ends on the tick after a forward tap on the last story', () => {
    const s = tapForward({ progress: [1, 0.3], index: 1, done: false });
    expect(tick(s).done).toBe(true);
  });

  it('replays a story from its start after going back', () => {
    // After 250 ticks story 3 is half played. Going back empties bars 2 and 3, so story 2 needs
    // its full 100 ticks again.
    const back = tapBack(ticks(startPlay(3), 250));
    expect(back.index).toBe(1);
    const again = ticks(back, 99);
    expect(again.index).toBe(1);
    expect(tick(again).index).toBe(2);
  });

  // The middle, 195, belongs to the forward half.
  it.each([
    [0, 'back'],
    [194, 'back'],
    [195, 'forward'],
    [389, 'forward'],
  ] as const)('a tap at x=%s of 390 goes %s', (x, side) => expect(tapSide(x, 390)).toBe(side));
});
