/*
 * Renders one booking's earning twice over: as a tappable list entry and as the detail dialog.
 * Both take the same record and currency text and share one head, so service number and day read
 * alike in each.
 */
import type { Commission } from '@/model/earning_model';
import { t } from '@/platform/i18n';
import { formatDay } from '@/utils/date_format';
import { LabelRow } from '@/screens/Payout_screen/money_blocks';
import { perRecord } from '@/utils/per_record';
import { priceText } from './earning_rules';

/**
 * Kept at module level, so the list entry and the dialog go through the same function for a
 * record's day.
 */
const entryDay = perRecord((entry: Commission) => formatDay(entry.date));

function EntryHead({ entry }: { entry: Commission }) {
  return (
    <div className="mn-dialog-head er-head">
      <span data-entry-title>{`${t('Service ID : #')}${entry.order_id}`}</span>
      <span>{entryDay(entry)}</span>
    </div>
  );
}

/** One booking's earning in the list; tapping it opens the detail. */
export function EarningEntry({
  entry,
  currency,
  onOpen,
}: {
  entry: Commission;
  currency: string;
  onOpen: () => void;
}) {
  return (
    <button type="button" className="er-entry" onClick={onOpen}>
      <EntryHead entry={entry} />
      <LabelRow label="Customer" value={entry.cus_name} />
      <LabelRow label="Sitter Commission" value={`${currency}${entry.csitter}`} />
    </button>
  );
}

/** The detail dialog of one booking's earning. */
export function EarningDetail({ entry, currency }: { entry: Commission; currency: string }) {
  // Only the price passes through `priceText`, so "120" shows as 120.00; both commission amounts
  // follow the currency exactly as they arrive in the record.
  return (
    <div className="mn-dialog er-detail">
      <EntryHead entry={entry} />
      <div className="mn-label-rows er-detail-rows">
        <LabelRow label="Customer" value={entry.cus_name} />
        <LabelRow label="Price" value={`${currency}${priceText(entry.tot_price)}`} />
        <LabelRow label="Sitter Name" value={entry.sitt_name} />
        <LabelRow label="Sitter Commission" value={`${currency}${entry.csitter}`} />
        <LabelRow label="Commission" value={`${currency}${entry.csite}`} />
      </div>
    </div>
  );
}
