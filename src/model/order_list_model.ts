/*
 * Describes a reply with two order lists, pending and past, and builds its decoder. Both lists use
 * one entry schema, so a field changed in Order changes for both; `tot_price` is text, so
 * arithmetic on it needs a conversion.
 */
import { z } from 'zod/mini';
import { zBackendDate } from '@/utils/dates';
import { jsonDecoder } from './decode';

export const Order = z.object({
  id: z.int(),
  order_id: z.string(),
  date: zBackendDate,
  tot_price: z.string(),
  status: z.string(),
  reject_reason: z.string(),
  date_status: z.string(),
  sname: z.string(),
  customer_name: z.string(),
  sub_sname: z.string(),
  service_name: z.string(),
  caddress: z.string(),
});
export type Order = z.infer<typeof Order>;

export const OrderModel = z.object({
  status: z.boolean(),
  message: z.string(),
  pending_order: z.array(Order),
  past_order: z.array(Order),
});
export type OrderModel = z.infer<typeof OrderModel>;

export const orderModelFromJson = jsonDecoder(OrderModel);
