import type { BreedDatum } from '@/model/get_pet_model';

/** Breeds whose name contains the typed text, ignoring case, in list order; empty text matches all. */
export function breedSuggestions(breeds: readonly BreedDatum[], typed: string): BreedDatum[] {
  const needle = typed.toLowerCase();
  return breeds.filter((b) => b.name.toLowerCase().includes(needle));
}

/** A stored id read as a whole number; anything else is no choice at all. */
export function readWhole(text: string): number | null {
  const trimmed = text.trim();
  return /^-?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** The second line of a size or age chip: "min-max units". */
export function rangeText(min: string, max: string, units: string): string {
  return `${min}-${max} ${units}`;
}

/** Today's date on the device clock, local time, as yyyy-MM-dd. */
export function dayText(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export type Gender = 'Male' | 'Female';

/** What "Continue" needs: everything tapped in this sheet, and a breed picked from the suggestions. */
export interface AddCheckInput {
  breedId: string;
  hasPicture: boolean;
  name: string;
  breedText: string;
  gender: Gender | null;
  positions: { petType: number; bigPet: number; oldPet: number; petSpayed: number };
}

export type AddCheck = 'noBreed' | 'missing' | 'ok';

export function checkAdd(f: AddCheckInput): AddCheck {
  if (f.breedId === '') return 'noBreed';
  const p = f.positions;
  const chipsTapped = p.petType !== -1 && p.bigPet !== -1 && p.oldPet !== -1 && p.petSpayed !== -1;
  if (f.hasPicture && f.name !== '' && f.breedText !== '' && f.gender !== null && chipsTapped) return 'ok';
  return 'missing';
}

/** A chosen id as sent: decimal text, or empty when nothing is chosen. */
export function idField(id: number | null): string {
  return id === null ? '' : String(id);
}
