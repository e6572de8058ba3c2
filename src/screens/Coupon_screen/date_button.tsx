import { useRef, useState } from 'react';
import { t } from '@/platform/i18n';
import { firstPickableDay, LAST_PICKABLE_DAY, pickedDay } from './coupon_rules';

/**
 * The calendar button at the end of a date box: opens the browser's own date picker, which offers
 * today up to the last pickable day and opens on the day picked last (today's month at first).
 * Nothing is preselected at first: the browser reports only a changed day, so a preselected today
 * could never be picked into the box.
 */
export function DateButton({ label, onPick }: { label: string; onPick: (day: string) => void }) {
  const input = useRef<HTMLInputElement>(null);
  const [first] = useState(() => firstPickableDay());
  const [lastPicked, setLastPicked] = useState('');

  const open = () => {
    const el = input.current;
    if (!el) return;
    try {
      el.showPicker();
    } catch {
      // Browsers without showPicker open the picker on focus or click instead.
      el.focus();
      el.click();
    }
  };

  return (
    <span className="cp-date">
      <button
        type="button"
        className="cp-date-button"
        aria-label={`${t(label)}: ${t('Pick a day')}`}
        onClick={open}
      >
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10zm0-12H5V6h14v2zM7 12h5v5H7z"
          />
        </svg>
      </button>
      <input
        ref={input}
        className="cp-date-input"
        type="date"
        tabIndex={-1}
        aria-label={`${t(label)} ${t('picker')}`}
        min={first}
        max={LAST_PICKABLE_DAY}
        value={lastPicked}
        onChange={(e) => {
          const day = pickedDay(e.target.value, first);
          if (day === null) return;
          setLastPicked(day);
          onPick(day);
        }}
      />
    </span>
  );
}
