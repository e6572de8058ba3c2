/*
 * Describes a reply that holds a list of notifications and builds its decoder; `date` is plain
 * text here, unlike the models that use zBackendDate.
 */
import { z } from 'zod/mini';
import { jsonDecoder } from './decode';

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

export const notificationModelFromJson = jsonDecoder(NotificationModel);
