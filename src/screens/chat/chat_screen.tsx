/*
 * Draws the chat tab from two sources: the shared controller holds the list and its loaded flag,
 * while a ChatScreenState owned by this mount runs the connection and the reloads. Mounting starts
 * that state and unmounting stops it; reloads reach the page through the controller. Tapping a
 * tile marks the row read and pushes its conversation.
 */
import { useCallback, useEffect, useState } from 'react';
import { ChatDetailController } from '@/controller/chat_detail_controller';
import type { ChatList } from '@/model/chat_list_model';
import { t } from '@/platform/i18n';
import { navigator } from '@/platform/navigator';
import { PullToRefresh } from '@/platform/pull_to_refresh';
import { useController } from '@/platform/hooks';
import { EmptyState, Spinner } from '@/utils/Custom_widget';
import { VirtualList } from '@/widget/virtual_list';
import { ChatScreenState } from './chat_screen_state';
import { ChatTile } from './chat_tile';
import { MessageScreen } from './message_screen';
import './chat.css';

// Index too: a repeated id from the backend must not merge two cards.
const chatKey = (row: ChatList, i: number) => `${row.id}:${i}`;

/** The Chat tab: the sitter's conversations, reloaded live over the screen's own connection. */
export function ChatScreen() {
  const chat = useController(ChatDetailController);
  // The lazy initialiser keeps one state object for the life of the mount; building it on each
  // render would lose track of the open socket.
  const [state] = useState(() => new ChatScreenState());

  useEffect(() => {
    void state.start();
    return () => state.stop();
  }, [state]);

  // Its identity is stable because state does not change, so memoised tiles whose row object is
  // unchanged can skip rendering.
  const open = useCallback(
    (row: ChatList) => {
      // Sent without waiting, so a slow or failed answer does not hold up opening the
      // conversation.
      state.markRead(row);
      void navigator.push(
        <MessageScreen uName={row.u_name} senderId={row.sender_id} resiverId={row.resiver_id} />,
      );
    },
    [state],
  );

  // Undefined until a model exists, which shows the spinner; the empty state needs a list that
  // arrived with length 0.
  const rows = chat.chatDetailModel?.chat_list;
  return (
    <div className="vm-column-page">
      <header className="vm-title-bar">
        <h1 className="vm-title-bar-title chat-appbar-title">{t('Chats')}</h1>
      </header>
      <PullToRefresh onRefresh={() => state.refresh()} className="chat-list-body">
        {!chat.isLoaded || !rows ? (
          <Spinner />
        ) : rows.length === 0 ? (
          <EmptyState title="No chat yet!" subtitle="Currently you don’t have any chat." />
        ) : (
          <VirtualList
            className="chat-list"
            role="list"
            aria-label={t('Chats')}
            items={rows}
            itemKey={chatKey}
            estimateSize={72}
            renderItem={(row) => <ChatTile row={row} onTap={open} />}
          />
        )}
      </PullToRefresh>
    </div>
  );
}
