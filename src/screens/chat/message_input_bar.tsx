import { useState } from 'react';
import { t } from '@/platform/i18n';

/**
 * The conversation's input bar. `onSend` answers whether the text went; only then is it cleared.
 * A text that turns out not to have gone comes back through `restore`, unless something new was
 * typed meanwhile.
 */
export function MessageInputBar({
  onSend,
}: {
  onSend: (text: string, restore: (text: string) => void) => boolean;
}) {
  const [text, setText] = useState('');
  return (
    <div className="conv-inputbar">
      <div className="conv-field">
        <input
          className="conv-input"
          type="text"
          value={text}
          placeholder={t('Say Something...')}
          aria-label={t('Say Something...')}
          onChange={(e) => setText(e.target.value)}
        />
        <button
          type="button"
          className="conv-send"
          aria-label={t('Send')}
          // The field keeps the focus, so the on-screen keyboard stays up between messages.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            if (onSend(text, (back) => setText((now) => (now === '' ? back : now)))) setText('');
          }}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" fill="currentColor" />
          </svg>
        </button>
      </div>
    </div>
  );
}
