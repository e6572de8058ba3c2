import { z } from 'zod/mini';
import { jsonDecoder } from './decode';

export const About = z.object({
  icon: z.string(),
  subtitle: z.string(),
});
export type About = z.infer<typeof About>;

/** One section. Its `id` is text, unlike most ids. */
export const HeadDe = z.object({
  id: z.string(),
  head: z.string(),
  description: z.string(),
  title: z.string(),
  about: z.array(About),
});
export type HeadDe = z.infer<typeof HeadDe>;

/** One icon of the chooser; `imgpath` is what a row stores as its `icon`. */
export const Imglist = z.object({
  imgpath: z.string(),
  imgname: z.string(),
});
export type Imglist = z.infer<typeof Imglist>;

export const AboutModel = z.object({
  message: z.string(),
  status: z.boolean(),
  head_des: z.array(HeadDe),
  imglist: z.array(Imglist),
});
export type AboutModel = z.infer<typeof AboutModel>;

export const aboutModelFromJson = jsonDecoder(AboutModel);
