import { z } from 'zod/mini';
import { growingDecoder } from './growing_decoder';

export const User = z.object({
  name: z.string(),
});
export type User = z.infer<typeof User>;

/** One message; `status` 1 means the sitter sent it. `date` is shown as received. */
export const Chat = z.object({
  id: z.int(),
  date: z.string(),
  message: z.string(),
  status: z.int(),
});
export type Chat = z.infer<typeof Chat>;

/** One day of the conversation, headed by `date` as received. */
export const AllChat = z.object({
  date: z.string(),
  chat: z.array(Chat),
});
export type AllChat = z.infer<typeof AllChat>;

export const MessageModel = z.object({
  message: z.string(),
  status: z.boolean(),
  user: User,
  all_chat: z.array(AllChat),
});
export type MessageModel = z.infer<typeof MessageModel>;

/**
 * An open conversation is asked for again on every live message, and the reply usually only adds
 * messages at its end: those are all that is read of it.
 */
export const messageModelFromJson = growingDecoder(MessageModel, ['all_chat', 'chat']);
