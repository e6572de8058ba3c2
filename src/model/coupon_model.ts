/*
 * Describes a list of coupons and decodes it. Both dates of a coupon arrive as text and come out
 * as Date objects; the amounts must be whole numbers, so 12.5 refuses the entire reply.
 */
import { z } from 'zod/mini';
import { zBackendDate } from '@/utils/dates';
import { jsonDecoder } from './decode';

export const CouponList = z.object({
  id: z.int(),
  sitter_id: z.string(),
  title: z.string(),
  sub_title: z.string(),
  code: z.string(),
  start_date: zBackendDate,
  end_date: zBackendDate,
  min_amount: z.int(),
  discount_amount: z.int(),
});
export type CouponList = z.infer<typeof CouponList>;

export const CouponModel = z.object({
  message: z.string(),
  status: z.boolean(),
  coupon_list: z.array(CouponList),
});
export type CouponModel = z.infer<typeof CouponModel>;

export const couponModelFromJson = jsonDecoder(CouponModel);
