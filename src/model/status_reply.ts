import { z } from 'zod/mini';
import { jsonDecoder } from './decode';

/** The reply of every add, edit and delete endpoint. */
export const StatusReply = z.object({
  status: z.boolean(),
  message: z.string(),
});
export type StatusReply = z.infer<typeof StatusReply>;

export const statusReplyFromJson = jsonDecoder(StatusReply);
