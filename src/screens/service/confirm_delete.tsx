import { useRef } from 'react';
import { t } from '@/platform/i18n';
import { material } from '@/utils/Colors';
import { KitButton } from '@/widget/button';
import { useCloseSelf } from '@/platform/navigator';

/**
 * Asks before a service goes. Each button runs its action to the end before the dialog closes, so the
 * list behind is already reloaded when it shows again; a second tap meanwhile does nothing. A system
 * back meanwhile closes the dialog early, and then the screen behind must not be closed in its place.
 */
export function ConfirmDeleteService({
  serviceType,
  onCancel,
  onDelete,
}: {
  serviceType: string;
  onCancel: () => Promise<unknown>;
  onDelete: () => Promise<unknown>;
}) {
  const busy = useRef(false);
  const closeSelf = useCloseSelf();
  const run = (action: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    void action().finally(closeSelf);
  };
  return (
    <div className="sv-dialog">
      <p className="sv-dialog-text">{t('Are you sure you want to delete?')}</p>
      <p className="sv-dialog-name">{serviceType}</p>
      <div className="sv-dialog-buttons">
        <KitButton half color={material.red} text={t('Cancel')} onTap={() => run(onCancel)} />
        <KitButton half color={material.green} text={t('Delete')} onTap={() => run(onDelete)} />
      </div>
    </div>
  );
}
