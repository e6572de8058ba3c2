import { useState } from 'react';
import { t } from '@/platform/i18n';
import { useCloseSelf } from '@/platform/navigator';
import { CheckIcon, CloseIcon } from '@/widget/pet_icons';

/**
 * Asks before a pet is deleted. `onYes` gets a closer for this sheet, used once the delete is
 * answered. A second "Yes" meanwhile does nothing: the pet would already be gone and its refusal
 * would read as a failed delete.
 */
export function DeletePetSheet({ onYes }: { onYes: (close: () => void) => void }) {
  const [busy, setBusy] = useState(false);
  const close = useCloseSelf();
  const yes = () => {
    if (busy) return;
    setBusy(true);
    onYes(close);
  };
  return (
    <div className="pt-delete">
      <p className="pt-delete-question" data-entry-title>
        {t('Are you sure you want to delete this Pet?')}
      </p>
      <div className="pt-delete-buttons">
        <button type="button" className="pt-delete-button no" onClick={close}>
          <CloseIcon />
          <span>{t('No')}</span>
        </button>
        <button type="button" className="pt-delete-button yes" onClick={yes}>
          <CheckIcon />
          <span>{t('Yes')}</span>
        </button>
      </div>
    </div>
  );
}
