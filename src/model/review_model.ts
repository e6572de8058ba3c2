/*
 * Describes a reply that lists reviews and builds its decoder. The schema takes `star_no` only as
 * a JSON number, so 4.5 passes and the text "4.5" does not, while `sitter_id` must be text.
 */
import { z } from 'zod/mini';
import { zBackendDate } from '@/utils/dates';
import { jsonDecoder } from './decode';

export const ReviewDatum = z.object({
  sitter_id: z.string(),
  date: zBackendDate,
  review: z.string(),
  /** Whole or fractional; shown as the number's own text (4, 4.5). */
  star_no: z.number(),
  service_name: z.string(),
  customer_name: z.string(),
});
export type ReviewDatum = z.infer<typeof ReviewDatum>;

export const ReviewModel = z.object({
  message: z.string(),
  status: z.boolean(),
  review_data: z.array(ReviewDatum),
});
export type ReviewModel = z.infer<typeof ReviewModel>;

export const reviewModelFromJson = jsonDecoder(ReviewModel);
