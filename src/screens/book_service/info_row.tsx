import { t } from '@/platform/i18n';
import type { InfoRow } from './booking_rules';

/** One label row (`ordeInfo`): label, ":", value. A row left out of the list leaves no gap. */
export function InfoLine({ row }: { row: InfoRow }) {
  const lines = row.lines;
  return (
    <div className="bk-info-row">
      <span className="bk-info-label">{row.rawLabel ? row.label : t(row.label)}</span>
      <span className="bk-info-colon">:</span>
      <span
        className={lines ? `bk-info-value clamp` : 'bk-info-value'}
        style={{
          ...(lines ? { WebkitLineClamp: lines } : null),
          ...(row.color ? { color: row.color } : null),
          ...(row.maxWidth ? { maxWidth: row.maxWidth } : null),
        }}
      >
        {row.value}
      </span>
    </div>
  );
}
