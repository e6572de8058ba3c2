/*
 * Describes one reply as nested zod schemas, from which its static types and its decoder both
 * derive.
 */
import { z } from 'zod/mini';
import { jsonDecoder } from './decode';

/**
 * No member is coerced: a numeric `uid` such as 7 fails the schema, "7" passes.
 */
export const Data = z.object({
  userId: z.string(),
  uid: z.string(),
  date: z.string(),
  today: z.string(),
  messages: z.string(),
});
export type Data = z.infer<typeof Data>;

export const SendMessageModel = z.object({
  message: z.string(),
  status: z.boolean(),
  data: Data,
});
export type SendMessageModel = z.infer<typeof SendMessageModel>;

export const sendMessageModelFromJson = jsonDecoder(SendMessageModel);
