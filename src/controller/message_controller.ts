import { messageModelFromJson, type MessageModel } from '../model/message_model';
import { callApi } from './backend_client';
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
    const outcome = await callApi(
      'chat_data',
      { sid, sender_id: senderId, recevier_id: recevierId },
      messageModelFromJson,
    );
    if (outcome.kind === 'ok' && opening === this.opening) {
      this.messageModel = outcome.model;
      this.notify();
      this.isLoaded = true;
      this.notify();
    }
    return outcome;
  }

  /** Called when a conversation closes: the next one starts with the spinner. */
  closeConversation(): void {
    this.opening++;
    this.isLoaded = false;
    this.messageModel = undefined;
    this.notify();
  }
}
