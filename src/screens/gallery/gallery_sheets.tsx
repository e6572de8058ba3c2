/*
 * Draws the gallery's two sheets: one to choose where a photo comes from, one to confirm a
 * deletion. Both get their closer from `useCloseSelf` but use it differently: the source sheet
 * hands it to the caller, while the delete sheet calls it itself once the awaited callback
 * settles. Their buttons share SheetButton.
 */
import { useState, type ReactNode } from 'react';
import type { ImageSource } from '@/platform/imagePicker';
import { t } from '@/platform/i18n';
import { useCloseSelf } from '@/platform/navigator';

/**
 * Path data for the 24 by 24 viewBox in SheetButton. The keys are also the type of its `icon`
 * prop, so a new entry here is accepted there at once.
 */
const icons = {
  gallery:
    'M22 16V4c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2zm-11-4 2.03 2.71L16 11l4 5H8l3-4zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6H2z',
  camera:
    'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z',
  close:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  check: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
} as const;

function SheetButton({
  icon,
  text,
  className,
  onTap,
}: {
  icon: keyof typeof icons;
  /**
   * Passed untranslated, as SheetButton runs it through `t` itself.
   */
  text: string;
  className: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className={`gl-sheet-button ${className}`} onClick={onTap}>
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path d={icons[icon]} fill="currentColor" />
      </svg>
      <span>{t(text)}</span>
    </button>
  );
}

/**
 * "Select Photo": the photo library or the camera. `onSource` gets the source and this sheet's
 * closer; it decides when the sheet closes.
 */
export function SelectPhotoSheet({
  onSource,
}: {
  onSource: (source: ImageSource, close: () => void) => void;
}) {
  const close = useCloseSelf();
  return (
    <div className="gl-sheet">
      <h2 className="gl-sheet-title">{t('Select Photo')}</h2>
      <div className="gl-sheet-row">
        <SheetButton
          icon="gallery"
          text="Gallery"
          className="primary"
          onTap={() => onSource('gallery', close)}
        />
        <SheetButton
          icon="camera"
          text="Camera"
          className="primary"
          onTap={() => onSource('camera', close)}
        />
      </div>
    </div>
  );
}

/**
 * The delete confirmation. "Yes" runs `onConfirm` once (a second tap while it runs does nothing);
 * the sheet closes when it has finished.
 */
export function DeletePhotoSheet({ onConfirm }: { onConfirm: () => Promise<void> }) {
  const close = useCloseSelf();
  // Not set back to false after a run, because the sheet closes when that run ends.
  const [busy, setBusy] = useState(false);
  const yes = async () => {
    if (busy) return;
    setBusy(true);
    // `finally` closes the sheet even when `onConfirm` rejects; otherwise it would stay open with
    // `busy` still true and "Yes" would no longer respond.
    try {
      await onConfirm();
    } finally {
      close();
    }
  };
  return (
    <div className="gl-sheet">
      <h2 className="gl-sheet-title">{t('Are you sure you want to delete this image')}</h2>
      <div className="gl-sheet-row">
        <SheetButton icon="close" text="No" className="no" onTap={close} />
        <SheetButton icon="check" text="Yes" className="yes" onTap={() => void yes()} />
      </div>
    </div>
  );
}
