/*
 * Checks the pet form's helper functions as plain calls, with no rendering and no mocks. Tables of
 * inputs and expected results cover breed matching, number reading, text formatting and the
 * verdict on whether a pet can be added.
 */
import { describe, expect, it } from 'vitest';
import {
  breedSuggestions,
  checkAdd,
  dayText,
  idField,
  rangeText,
  readWhole,
  type AddCheckInput,
} from './pet_form_rules';

const breeds = [
  { id: 1, name: 'Golden Retriever' },
  { id: 2, name: 'Beagle' },
  { id: 3, name: 'Labrador Retriever' },
];

describe('breedSuggestions', () => {
  // An empty query returns the whole list, but two spaces return nothing, so the query must not be
  // trimmed. "retr" matches inside a name, not just at its start.
  it.each([
    ['', [1, 2, 3]],
    ['retr', [1, 3]],
    ['RETRIEVER', [1, 3]],
    ['bEaG', [2]],
    ['poodle', []],
    ['  ', []],
  ])('"%s" suggests %j, in list order', (typed, ids) => {
    expect(breedSuggestions(breeds, typed).map((b) => b.id)).toEqual(ids);
  });
});

describe('readWhole', () => {
  // The whole text must be a number: `parseInt` would turn "2.5" into 2 and "3kg" into 3. Empty
  // text gives null, where `Number` would give 0.
  it.each([
    ['2', 2],
    [' 12 ', 12],
    ['0', 0],
    ['2.5', null],
    ['', null],
    ['abc', null],
    ['3kg', null],
  ])('"%s" reads as %s', (text, value) => {
    expect(readWhole(text)).toBe(value);
  });
});

describe('texts sent and shown', () => {
  // Months count from 0, so `(2024, 0, 5)` is 5 January. The times next to midnight would land on
  // another day if the date were converted to UTC in a zone far enough from it.
  it.each([
    [new Date(2024, 0, 5, 23, 59), '2024-01-05'],
    [new Date(2023, 11, 31, 0, 0), '2023-12-31'],
    [new Date(987, 6, 9), '0987-07-09'],
  ])('day of %s is %s on the device clock', (d, text) => {
    expect(dayText(d)).toBe(text);
  });

  it('writes a chip range and an id field', () => {
    expect(rangeText('1', '10', 'kg')).toBe('1-10 kg');
    expect(idField(7)).toBe('7');
    // Zero is a real id and must not be treated like null, as a truthiness test would do.
    expect(idField(0)).toBe('0');
    expect(idField(null)).toBe('');
  });
});

describe('checkAdd', () => {
  // The passing baseline that each row below alters. Position 0 counts as chosen; only -1, which
  // the form sets on opening for an add, means untapped.
  const complete: AddCheckInput = {
    breedId: '4',
    hasPicture: true,
    name: 'Rex',
    breedText: 'Beagle',
    gender: 'Male',
    positions: { petType: 0, bigPet: 1, oldPet: 0, petSpayed: 2 },
  };
  // A missing breed id outranks every other gap, as the third row shows. Rows that alter one
  // position copy the others, because the merge below is shallow and replaces `positions` whole.
  it.each<[string, Partial<AddCheckInput>, string]>([
    ['everything chosen', {}, 'ok'],
    ['no breed chosen, even with text in the box', { breedId: '' }, 'noBreed'],
    ['no breed and nothing else either', { breedId: '', hasPicture: false, gender: null }, 'noBreed'],
    ['no picture', { hasPicture: false }, 'missing'],
    ['no name', { name: '' }, 'missing'],
    ['breed box emptied after choosing', { breedText: '' }, 'missing'],
    ['no gender', { gender: null }, 'missing'],
    ['no type tapped', { positions: { ...complete.positions, petType: -1 } }, 'missing'],
    ['no size tapped', { positions: { ...complete.positions, bigPet: -1 } }, 'missing'],
    ['no age tapped', { positions: { ...complete.positions, oldPet: -1 } }, 'missing'],
    ['no answer tapped', { positions: { ...complete.positions, petSpayed: -1 } }, 'missing'],
  ])('%s: %s', (_, patch, result) => {
    expect(checkAdd({ ...complete, ...patch })).toBe(result);
  });
});
