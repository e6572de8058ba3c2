/*
 * Draws the payout request form and decides when it may be sent. Typed texts live in
 * AddPayoutController and the chosen types in the store handed in, which is why onProceed needs no
 * arguments. Choosing a type swaps the detail fields by way of methodFields. Proceed first checks
 * the form with canSubmit, then calls onProceed, and the sheet closes itself only on a true
 * result.
 */
import { useId, useState } from 'react';
import { AddPayoutController, type PayoutText } from '@/controller/add_payout_controller';
import { t } from '@/platform/i18n';
import { useController, useSubmitOnce } from '@/platform/hooks';
import { ScreenStore } from '@/platform/store';
import { useStore } from '@/platform/hooks';
import { useCloseSelf } from '@/platform/navigator';
import { AMOUNT_EMPTY, BankType, canSubmit, methodFields, payType, requiredMessage } from './payout_rules';

export interface PayoutChoices {
  /** Kept while the payout screen lives, across openings of the sheet. */
  payType: string | null;
  /**
   * Written by the Bank Type menu, which shows only for BANK Transfer; switching to another type
   * leaves the value as it was.
   */
  bankType: string | null;
  currency: string;
  /**
   * Written by the screen each time before it opens the sheet.
   */
  minWithdraw: number;
}

/** The form's text field: validates once typed into, or once the form has been submitted. */
function PayoutField({
  field,
  hint,
  label,
  numeric,
  empty,
  submitted,
}: {
  field: PayoutText;
  hint: string;
  /**
   * Left out for the amount, whose hint then becomes the input's accessible name.
   */
  label?: string;
  numeric: boolean;
  empty: string;
  /**
   * True once Proceed has been pressed, which makes fields nobody has typed into show their
   * messages as well.
   */
  submitted: boolean;
}) {
  const payout = useController(AddPayoutController);
  const id = useId();
  const [touched, setTouched] = useState(false);
  // Read from the controller and not kept here, so emptyDetails clears the input too, and a field
  // that went away with a change of type has its text again when it returns.
  const value = payout[field];
  // An empty field is silent at first; typing "a" and deleting it, or pressing Proceed, brings up
  // its message.
  const error = touched || submitted ? requiredMessage(value, empty) : null;
  return (
    <div className="py-field">
      {label ? (
        <label className="py-label" htmlFor={id}>
          {t(label)}
        </label>
      ) : null}
      <div className={error ? 'vm-input-wrap py-input invalid' : 'vm-input-wrap py-input'}>
        <input
          id={id}
          className="vm-input"
          value={value}
          placeholder={t(hint)}
          aria-label={label ? undefined : t(hint)}
          inputMode={numeric ? 'numeric' : 'text'}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-err` : undefined}
          onChange={(e) => {
            setTouched(true);
            payout.setText(field, e.target.value);
          }}
        />
      </div>
      {error ? (
        <div id={`${id}-err`} className="vm-error py-error" role="alert">
          {t(error)}
        </div>
      ) : null}
    </div>
  );
}

function Menu({
  hint,
  items,
  value,
  onChoose,
}: {
  hint: string;
  items: readonly string[];
  /**
   * Null while nothing is chosen. The select then stands on its disabled, hidden first option, so
   * the hint is visible but cannot be picked from the list.
   */
  value: string | null;
  onChoose: (item: string) => void;
}) {
  return (
    <div className="py-menu">
      <select
        aria-label={t(hint)}
        className={value === null ? 'py-select hint' : 'py-select'}
        value={value ?? ''}
        onChange={(e) => onChoose(e.target.value)}
      >
        <option value="" disabled hidden>
          {t(hint)}
        </option>
        {items.map((item) => (
          <option key={item} value={item}>
            {t(item)}
          </option>
        ))}
      </select>
      <img className="py-menu-arrow" src="/assets/Arrowdown.png" alt="" aria-hidden="true" />
    </div>
  );
}

/** The payout request sheet: amount, payment type and the type's details, then Cancel or Proceed. */
export function PayoutSheet({
  store,
  onProceed,
}: {
  store: ScreenStore<PayoutChoices>;
  /** Sends the request; resolves true once it has been answered (the sheet then closes). */
  onProceed: () => Promise<boolean>;
}) {
  const choices = useStore(store);
  const payout = useController(AddPayoutController);
  const close = useCloseSelf();
  // Local to the sheet, unlike the choices, so a newly opened sheet starts without messages even
  // when the payment type was kept.
  const [submitted, setSubmitted] = useState(false);
  const submitOnce = useSubmitOnce();

  const proceed = async () => {
    // Comes before the check, so that a refused press still brings up the messages of the empty
    // fields.
    setSubmitted(true);
    // The controller itself serves as the texts, since it holds one string per field name. With
    // amount 600, UPI chosen and its field empty, the press ends here.
    if (!canSubmit(payout, choices.payType)) return;
    // A second tap while the first request is on its way would ask for the money twice.
    await submitOnce(async () => {
      if (await onProceed()) close();
    });
  };

  return (
    <form
      className="py-sheet"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew.
        e.preventDefault();
        void proceed();
      }}
    >
      <h2 className="py-sheet-title">{t('Payout Request')}</h2>
      <hr className="py-divider" />
      <p className="py-minimum">{`${t('Minimum amount:')} ${choices.minWithdraw}${choices.currency}`}</p>
      <PayoutField field="amount" hint="Amount" numeric empty={AMOUNT_EMPTY} submitted={submitted} />
      <div className="py-label py-type-label">{t('Select Type')}</div>
      <Menu
        hint="Select Type"
        items={payType}
        value={choices.payType}
        onChoose={(v) => store.set({ payType: v })}
      />
      {methodFields(choices.payType).map((f) => (
        <PayoutField key={f.field} {...f} submitted={submitted} />
      ))}
      {choices.payType === 'BANK Transfer' ? (
        <>
          <div className="py-label py-bank-label">{t('Bank Type')}</div>
          <Menu
            hint="Bank Type"
            items={BankType}
            value={choices.bankType}
            onChoose={(v) => store.set({ bankType: v })}
          />
        </>
      ) : null}
      <div className="py-sheet-buttons">
        <button
          type="button"
          className="py-sheet-button cancel"
          onClick={() => {
            // Drops the typed texts but not the chosen types, which sit in the store.
            payout.emptyDetails();
            close();
          }}
        >
          {t('Cancel')}
        </button>
        <button type="submit" className="py-sheet-button proceed">
          {t('Proceed')}
        </button>
      </div>
    </form>
  );
}
