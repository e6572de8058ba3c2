import { z } from 'zod/mini';
import { jsonDecoder } from './decode';

export const ServicesName = z.object({
  id: z.int(),
  name: z.string(),
});
export type ServicesName = z.infer<typeof ServicesName>;

export const ServiceDatum = z.object({
  id: z.int(),
  service_id: z.string(),
  service_type: z.string(),
  price: z.string(),
  price_type: z.string(),
});
export type ServiceDatum = z.infer<typeof ServiceDatum>;

export const AllServicesdatum = z.object({
  service_data: z.array(ServiceDatum),
});
export type AllServicesdatum = z.infer<typeof AllServicesdatum>;

// Entry i of all_servicesdata holds the services of entry i of services_name. The two lengths are
// not checked here: a shorter all_servicesdata still decodes and the screen shows no services.
export const ServiceModel = z.object({
  status: z.boolean(),
  message: z.string(),
  services_name: z.array(ServicesName),
  all_servicesdata: z.array(AllServicesdatum),
});
export type ServiceModel = z.infer<typeof ServiceModel>;

export const serviceModelFromJson = jsonDecoder(ServiceModel);
