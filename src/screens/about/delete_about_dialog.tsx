import { useSubmitOnce } from '@/platform/hooks';
import { t } from '@/platform/i18n';
import { material } from '@/utils/Colors';
import { KitButton } from '@/widget/button';
import { useCloseSelf } from '@/platform/navigator';

/**
 * Asks before a section is deleted. `onDelete` sends the deletion and reloads; it says whether the
 * request was answered, and only then does the dialog close.
 */
export function DeleteAboutDialog({ onDelete }: { onDelete: () => Promise<boolean> }) {
  const close = useCloseSelf();
  const submitOnce = useSubmitOnce();
  const remove = () =>
    submitOnce(async () => {
      if (await onDelete()) close();
    });
  return (
    <div className="ab-dialog">
      <p className="ab-dialog-text" data-entry-title>
        {t('Are you sure you want to this delete About?')}
      </p>
      <div className="ab-dialog-buttons">
        <KitButton half color={material.redAccent} text={t('Cancel')} onTap={close} />
        <KitButton half color={material.green} text={t('Delete')} onTap={() => void remove()} />
      </div>
    </div>
  );
}
