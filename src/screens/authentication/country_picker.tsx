/*
 * Lists countries with a search box and closes the sheet with the code of the one tapped. The
 * typed text is the only state; the visible rows are derived from it by searchCountries.
 */
import { useMemo, useState } from 'react';
import { t } from '@/platform/i18n';
import { navigator } from '@/platform/navigator';
import { searchCountries } from './countries';

/** The country list in a sheet, searchable; closes with the chosen country's ISO code. */
export function CountryPicker() {
  const [query, setQuery] = useState('');
  // Filtered again only when the query changes. An empty query gives the full list by name, and
  // "+91" finds the same dialling codes as "91", since the leading plus is dropped.
  const list = useMemo(() => searchCountries(query), [query]);
  return (
    <div className="vm-country-picker">
      <h2 className="vm-sr-only">{t('Country')}</h2>
      <div className="vm-country-search">
        <input
          type="search"
          placeholder={t('Search country')}
          aria-label={t('Search country')}
          value={query}
          onChange={(e) => setQuery(e.target.value)}
        />
      </div>
      <ul className="vm-country-list" aria-label={t('Country')}>
        {list.map((c) => (
          <li key={c.code}>
            <button
              type="button"
              aria-label={`${c.name} +${c.dialCode}`}
              onClick={() => navigator.close(c.code)}
            >
              <span className="vm-phone-iso">{c.code}</span>
              <span className="vm-country-name">{c.name}</span>
              <span className="vm-country-dial">+{c.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
