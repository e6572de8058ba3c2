import type { SitterSession } from '@/controller/session';
import { jsonText } from '@/model/json_value';
import type { AllStory } from '@/model/story_data_model';

/** The first character of a text, as it is ('' for an empty text). */
export function firstChar(text: string): string {
  return Array.from(text)[0] ?? '';
}

/** A poster's letter: the first character of the name in upper case. */
export function initialOf(name: string): string {
  return firstChar(name).toUpperCase();
}

/** The avatar path of an entry, or null when it has none (an empty `logo`). */
export function avatarPath(entry: AllStory): string | null {
  const logo = jsonText(entry.logo);
  return logo === '' ? null : logo;
}

/** The backend lists each poster under its user id, so the sitter's own entry has the sitter's id. */
export function isOwnEntry(entry: AllStory, session: SitterSession | null): boolean {
  return session !== null && String(entry.id) === String(session.id);
}

/** Entries without a picture have nothing to show in a tile or the viewer, so they are left out. */
export function playableEntries(all: readonly AllStory[]): AllStory[] {
  return all.filter((e) => e.story.length > 0);
}

/** The grid's two columns, filled in turn so reply order reads left to right, top to bottom. */
export function gridColumns<T>(items: readonly T[]): [T[], T[]] {
  const left: T[] = [];
  const right: T[] = [];
  items.forEach((item, i) => (i % 2 === 0 ? left : right).push(item));
  return [left, right];
}
