/*
 * Fetches one sitter's notifications through the inherited call and keeps the parsed reply in a
 * field that stays null until a load stores one.
 */
import { notificationModelFromJson, type NotificationModel } from '@/model/notification_model';
import type { Outcome } from './backend_client';
import { BaseController } from './base_controller';

export class NotificationData extends BaseController {
  notificationModel: NotificationModel | null = null;

  notificationApi(sid: string): Promise<Outcome<NotificationModel>> {
    return this.call('notification', { sid }, notificationModelFromJson, (model) => {
      this.notificationModel = model;
    });
  }
}
