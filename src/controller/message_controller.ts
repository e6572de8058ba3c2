import { messageModelFromJson, type MessageModel } from '@/model/message_model';
import { BaseController } from './base_controller';

/**
 * One conversation's messages ("chat_data"). Each opening of a conversation is a new session of
 * this shared controller: a reply that arrives after its screen closed belongs to another
 * conversation and is dropped, so the next screen never shows someone else's messages.
 */
export class MessageController extends BaseController {
  messageModel: MessageModel | undefined;
  private opening = 0;

  async messageApi(sid: string, senderId: string, recevierId: string) {
    const opening = this.opening;
    return this.call(
      'chat_data',
      { sid, sender_id: senderId, recevier_id: recevierId },
      messageModelFromJson,
      (model) => {
        if (opening !== this.opening) return false;
        this.messageModel = model;
      },
    );
  }

  /** Called when a conversation closes: the next one starts with the spinner. */
  closeConversation(): void {
    this.opening++;
    this.isLoaded = false;
    this.messageModel = undefined;
    this.notify();
  }
}
