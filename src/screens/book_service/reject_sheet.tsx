/*
 * Lets the sitter pick one reason for turning a booking down and hands the decision back to the
 * caller. The choice and the typed text go straight into a store the caller passes in, so they
 * outlast the sheet. Confirm passes the callback only a way to close the sheet, not the reason,
 * which has to be read from the store. Cancel closes the sheet and leaves the store untouched.
 */
import type { ScreenStore } from '@/platform/store';
import { useId } from 'react';
import { t } from '@/platform/i18n';
import { button2 } from '@/widget/button';
import { cancelReasons, color, OTHERS } from './booking_rules';
import { useStore } from '@/platform/hooks';
import { useCloseSelf } from '@/platform/navigator';

export interface ReasonState {
  /** Position of the chosen reason; null until one is chosen. Kept while the list screen lives. */
  reasonIndex: number | null;
  /**
   * The untranslated title from `cancelReasons`. The comparison with `OTHERS` relies on this;
   * storing the translated text would hide the text box in other languages.
   */
  reasonTitle: string;
  /**
   * Picking another reason does not clear this. Text typed under "Others" stays while the box is
   * hidden and shows again on return, so it counts only when "Others" is the chosen title.
   */
  otherReason: string;
}

/** The reject sheet: eight reasons, a text box for "Others", Cancel and Confirm. */
export function RejectSheet({
  store,
  onConfirm,
}: {
  store: ScreenStore<ReasonState>;
  /** Sends the rejection; `close` closes this sheet once it has been answered. */
  onConfirm: (close: () => void) => void;
}) {
  const state = useStore(store);
  const close = useCloseSelf();
  // One generated id serves as the radios' shared `name`, which makes them exclude each other, and
  // as the base of the id that labels the group.
  const group = useId();
  return (
    <div className="bk-reject">
      <div className="bk-handle" aria-hidden="true" />
      <h2 className="bk-sheet-heading">{t('Select Reason')}</h2>
      <p className="bk-reject-lead" id={`${group}-lead`}>
        {t('Please select the reason for cancellation:')}
      </p>
      <div role="radiogroup" aria-labelledby={`${group}-lead`} className="bk-reasons">
        {cancelReasons.map((r, i) => (
          <label key={r.id} className="bk-reason">
            <input
              type="radio"
              name={group}
              checked={state.reasonIndex === i}
              onChange={() => store.set({ reasonIndex: i, reasonTitle: r.title })}
            />
            <span>{t(r.title)}</span>
          </label>
        ))}
      </div>
      {state.reasonTitle === OTHERS ? (
        <input
          className="bk-reason-box"
          type="text"
          placeholder={t('Enter reason')}
          aria-label={t('Enter reason')}
          value={state.otherReason}
          onChange={(e) => store.set({ otherReason: e.target.value })}
        />
      ) : null}
      <div className="bk-sheet-buttons">
        {button2({ color: color.redgradient, text: t('Cancel'), onTap: close })}
        {button2({ color: color.dark, text: t('Confirm'), onTap: () => onConfirm(close) })}
      </div>
      <div className="bk-reject-tail" />
    </div>
  );
}
