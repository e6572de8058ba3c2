/*
 * Describes the reply that lists pet categories, breeds, sizes and ages, and builds the decoder
 * that checks it in place.
 */
import { z } from 'zod/mini';
import { jsonDecoder } from './decode';

export const CategoryDatum = z.object({
  id: z.int(),
  image: z.string(),
  name: z.string(),
});
export type CategoryDatum = z.infer<typeof CategoryDatum>;

export const BreedDatum = z.object({
  id: z.int(),
  name: z.string(),
});
export type BreedDatum = z.infer<typeof BreedDatum>;

/**
 * The bounds are text, as in `PetYear`: a reply sending 5 instead of "5" is refused, so convert
 * them before comparing as numbers.
 */
export const PetSize = z.object({
  id: z.int(),
  name: z.string(),
  min_size: z.string(),
  max_size: z.string(),
  units: z.string(),
});
export type PetSize = z.infer<typeof PetSize>;

export const PetYear = z.object({
  id: z.int(),
  name: z.string(),
  min_year: z.string(),
  max_year: z.string(),
  units: z.string(),
});
export type PetYear = z.infer<typeof PetYear>;

/**
 * All four lists must be present, though they may be empty; one bad record refuses the whole
 * reply.
 */
export const GetPetModel = z.object({
  message: z.string(),
  status: z.boolean(),
  category_data: z.array(CategoryDatum),
  breed_data: z.array(BreedDatum),
  pet_size: z.array(PetSize),
  pet_year: z.array(PetYear),
});
export type GetPetModel = z.infer<typeof GetPetModel>;

export const getPetModelFromJson = jsonDecoder(GetPetModel);
