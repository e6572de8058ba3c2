/*
 * Draws one conversation: the other party's name in an app bar, the messages or a spinner, and the
 * input bar. The shared controller supplies the loaded messages, while a state object made for
 * this mount owns the connection and does the sending. It is started after mounting and stopped on
 * unmount.
 */
import { useEffect, useState } from 'react';
import { MessageController } from '@/controller/message_controller';
import { useController } from '@/platform/hooks';
import { BackArrow, Spinner } from '@/utils/Custom_widget';
import { avatarLetter } from './chat_rules';
import { ConversationView } from './conversation_view';
import { MessageInputBar } from './message_input_bar';
import { MessageScreenState } from './message_screen_state';
import './chat.css';

/** One conversation, opened from a chat list row; it keeps a live connection of its own. */
export function MessageScreen({
  uName,
  senderId,
  resiverId,
}: {
  uName: string;
  senderId: string;
  resiverId: string;
}) {
  const messages = useController(MessageController);
  // The initialiser runs once per mount, so later changes to the props don't reach the state;
  // another conversation needs a fresh mount.
  const [state] = useState(() => new MessageScreenState({ uName, senderId, resiverId }));

  useEffect(() => {
    void state.start();
    return () => state.stop();
  }, [state]);

  const days = messages.messageModel?.all_chat;
  return (
    <div className="vm-column-page">
      <header className="conv-appbar">
        <BackArrow onTap={() => state.back()} />
        <span className="chat-avatar small" aria-hidden="true">
          {avatarLetter(uName)}
        </span>
        <h1 className="conv-name chat-line">{uName}</h1>
      </header>
      {!messages.isLoaded || !days ? <Spinner /> : <ConversationView days={days} />}
      <MessageInputBar onSend={(text, restore) => state.send(text, restore)} />
    </div>
  );
}
