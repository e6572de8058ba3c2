import { z } from 'zod/mini';

/**
 * The signed-in sitter's record as stored at sign-in: the sign-in reply's user_data without its
 * password, members we do not know about kept. Only the id is needed to work (every request
 * sends it); the screens read nothing else but the email, so a record missing the others still
 * serves rather than signing the sitter out in effect.
 */
export const SitterSession = z.looseObject({
  id: z.int(),
  name: z.optional(z.string()),
  email: z.optional(z.string()),
  country_code: z.optional(z.string()),
  phone: z.optional(z.string()),
  role: z.optional(z.string()),
  status: z.optional(z.string()),
  verified_status: z.optional(z.string()),
});
export type SitterSession = z.infer<typeof SitterSession>;

export function sitterSessionFromJson(text: string): SitterSession {
  return SitterSession.parse(JSON.parse(text));
}
