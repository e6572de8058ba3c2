/*
 * Posts one fixed-status request through the inherited call; the parsed reply reaches the field
 * inside the callback, and the caller gets the outcome to await.
 */
import { newMessageModelFromJson, type NewMessageModel } from '@/model/new_message_model';
import { BaseController } from './base_controller';

/** Marks a conversation's messages read ("message_read"). */
export class NewMessageController extends BaseController {
  newMessageModel: NewMessageModel | undefined;

  newMessageApi(cuid: string, userId: string) {
    return this.call('message_read', { cuid, userId, status: '3' }, newMessageModelFromJson, (m) => {
      this.newMessageModel = m;
    });
  }
}
