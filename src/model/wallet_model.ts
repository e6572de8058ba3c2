/*
 * Describes a wallet reply, its total and its payout requests, and builds its decoder.
 */
import { z } from 'zod/mini';
import { zBackendDate } from '@/utils/dates';
import { jsonDecoder } from './decode';

/** One payout request: `p_type` "1" UPI, "2" PayPal, else bank; `status` "1" completed, else pending. */
export const SwalletDatum = z.object({
  id: z.int(),
  image: z.string(),
  sitter_id: z.string(),
  date: zBackendDate,
  amount: z.string(),
  p_type: z.string(),
  status: z.string(),
  upi_id: z.string(),
  paypal_id: z.string(),
  bank_no: z.string(),
  bank_ifsc: z.string(),
  bank_type: z.string(),
});
export type SwalletDatum = z.infer<typeof SwalletDatum>;

/**
 * `totwallet` may be fractional, but `min_withdraw` must be whole: 50 decodes, 50.5 is rejected.
 * Each entry's `amount` is text, so it needs converting before it is compared with either.
 */
export const WalletModel = z.object({
  message: z.string(),
  status: z.boolean(),
  totwallet: z.number(),
  min_withdraw: z.int(),
  swallet_data: z.array(SwalletDatum),
});
export type WalletModel = z.infer<typeof WalletModel>;

export const walletModelFromJson = jsonDecoder(WalletModel);
