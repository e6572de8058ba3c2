import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ChatDetailController } from '@/controller/chat_detail_controller';
import type { ChatList } from '@/model/chat_list_model';
import { t } from '@/platform/i18n';
import { navigator } from '@/platform/navigator';
import { useWhileShown } from '@/platform/while_shown';
import { PullToRefresh } from '@/platform/pull_to_refresh';
import { useController } from '@/platform/hooks';
import { EmptyState, Spinner } from '@/utils/Custom_widget';
import { VirtualList } from '@/widget/virtual_list';
import { chatListKeys } from './chat_rules';
import { ChatScreenState } from './chat_screen_state';
import { ChatTile } from './chat_tile';
import { MessageScreen } from './message_screen';
import './chat.css';

/** The Chat tab: the sitter's conversations, reloaded live over the screen's own connection. */
export function ChatScreen() {
  const chat = useController(ChatDetailController);
  const [state] = useState(() => new ChatScreenState());

  useEffect(() => {
    void state.start();
    return () => state.stop();
  }, [state]);

  const open = useCallback(
    (row: ChatList) => {
      state.markRead(row);
      void navigator.push(
        <MessageScreen uName={row.u_name} senderId={row.sender_id} resiverId={row.resiver_id} />,
      );
    },
    [state],
  );

  // Drawn again only while the Chat tab shows, not under a conversation opened over it.
  const rows = useWhileShown(chat.isLoaded ? chat.chatDetailModel?.chat_list : undefined);
  return (
    <div className="vm-column-page">
      <header className="vm-title-bar">
        <h1 className="vm-title-bar-title chat-appbar-title">{t('Chats')}</h1>
      </header>
      <PullToRefresh onRefresh={() => state.refresh()} className="chat-list-body">
        <ChatListBody rows={rows} onOpen={open} />
      </PullToRefresh>
    </div>
  );
}

const ChatListBody = memo(function ChatListBody({
  rows,
  onOpen,
}: {
  rows: readonly ChatList[] | undefined;
  onOpen: (row: ChatList) => void;
}) {
  // A card keeps its key when a new message moves its conversation up, so the cards are moved in
  // the page rather than all made again.
  const chatKey = useMemo(() => {
    const keys = chatListKeys(rows?.map((row) => row.id) ?? []);
    return (_row: ChatList, i: number) => keys[i]!;
  }, [rows]);
  if (!rows) return <Spinner />;
  if (rows.length === 0)
    return <EmptyState title="No chat yet!" subtitle="Currently you don’t have any chat." />;
  return (
    <VirtualList
      className="chat-list"
      role="list"
      aria-label={t('Chats')}
      items={rows}
      itemKey={chatKey}
      estimateSize={72}
      renderItem={(row) => <ChatTile row={row} onTap={onOpen} />}
    />
  );
});
