/*
 * Describes a reply of days, each with its list of slots, and builds its decoder.
 */
import { z } from 'zod/mini';
import { jsonDecoder } from './decode';

/** One slot; `gcheck` 1: may be chosen, `selected` 1: chosen. Both strictly integers. */
export const Adate = z.object({
  id: z.int(),
  day: z.string(),
  time: z.string(),
  gcheck: z.int(),
  selected: z.int(),
});
export type Adate = z.infer<typeof Adate>;

/**
 * Shares its name with the AllDate of send_otp_model.ts but not its shape: that one has `date` and
 * `times`.
 */
export const AllDate = z.object({
  day: z.string(),
  adate: z.array(Adate),
});
export type AllDate = z.infer<typeof AllDate>;

export const TimeModel = z.object({
  status: z.boolean(),
  message: z.string(),
  all_date: z.array(AllDate),
});
export type TimeModel = z.infer<typeof TimeModel>;

export const timeModelFromJson = jsonDecoder(TimeModel);
