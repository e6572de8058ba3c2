// Which entries of the customer pet profile are highlighted for a pet record.

/** A whole number written as text, or null: "2" is 2; "2.5", "" and "two" are not whole numbers. */
export function wholeNumber(text: string): number | null {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** A catalogue entry matches the pet's reference (its id written as text); a non-number matches nothing. */
export function matchesId(entryId: number, petRef: string): boolean {
  const n = wholeNumber(petRef);
  return n !== null && n === entryId;
}

export interface GenderHalves {
  male: boolean;
  female: boolean;
}

/** The gender bar: exactly "Male" or "Female" selects a half; anything else leaves both grey. */
export function genderHalves(gender: string): GenderHalves {
  return { male: gender === 'Male', female: gender === 'Female' };
}

/** The spayed answer chip whose text equals the pet's `pet_nature`. */
export function natureSelected(answer: string, petNature: string): boolean {
  return answer === petNature;
}

/** "min-max units" under a size or age chip's name. */
export function rangeText(min: string, max: string, units: string): string {
  return `${min}-${max} ${units}`;
}
