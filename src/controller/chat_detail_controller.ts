import { chatDetailModelFromJson, type ChatDetailModel } from '@/model/chat_list_model';
import { BaseController } from './base_controller';

/** The sitter's conversations ("all_chat"); the chat list and the conversation share it. */
export class ChatDetailController extends BaseController {
  chatDetailModel: ChatDetailModel | undefined;

  chatApi(id: string) {
    return this.call('all_chat', { id }, chatDetailModelFromJson, (m) => {
      this.chatDetailModel = m;
    });
  }
}
