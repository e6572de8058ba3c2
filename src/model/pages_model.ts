import { z } from 'zod/mini';
import { jsonDecoder } from './decode';

export const PagesDatum = z.object({
  id: z.int(),
  title: z.string(),
  status: z.string(),
  /** The page body as HTML from the backend: sanitise before rendering. */
  description: z.string(),
});
export type PagesDatum = z.infer<typeof PagesDatum>;

export const PagesModel = z.object({
  message: z.string(),
  status: z.boolean(),
  pages_data: z.array(PagesDatum),
});
export type PagesModel = z.infer<typeof PagesModel>;

export const pagesModelFromJson = jsonDecoder(PagesModel);
