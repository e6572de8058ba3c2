import { z } from 'zod/mini';

/** The reply of every add, edit and delete endpoint. */
export const StatusReply = z.object({
  status: z.boolean(),
  message: z.string(),
});
export type StatusReply = z.infer<typeof StatusReply>;

export function statusReplyFromJson(text: string): StatusReply {
  return StatusReply.parse(JSON.parse(text));
}
