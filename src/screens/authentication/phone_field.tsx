/*
 * Joins a telephone input to a button that opens the country picker, and keeps neither number nor
 * country itself: both go up through callbacks and come back as props. The selected country
 * supplies the dial code on the button and the longest number the input accepts.
 */
import { useId } from 'react';
import type { CountryCode } from 'libphonenumber-js/core';
import { t } from '@/platform/i18n';
import { navigator } from '@/platform/navigator';
import { country } from './countries';
import { CountryPicker } from './country_picker';

interface PhoneFieldProps {
  /**
   * The digits without the dial code, which is shown on the button only.
   */
  value: string;
  countryCode: CountryCode;
  onChange: (digits: string) => void;
  onCountryChange: (code: CountryCode) => void;
  /** The message under the field, or null. The screen decides when checks show. */
  error: string | null;
}

/** A phone-number input with its country picker in front. Only digits are taken. */
export function PhoneField({ value, countryCode, onChange, onCountryChange, error }: PhoneFieldProps) {
  // Ties the input to its error text through `aria-describedby`; a generated id stays unique if
  // several of these fields are on one page.
  const id = useId();
  // A switch to a country with a shorter limit does not cut a number already entered, because
  // `maxLength` restricts typing, not a value that is set.
  const c = country(countryCode);
  const pick = async () => {
    // The picker is a sheet on the navigator, and the await lasts until the sheet gives its
    // result.
    const picked = await navigator.showSheet<CountryCode>(<CountryPicker />, { fullHeight: true });
    // An empty result leaves the current country in place and does not bother the parent.
    if (picked) onCountryChange(picked);
  };
  return (
    <div className="vm-phone-field">
      <div className={error ? 'vm-phone-wrap invalid' : 'vm-phone-wrap'}>
        <button
          type="button"
          className="vm-phone-country"
          aria-label={`${t('Country')}: ${c.name} +${c.dialCode}`}
          onClick={() => void pick()}
        >
          <span className="vm-phone-iso">{c.code}</span>
          <span className="vm-phone-dial">+{c.dialCode}</span>
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
            <path
              d="M2 4l4 4 4-4"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.6"
              strokeLinecap="round"
            />
          </svg>
        </button>
        <input
          id={id}
          className="vm-phone-input"
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          placeholder={t('Enter mobile number')}
          aria-label={t('Enter mobile number')}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-err` : undefined}
          maxLength={c.maxLength}
          value={value}
          onChange={(e) => onChange(e.target.value.replace(/\D+/g, ''))}
        />
      </div>
      {error ? (
        <div id={`${id}-err`} className="vm-error" role="alert">
          {t(error)}
        </div>
      ) : null}
    </div>
  );
}
