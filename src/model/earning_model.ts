/*
 * Decodes the earnings reply: jsonDecoder builds the text decoder from EarningModel, and one bad
 * entry in `commission` fails the whole reply.
 */
import { z } from 'zod/mini';
import { zBackendDate } from '@/utils/dates';
import { jsonDecoder } from './decode';

export const Commission = z.object({
  id: z.int(),
  order_id: z.string(),
  csite: z.string(),
  csitter: z.string(),
  tot_price: z.string(),
  date: zBackendDate,
  cus_name: z.string(),
  sitt_name: z.string(),
});
export type Commission = z.infer<typeof Commission>;

/**
 * The total may be a fraction, whereas amounts inside an entry are strings.
 */
export const EarningModel = z.object({
  message: z.string(),
  status: z.boolean(),
  totcommission: z.number(),
  commission: z.array(Commission),
});
export type EarningModel = z.infer<typeof EarningModel>;

export const earningModelFromJson = jsonDecoder(EarningModel);
