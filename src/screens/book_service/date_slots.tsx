import { t } from '@/platform/i18n';
import { formatDay } from '@/utils/dates';
import { shownDateIndex, type SlotTone } from './booking_rules';

interface Dated {
  date: Date;
}

/**
 * The row of date chips. The selected position may point past the dates (it outlives reloads),
 * in which case the first date is the one shown as selected.
 */
export function DateChips({
  dates,
  selected,
  onSelect,
}: {
  dates: readonly Dated[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const shown = shownDateIndex(selected, dates.length);
  return (
    <div className="bk-date-row" role="group" aria-label={t('Date Info')}>
      {dates.map((d, i) => (
        <button
          key={i}
          type="button"
          className={i === shown ? 'bk-date-chip selected' : 'bk-date-chip'}
          aria-pressed={i === shown}
          onClick={() => onSelect(i)}
        >
          {formatDay(d.date)}
        </button>
      ))}
    </div>
  );
}

export function SlotGrid({ slots }: { slots: readonly { label: string; tone: SlotTone }[] }) {
  return (
    <div className="bk-slot-grid" data-testid="slot-grid">
      {slots.map((s, i) => (
        <div key={i} className={`bk-slot ${s.tone}`} data-tone={s.tone}>
          {s.label}
        </div>
      ))}
    </div>
  );
}
