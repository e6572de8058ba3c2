/*
 * Checks how a day's slots are seeded, tapped and drawn. One fixed day covers the combinations of
 * chosen or not and locked or not. Tap tests start from that day already seeded, so chosen is [1,
 * 2, 4] before the first tap. The order of ids is checked too, since new ones are added at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import type { Adate } from '@/model/time_model';
import { EMPTY_SETS, seedDay, slotLook, toggleSlot, type SlotSets } from './time_rules';

/**
 * gcheck 1 lets a slot react to taps and 0 locks it; selected 1 means the backend holds it as
 * chosen.
 */
const slot = (id: number, selected: number, gcheck = 1): Adate => ({
  id,
  day: 'Monday',
  time: `${id}:00`,
  gcheck,
  selected,
});

// A day: 1 and 2 chosen on the backend, 3 open, 4 locked and chosen, 5 locked and not chosen.
const day = [slot(1, 1), slot(2, 1), slot(3, 0), slot(4, 1, 0), slot(5, 0, 0)];
const byId = (id: number) => day.find((s) => s.id === id)!;

/**
 * Taps are applied left to right, each on the sets left by the one before. With [1, 1], the first
 * gives chosen [2, 4] and removed [1], the second chosen [2, 4, 1] and nothing removed.
 */
function run(taps: number[], start: SlotSets = seedDay(EMPTY_SETS, day)): SlotSets {
  return taps.reduce((sets, id) => toggleSlot(sets, byId(id)), start);
}

describe('seeding a day', () => {
  it.each<[string, SlotSets, number[]]>([
    ['first look takes the backend choice, locked ones too', EMPTY_SETS, [1, 2, 4]],
    ['a second look repeats nothing', { chosen: [1, 2, 4], removed: [] }, [1, 2, 4]],
    ['a slot switched off stays off', { chosen: [2, 4], removed: [1] }, [2, 4]],
    ['other days keep their ids', { chosen: [99], removed: [] }, [99, 1, 2, 4]],
  ])('%s', (_name, start, chosen) => {
    const seeded = seedDay(start, day);
    expect(seeded.chosen).toEqual(chosen);
    expect(seeded.removed).toEqual(start.removed);
  });
});

describe('tapping slots', () => {
  it.each<[string, number[], number[], number[]]>([
    ['a held slot switched off goes to removed', [1], [2, 4], [1]],
    ['switched off and on again is chosen, not removed', [1, 1], [2, 4, 1], []],
    ['an open slot is chosen, never removed', [3], [1, 2, 4, 3], []],
    ['an open slot chosen then dropped is in neither', [3, 3], [1, 2, 4], []],
    ['a locked chosen slot ignores taps', [4], [1, 2, 4], []],
    ['a locked open slot ignores taps', [5, 5, 5], [1, 2, 4], []],
    ['both held slots switched off', [2, 1], [4], [2, 1]],
  ])('%s', (_name, taps, chosen, removed) => {
    const sets = run(taps);
    expect(sets.chosen).toEqual(chosen);
    expect(sets.removed).toEqual(removed);
    // No id may be in both sets, whatever the taps.
    expect(sets.chosen.filter((id) => sets.removed.includes(id))).toEqual([]);
  });

  it('going back to a day after switching a slot off neither repeats ids nor brings it back', () => {
    // Slot 1 still has selected 1 in the day, so only its place in removed keeps seeding from
    // adding it again.
    const sets = seedDay(seedDay(run([1]), day), day);
    expect(sets.chosen).toEqual([2, 4]);
    expect(sets.removed).toEqual([1]);
  });
});

describe('how a slot looks', () => {
  it.each<[number, number[], string]>([
    [3, [], 'open'],
    [3, [3], 'chosen'],
    [5, [], 'locked'],
    [4, [4], 'chosen'],
  ])('slot %i with chosen %j looks %s', (id, chosen, look) => {
    // Slot 4 is locked yet looks chosen, because the chosen set is looked at before the lock.
    expect(slotLook({ chosen, removed: [] }, byId(id))).toBe(look);
  });
});
