import type { CouponBoxes } from '@/controller/add_edit_coupon_controller';
import { formatDay } from '@/utils/date_format';

/** The last day the date picker offers. */
export const LAST_PICKABLE_DAY = '2098-01-01';

/** Both buttons of the form send only when every one of the seven boxes holds something. */
export function allBoxesFilled(boxes: CouponBoxes): boolean {
  return Object.values(boxes).every((v) => v !== '');
}

/** The first day the date picker offers: today, as the picker writes days. */
export function firstPickableDay(now: Date = new Date()): string {
  return formatDay(now);
}

/**
 * The day a picker change writes into its box, or null to leave the box alone: a cleared picker, or a
 * day outside the offered range, changes nothing.
 */
export function pickedDay(value: string, first: string, last: string = LAST_PICKABLE_DAY): string | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return null;
  // "yyyy-MM-dd" compares as text in calendar order.
  if (value < first || value > last) return null;
  return value;
}

/** The amount on a card: the currency symbol followed directly by the minimum order amount. */
export function minAmountText(currency: string, minAmount: number): string {
  return `${currency}${minAmount}`;
}
