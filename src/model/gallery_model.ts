/*
 * Decodes the gallery reply into a list of images, each with a whole-number id; an id sent as text
 * fails the whole reply.
 */
import { z } from 'zod/mini';
import { jsonDecoder } from './decode';

export const GalleryDatum = z.object({
  id: z.int(),
  image: z.string(),
});
export type GalleryDatum = z.infer<typeof GalleryDatum>;

export const GalleryModel = z.object({
  status: z.boolean(),
  message: z.string(),
  gallery_data: z.array(GalleryDatum),
});
export type GalleryModel = z.infer<typeof GalleryModel>;

export const galleryModelFromJson = jsonDecoder(GalleryModel);
