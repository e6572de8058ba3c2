import { z } from 'zod/mini';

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

export function galleryModelFromJson(text: string): GalleryModel {
  return GalleryModel.parse(JSON.parse(text));
}
