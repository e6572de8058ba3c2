/*
 * Renders a row of the chat list as a single button and hands the row back on tap. It is memoised,
 * so it draws again only when the row object or the tap handler changes identity; a row changed in
 * place would go unnoticed.
 */
import { memo } from 'react';
import type { ChatList } from '@/model/chat_list_model';
import { avatarLetter } from './chat_rules';

/** One conversation card of the chat list; unread ones (status 1) in heavy type with a green dot. */
export const ChatTile = memo(function ChatTile({
  row,
  onTap,
}: {
  row: ChatList;
  onTap: (row: ChatList) => void;
}) {
  // Strictly the number 1: statuses 0 and 2 count as read, and so would the text '1'.
  const unread = row.status === 1;
  return (
    <button
      type="button"
      className={unread ? 'chat-tile unread' : 'chat-tile'}
      data-unread={unread ? 'true' : 'false'}
      onClick={() => onTap(row)}
    >
      <span className="chat-avatar large" aria-hidden="true">
        {avatarLetter(row.u_name)}
      </span>
      <span className="chat-tile-text">
        <span className="chat-tile-title">
          <span className="chat-line chat-name">{row.u_name}</span>
          {unread ? <span className="chat-dot" aria-hidden="true" /> : null}
        </span>
        <span className="chat-line chat-last">{row.message}</span>
      </span>
      <span className="chat-line chat-tile-date">{row.date}</span>
    </button>
  );
});
