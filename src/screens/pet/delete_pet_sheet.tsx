import { t } from '../../platform/i18n';
import { useCurrentEntry, navigator } from '../../platform/navigator';
import { CheckIcon, CloseIcon } from './pet_icons';

/** Asks before a pet is deleted. `onYes` gets a closer for this sheet, used once the delete is answered. */
export function DeletePetSheet({ onYes }: { onYes: (close: () => void) => void }) {
  const entry = useCurrentEntry();
  const close = () => {
    if (entry) navigator.closeEntry(entry.id);
  };
  return (
    <div className="pt-delete">
      <p className="pt-delete-question">{t('Are you sure you want to delete this Pet?')}</p>
      <div className="pt-delete-buttons">
        <button type="button" className="pt-delete-button no" onClick={close}>
          <CloseIcon />
          <span>{t('No')}</span>
        </button>
        <button type="button" className="pt-delete-button yes" onClick={() => onYes(close)}>
          <CheckIcon />
          <span>{t('Yes')}</span>
        </button>
      </div>
    </div>
  );
}
