import { z } from 'zod/mini';

/**
 * A member that may hold any JSON value (null included) but must be present.
 * JSON has no undefined, so undefined can only mean the key was missing.
 */
export const zAnyJson = z.unknown().check(z.refine((v) => v !== undefined, { message: 'required' }));

/** How a member of any JSON type is shown: strings as they are, everything else as its JSON text. */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  return JSON.stringify(value);
}
