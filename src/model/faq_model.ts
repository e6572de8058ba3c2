/*
 * Decodes the FAQ list reply, keeping the entries in the order received; one entry that does not
 * fit fails the whole reply.
 */
import { z } from 'zod/mini';
import { jsonDecoder } from './decode';

export const FaqDatum = z.object({
  id: z.int(),
  sitter_id: z.string(),
  title: z.string(),
  description: z.string(),
});
export type FaqDatum = z.infer<typeof FaqDatum>;

export const FaqModel = z.object({
  message: z.string(),
  status: z.boolean(),
  faq_data: z.array(FaqDatum),
});
export type FaqModel = z.infer<typeof FaqModel>;

export const faqModelFromJson = jsonDecoder(FaqModel);
