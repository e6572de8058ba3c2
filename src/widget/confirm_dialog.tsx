import { t } from '@/platform/i18n';
import { navigator, useCloseSelf } from '@/platform/navigator';
import { useSubmitOnce } from '@/platform/hooks';
import { material } from '@/utils/Colors';
import { KitButton } from './button';
import './confirm_dialog.css';

export interface ConfirmDialogProps {
  message: string;
  /** A second line under the question, in the primary colour (the service's name). */
  name?: string;
  /** The fill of "Cancel": the lists differ (red accent for questions and coupons, red for services). */
  cancelColor?: string;
  onCancel: () => Promise<unknown>;
  onDelete: () => Promise<unknown>;
}

/**
 * The kit's delete confirmation. Each button runs its action to the end before the dialog closes,
 * so the list behind is already reloaded when it shows again; a second tap meanwhile does
 * nothing. A system back meanwhile closes the dialog early, and then the screen behind is not
 * closed in its place.
 */
export function ConfirmDialog({
  message,
  name,
  cancelColor = material.redAccent,
  onCancel,
  onDelete,
}: ConfirmDialogProps) {
  const closeSelf = useCloseSelf();
  const submitOnce = useSubmitOnce();
  const run = (action: () => Promise<unknown>) =>
    void submitOnce(async () => {
      try {
        await action();
      } finally {
        closeSelf();
      }
    });
  return (
    <div className={name === undefined ? 'vm-delete-ask' : 'vm-delete-ask named'}>
      <p className="vm-delete-ask-text" data-entry-title>
        {t(message)}
      </p>
      {name !== undefined ? <p className="vm-delete-ask-name">{name}</p> : null}
      <div className="vm-delete-ask-buttons">
        <KitButton half color={cancelColor} text={t('Cancel')} onTap={() => run(onCancel)} />
        <KitButton half color={material.green} text={t('Delete')} onTap={() => run(onDelete)} />
      </div>
    </div>
  );
}

/** Opens the confirmation; a tap outside does not close it. Resolves once it has closed. */
export function confirmDelete(props: ConfirmDialogProps): Promise<unknown> {
  return navigator.showDialog(<ConfirmDialog {...props} />, { dismissible: false });
}
