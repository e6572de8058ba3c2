import { ChatDetailController } from '@/controller/chat_detail_controller';
import { NewMessageController } from '@/controller/new_message_controller';
import { loadSitterId } from '@/controller/session';
import type { ChatList } from '@/model/chat_list_model';
import { refreshDelay } from '@/platform/pull_to_refresh';
import { getController } from '@/platform/registry';
import { coalesced } from '@/utils/coalesce';
import { listReloads } from './chat_rules';
import { openChatSocket, type ChatSocket, type ChatSocketFactory } from './chat_socket';

/** What the chat list screen owns: the sitter id it read and its live connection. */
export class ChatScreenState {
  private sid: string | null = null;
  private socket: ChatSocket | null = null;
  /** Bumped on every start and stop, so a session read that finishes after a stop opens nothing. */
  private run = 0;
  private readonly connect: ChatSocketFactory;

  constructor(connect: ChatSocketFactory = openChatSocket) {
    this.connect = connect;
  }

  get sitterId(): string | null {
    return this.sid;
  }

  async start(): Promise<void> {
    const run = ++this.run;
    const sid = await loadSitterId();
    if (run !== this.run) return;
    this.sid = sid;
    const id = this.sitterId;
    if (id === null) return;
    this.socket = this.connect((payload) => {
      if (listReloads(id, payload)) void this.reload();
    });
    await this.reload();
  }

  /** A burst of live events costs one request in flight and one queued, sent after the last. */
  private readonly reload = coalesced(async () => {
    const id = this.sitterId;
    if (id !== null) await getController(ChatDetailController).chatApi(id);
  });

  /** Pull to refresh: the standard pause, then the list again. The connection stays as it is. */
  async refresh(): Promise<void> {
    await refreshDelay();
    await this.reload();
  }

  /** A tapped conversation is marked read without waiting for the answer. */
  markRead(row: ChatList): void {
    void getController(NewMessageController).newMessageApi(row.sender_id, row.resiver_id);
  }

  stop(): void {
    this.run++;
    this.socket?.close();
    this.socket = null;
  }
}
