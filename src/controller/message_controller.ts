import { messageModelFromJson, type MessageModel } from '@/model/message_model';
import { workerReader } from '@/platform/reply_reader';
import { reusingReader } from '@/platform/reply_text';
import { LONG_REPLY, readLongRepliesWith, sendLongRequestsWith } from './backend_client';
import { BaseController } from './base_controller';

// A long conversation's reply is read again on every live message, and is mostly the last one.
// A worker sends and reads it, so the page's main thread stays free while a long history comes
// in; where there is none, or it cannot start, the page reads it itself.
readLongRepliesWith(reusingReader());
if (typeof Worker !== 'undefined') {
  const worker = new Worker(new URL('./long_reply.worker.ts', import.meta.url), {
    type: 'module',
  });
  sendLongRequestsWith(workerReader(worker, LONG_REPLY));
}

/**
 * One conversation's messages ("chat_data"). Each opening of a conversation is a new opening of
 * this shared controller (see closeOpening): a reply that arrives after its screen closed is
 * dropped, so the next screen never shows someone else's messages.
 */
export class MessageController extends BaseController {
  messageModel: MessageModel | undefined;

  async messageApi(sid: string, senderId: string, recevierId: string) {
    // An opening draws the newest messages of a long history while the rest is read; should the
    // whole reply then fail, they go again and the spinner is back. A reload never does this: it
    // would put a part in place of the whole history on show.
    const opening = this.messageModel === undefined;
    return this.call(
      'chat_data',
      { sid, sender_id: senderId, recevier_id: recevierId },
      messageModelFromJson,
      (model) => {
        this.messageModel = model;
      },
      opening
        ? {
            withdrawFirst: () => {
              this.messageModel = undefined;
            },
          }
        : {},
    );
  }

  /** Called when a conversation closes: the next one starts with the spinner. */
  closeConversation(): void {
    this.messageModel = undefined;
    this.closeOpening();
  }
}
