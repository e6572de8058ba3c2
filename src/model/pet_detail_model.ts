import { z } from 'zod/mini';
import { zBackendDate } from '@/utils/dates';
import { jsonDecoder } from './decode';

// "edit_detail" replies carry no `message`. `category`, `pet_size` and `pet_year` are ids written
// as text; they are kept as text because one that is not a whole number must still decode
// (it then matches no catalogue entry).
export const PetData = z.object({
  id: z.int(),
  customer: z.string(),
  image: z.string(),
  name: z.string(),
  category: z.string(),
  breed: z.string(),
  gender: z.string(),
  pet_size: z.string(),
  pet_year: z.string(),
  pet_nature: z.string(),
  date: zBackendDate,
  category_image: z.string(),
  category_name: z.string(),
  breed_name: z.string(),
  size_name: z.string(),
  min_size: z.string(),
  max_size: z.string(),
  size_units: z.string(),
  year_name: z.string(),
  min_year: z.string(),
  max_year: z.string(),
  year_units: z.string(),
});
export type PetData = z.infer<typeof PetData>;

export const PetDetailModel = z.object({
  status: z.boolean(),
  pet_data: PetData,
});
export type PetDetailModel = z.infer<typeof PetDetailModel>;

export const petDetailModelFromJson = jsonDecoder(PetDetailModel);
