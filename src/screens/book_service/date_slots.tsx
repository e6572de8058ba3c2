import { t } from '@/platform/i18n';
import { useRovingFocus } from '@/platform/roving';
import { formatDay } from '@/utils/date_format';
import { shownDateIndex, type SlotTone } from './booking_rules';

interface Dated {
  date: Date;
}

/**
 * The row of date chips, a tab list over the slot grid: one Tab stop on the selected date, the
 * arrows walk the dates, Enter or Space selects. The selected position may point past the dates (it
 * outlives reloads), in which case the first date is the one shown as selected.
 */
export function DateChips({
  dates,
  selected,
  onSelect,
  controls,
}: {
  dates: readonly Dated[];
  selected: number;
  onSelect: (index: number) => void;
  /** The id of the slot grid the chips switch. */
  controls?: string;
}) {
  const shown = shownDateIndex(selected, dates.length);
  const roving = useRovingFocus({
    count: dates.length,
    current: shown,
    layout: { kind: 'row', wrap: true },
    returnTo: 'current',
  });
  return (
    <div className="bk-date-row" role="tablist" aria-label={t('Date Info')} {...roving.group}>
      {dates.map((d, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          className={i === shown ? 'bk-date-chip selected' : 'bk-date-chip'}
          aria-selected={i === shown}
          aria-controls={controls}
          onClick={() => onSelect(i)}
          {...roving.item(i)}
        >
          {formatDay(d.date)}
        </button>
      ))}
    </div>
  );
}

/** The selected date's slots. They are only read, so they are a list and take no Tab stop. */
export function SlotGrid({
  slots,
  id,
}: {
  slots: readonly { label: string; tone: SlotTone }[];
  id?: string;
}) {
  return (
    <div className="bk-slot-grid" data-testid="slot-grid" id={id} role="list" aria-label={t('Time Info')}>
      {slots.map((s, i) => (
        <div key={i} className={`bk-slot ${s.tone}`} data-tone={s.tone} role="listitem">
          {s.label}
        </div>
      ))}
    </div>
  );
}
