/*
 * Checks, as tables of stored texts and expected highlights, that a pet record's loose text fields
 * select the right profile entries or none.
 */
import { describe, expect, it } from 'vitest';
import { genderHalves, matchesId, natureSelected, wholeNumber } from './pet_profile_rules';

describe('pet profile highlighting', () => {
  // 12 contains the digit 2, so a comparison by partial text would show up here.
  const sizeIds = [1, 2, 3, 12];

  // "02" becomes the number 2 and matches, "2.0" fails the digits-only pattern, and "-1" is a
  // valid number that no entry has.
  it.each([
    ['2', [2]],
    ['02', [2]],
    ['12', [12]],
    ['2.0', []],
    ['2.5', []],
    ['', []],
    ['two', []],
    ['7', []],
    ['-1', []],
  ])('a reference of %j highlights ids %j', (ref, ids) => {
    expect(sizeIds.filter((id) => matchesId(id, ref))).toEqual(ids);
  });

  it.each([
    ['Male', { male: true, female: false }],
    ['Female', { male: false, female: true }],
    ['male', { male: false, female: false }],
    ['Other', { male: false, female: false }],
    ['', { male: false, female: false }],
  ])('gender %j', (gender, halves) => {
    expect(genderHalves(gender)).toEqual(halves);
  });

  it.each([
    ['Not Sure', ['Not Sure']],
    ['Yes', ['Yes']],
    ['yes', []],
    ['', []],
  ])('pet_nature %j highlights %j', (nature, chosen) => {
    expect(['Yes', 'No', 'Not Sure'].filter((a) => natureSelected(a, nature))).toEqual(chosen);
  });

  it('reads whole numbers only', () => {
    expect(wholeNumber(' 4 ')).toBe(4);
    // Twenty digits pass the pattern but exceed the safe integer range.
    expect(wholeNumber('99999999999999999999')).toBeNull();
  });
});
