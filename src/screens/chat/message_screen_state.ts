import { ChatDetailController } from '@/controller/chat_detail_controller';
import { MessageController } from '@/controller/message_controller';
import { NewMessageController } from '@/controller/new_message_controller';
import { SendController } from '@/controller/send_controller';
import { loadSitterId } from '@/controller/session';
import { navigator } from '@/platform/navigator';
import { getController } from '@/platform/registry';
import { formatClock } from '@/utils/date_format';
import { coalesced } from '@/utils/coalesce';
import { conversationAction, messageToSend, otherPartyId, outgoingChatMessage } from './chat_rules';
import { openChatSocket, type ChatSocket, type ChatSocketFactory } from './chat_socket';

/** The conversation row a conversation was opened from. */
export interface ConversationArgs {
  uName: string;
  senderId: string;
  resiverId: string;
}

/** What one opened conversation owns: its opening time, the sitter id and its live connection. */
export class MessageScreenState {
  /** The time of opening, sent as `date` with every message of this opening. */
  readonly openedAt: string;
  private sid: string | null = null;
  private socket: ChatSocket | null = null;
  private run = 0;
  private live = false;

  constructor(
    readonly args: ConversationArgs,
    private readonly connect: ChatSocketFactory = openChatSocket,
    now: Date = new Date(),
  ) {
    this.openedAt = formatClock(now);
  }

  get sitterId(): string | null {
    return this.sid;
  }

  get otherPartyId(): string | null {
    const id = this.sitterId;
    return id === null ? null : otherPartyId(id, this.args.senderId, this.args.resiverId);
  }

  async start(): Promise<void> {
    const run = ++this.run;
    this.live = true;
    const sid = await loadSitterId();
    if (run !== this.run) return;
    this.sid = sid;
    const id = this.sitterId;
    const other = this.otherPartyId;
    if (id === null || other === null) return;
    this.socket = this.connect((payload) => this.onChatMessage(id, other, payload));
    await this.reload();
  }

  /**
   * Every live message, send and opening asks for the conversation again. A burst of them costs at
   * most one request in flight and one queued behind it, and each ask is answered by a request
   * sent after it, so the newest message is always in the last reply.
   */
  readonly reload = coalesced(async () => {
    const id = this.sitterId;
    if (id === null || !this.live) return null;
    return getController(MessageController).messageApi(id, this.args.senderId, this.args.resiverId);
  });

  private onChatMessage(sitterId: string, other: string, payload: unknown): void {
    const action = conversationAction(sitterId, other, payload);
    if (action.kind === 'none') return;
    if (action.kind === 'reloadAndMarkRead' && action.markRead) {
      void getController(NewMessageController).newMessageApi(action.markRead.cuid, action.markRead.userId);
    }
    void this.reload();
  }

  /**
   * Sends the typed text. Returns false (and the field keeps its text) when there was nothing to
   * send. The message is stored and announced at once; the conversation reloads once the store's
   * answer has been handled, whatever it was. When the store got no reply at all the text is
   * handed to `restore`, so the sitter can send it again once online.
   */
  send(input: string, restore: (text: string) => void = () => {}): boolean {
    const message = messageToSend(input);
    const sitterId = this.sitterId;
    const other = this.otherPartyId;
    if (message === null || sitterId === null || other === null) return false;
    void getController(SendController)
      .sendApi(message, other, sitterId)
      .then((outcome) => {
        if (outcome.kind === 'noReply') restore(input);
        return this.reload();
      });
    this.socket?.emitMessage(
      outgoingChatMessage({ otherPartyId: other, sitterId, openedAt: this.openedAt, message }),
    );
    return true;
  }

  /** The app-bar back arrow: close, and refresh the chat list beneath. */
  back(): void {
    navigator.close();
    const id = this.sitterId;
    if (id !== null) void getController(ChatDetailController).chatApi(id);
  }

  /** Any way of closing: the connection goes, and the next conversation starts with the spinner. */
  stop(): void {
    this.run++;
    this.live = false;
    this.socket?.close();
    this.socket = null;
    getController(MessageController).closeConversation();
  }
}
