import { messageModelFromJson, type MessageModel } from '@/model/message_model';
import { reusingReader } from '@/platform/reply_text';
import { readLongRepliesWith } from './backend_client';
import { BaseController } from './base_controller';

// A long conversation's reply is read again on every live message, and is mostly the last one.
readLongRepliesWith(reusingReader());

/**
 * One conversation's messages ("chat_data"). Each opening of a conversation is a new opening of
 * this shared controller (see closeOpening): a reply that arrives after its screen closed is
 * dropped, so the next screen never shows someone else's messages.
 */
export class MessageController extends BaseController {
  messageModel: MessageModel | undefined;

  async messageApi(sid: string, senderId: string, recevierId: string) {
    return this.call(
      'chat_data',
      { sid, sender_id: senderId, recevier_id: recevierId },
      messageModelFromJson,
      (model) => {
        this.messageModel = model;
      },
    );
  }

  /** Called when a conversation closes: the next one starts with the spinner. */
  closeConversation(): void {
    this.messageModel = undefined;
    this.closeOpening();
  }
}
