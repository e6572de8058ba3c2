import { z } from 'zod/mini';
import { zBackendDate } from '@/utils/dates';
import { jsonDecoder } from './decode';

// The `otp` member is required to be present but is never shown nor compared on the device:
// the backend alone verifies the code the sitter types.
export const Time = z.object({
  id: z.int(),
  day_no: z.string(),
  day: z.string(),
  time: z.string(),
  status: z.string(),
});
export type Time = z.infer<typeof Time>;

export const AllDate = z.object({
  date: zBackendDate,
  times: z.array(Time),
});
export type AllDate = z.infer<typeof AllDate>;

export const SendOtpModel = z.object({
  message: z.string(),
  status: z.boolean(),
  otp: z.string(),
  all_date: z.array(AllDate),
});
export type SendOtpModel = z.infer<typeof SendOtpModel>;

export const sendOtpModelFromJson = jsonDecoder(SendOtpModel);
