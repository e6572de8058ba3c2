import { twoDecimals } from '@/screens/Payout_screen/payout_rules';

export { twoDecimals };

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A booking's price text read as a decimal number, with two decimals ("120" → "120.00"). A text
 * that is not a number is shown as received rather than as a made-up amount.
 */
export function priceText(text: string): string {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? twoDecimals(Number(trimmed)) : text;
}
