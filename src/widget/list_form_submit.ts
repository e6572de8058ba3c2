import { useState } from 'react';
import { loadSitterId } from '@/controller/session';
import { t } from '@/platform/i18n';
import { useCloseSelf } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { useSession } from './session';

/**
 * The submit of a list's add/edit form (questions, coupons): a form with an empty box says so
 * and sends nothing; otherwise it sends once (a second press meanwhile sends nothing), closes
 * itself (only itself: the sitter may have gone back meanwhile) and reloads the list behind.
 * With no reply nothing was sent (and said so): the form stays open as typed, to send again.
 */
export function useListFormSubmit({
  missing,
  missingText,
  send,
  reload,
}: {
  missing: () => boolean;
  missingText: string;
  send: (sid: string) => Promise<{ kind: string }>;
  reload: (sid: string) => Promise<unknown>;
}): () => Promise<void> {
  const session = useSession();
  const [sending, setSending] = useState(false);
  const closeForm = useCloseSelf();
  return async () => {
    if (sending) return;
    if (missing()) {
      showToast(t(missingText));
      return;
    }
    const sid = session ? String(session.id) : await loadSitterId();
    if (sid === null) return;
    setSending(true);
    const sent = await send(sid);
    if (sent.kind === 'noReply') {
      setSending(false);
      return;
    }
    closeForm();
    await reload(sid);
  };
}
