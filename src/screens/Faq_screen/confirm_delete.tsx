import { useRef } from 'react';
import { t } from '@/platform/i18n';
import { navigator, useCurrentEntry } from '@/platform/navigator';
import { material } from '@/utils/Colors';
import { KitButton } from '@/widget/button';

/**
 * The delete confirmation both lists use. Each button runs its action to the end before the dialog
 * closes, so the list behind is already reloaded when it shows again.
 */
export function ConfirmDeleteDialog({
  message,
  onCancel,
  onDelete,
}: {
  message: string;
  onCancel: () => Promise<unknown>;
  onDelete: () => Promise<unknown>;
}) {
  // A second tap while the first action runs would send the request twice.
  const busy = useRef(false);
  // Back may close the dialog while the action runs; closing "the top" afterwards would close the list.
  const me = useCurrentEntry();
  const run = (action: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    void action().finally(() => {
      if (me) navigator.closeEntry(me.id);
    });
  };
  return (
    <div className="sw-dialog">
      <p className="sw-dialog-text" data-entry-title>
        {t(message)}
      </p>
      <div className="sw-dialog-buttons">
        <KitButton half color={material.redAccent} text={t('Cancel')} onTap={() => run(onCancel)} />
        <KitButton half color={material.green} text={t('Delete')} onTap={() => run(onDelete)} />
      </div>
    </div>
  );
}

/** Opens the confirmation; a tap outside does not close it. Resolves once it has closed. */
export function confirmDelete(
  message: string,
  onCancel: () => Promise<unknown>,
  onDelete: () => Promise<unknown>,
): Promise<unknown> {
  return navigator.showDialog(
    <ConfirmDeleteDialog message={message} onCancel={onCancel} onDelete={onDelete} />,
    {
      dismissible: false,
    },
  );
}
