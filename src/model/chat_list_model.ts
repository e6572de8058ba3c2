import { z } from 'zod/mini';
import { jsonDecoder } from './decode';

/** One conversation; `status` 1 means it has unread messages. `date` is shown as received. */
export const ChatList = z.object({
  id: z.int(),
  sender_id: z.string(),
  resiver_id: z.string(),
  date: z.string(),
  message: z.string(),
  u_name: z.string(),
  status: z.int(),
});
export type ChatList = z.infer<typeof ChatList>;

export const ChatDetailModel = z.object({
  message: z.string(),
  status: z.boolean(),
  chat_list: z.array(ChatList),
});
export type ChatDetailModel = z.infer<typeof ChatDetailModel>;

export const chatDetailModelFromJson = jsonDecoder(ChatDetailModel);
