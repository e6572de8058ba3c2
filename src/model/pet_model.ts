/*
 * Describes a reply that lists pets and builds its decoder. Its entries are short records; the
 * fuller one, with breed, size and year, is PetData.
 */
import { z } from 'zod/mini';
import { zBackendDate } from '@/utils/dates';
import { jsonDecoder } from './decode';

export const PetDetail = z.object({
  id: z.int(),
  image: z.string(),
  name: z.string(),
  gender: z.string(),
  date: zBackendDate,
});
export type PetDetail = z.infer<typeof PetDetail>;

export const PetModel = z.object({
  status: z.boolean(),
  message: z.string(),
  pet_detail: z.array(PetDetail),
});
export type PetModel = z.infer<typeof PetModel>;

export const petModelFromJson = jsonDecoder(PetModel);
