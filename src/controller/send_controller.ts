/*
 * Posts one chat message through the inherited call and keeps the parsed reply.
 */
import { sendMessageModelFromJson, type SendMessageModel } from '@/model/send_message_model';
import { BaseController } from './base_controller';

/** Stores one message of a conversation ("save_chat"). */
export class SendController extends BaseController {
  sendMessageModel: SendMessageModel | undefined;

  /**
   * All three arguments are strings, so swapping the sender and the receiver still compiles.
   */
  sendApi(message: string, recevierId: string, senderId: string) {
    return this.call(
      'save_chat',
      { sender_id: senderId, recevier_id: recevierId, message, status: 3 },
      sendMessageModelFromJson,
      (m) => {
        this.sendMessageModel = m;
      },
    );
  }
}
