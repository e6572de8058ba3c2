import { z } from 'zod/mini';
import { zAnyJson } from './json_value';
import { jsonDecoder } from './decode';

export const GeneralCurrency = z.object({
  site_currency: z.string(),
  one_app_id: z.string(),
  one_api_id: z.string(),
});
export type GeneralCurrency = z.infer<typeof GeneralCurrency>;

export const Sitter = z.object({
  logo: z.string(),
  title: z.string(),
  verified_status: z.string(),
});
export type Sitter = z.infer<typeof Sitter>;

/** One dashboard counter; `tot_no` comes as a number or a string and is shown as text (see jsonText). */
export const Datum = z.object({
  field_name: z.string(),
  tot_no: zAnyJson,
});
export type Datum = z.infer<typeof Datum>;

export const HomeModel = z.object({
  message: z.string(),
  status: z.boolean(),
  general_currency: GeneralCurrency,
  sitter: Sitter,
  data: z.array(Datum),
});
export type HomeModel = z.infer<typeof HomeModel>;

export const homeModelFromJson = jsonDecoder(HomeModel);
