import { z } from 'zod/mini';

export const Notification = z.object({
  order_id: z.string(),
  date: z.string(),
  sname: z.string(),
  notification: z.string(),
});
export type Notification = z.infer<typeof Notification>;

export const NotificationModel = z.object({
  message: z.string(),
  status: z.boolean(),
  notification: z.array(Notification),
});
export type NotificationModel = z.infer<typeof NotificationModel>;

export function notificationModelFromJson(text: string): NotificationModel {
  return NotificationModel.parse(JSON.parse(text));
}
