/*
 * Describes the reply for one order, with its address, pets, times by date and report card
 * entries, and decodes it. The smaller records are nested in DetailServiceModel, so a single
 * missing or mistyped member in one of them makes the decoder throw for the whole reply. Backend
 * dates are replaced by Date objects.
 */
import { z } from 'zod/mini';
import { zBackendDate } from '@/utils/dates';
import { jsonDecoder } from './decode';

// Amounts and codes are JSON strings even where they hold numbers; only the members typed
// as integers here arrive as numbers.
export const OrderDetail = z.object({
  id: z.int(),
  order_id: z.string(),
  customer_id: z.string(),
  sitter_id: z.string(),
  service_id: z.string(),
  subservice_id: z.string(),
  date: zBackendDate,
  status: z.string(),
  message: z.string(),
  coupon: z.string(),
  coupon_amount: z.string(),
  tot_price: z.string(),
  additional_price: z.string(),
  diff_amount: z.string(),
  sitter_commission: z.string(),
  site_commisiion: z.string(),
  front_code: z.string(),
  front_note: z.string(),
  reject_reason: z.string(),
  otp_data: z.string(),
  start_time: z.string(),
  end_time: z.string(),
  checked_date: z.string(),
  current_check: z.string(),
  complete_date: z.string(),
  uncomplete_date: z.string(),
  un_check: z.string(),
  date_status: z.string(),
  order_status: z.string(),
  sitter_name: z.string(),
  sitter_logo: z.string(),
  sub_sname: z.string(),
  service_price: z.string(),
  price_type: z.string(),
  service_name: z.string(),
  ex_pet_charge: z.string(),
  online_payment: z.string(),
  online_amount: z.string(),
  wallet_payment: z.string(),
  wallet_amount: z.string(),
  date_price: z.int(),
  tot_hour: z.int(),
});
export type OrderDetail = z.infer<typeof OrderDetail>;

/**
 * Every member is required text: an empty landmark passes, a null one refuses the reply.
 */
export const AddressData = z.object({
  house_no: z.string(),
  address: z.string(),
  landmark: z.string(),
  address_as: z.string(),
  country_code: z.string(),
  phone: z.string(),
  google_address: z.string(),
  instruction: z.string(),
});
export type AddressData = z.infer<typeof AddressData>;

/**
 * The id must be a JSON integer: 3 passes and "3" does not, unlike the order's service_id, which
 * is text.
 */
export const PetDatum = z.object({
  id: z.int(),
  image: z.string(),
  name: z.string(),
});
export type PetDatum = z.infer<typeof PetDatum>;

/**
 * Only img may be null, and it must still be present: a missing member reads as undefined, which
 * is neither null nor text.
 */
export const Time = z.object({
  check: z.string(),
  time: z.string(),
  start: z.string(),
  end: z.string(),
  img: z.nullable(z.string()),
});
export type Time = z.infer<typeof Time>;

export const DateDatum = z.object({
  date: zBackendDate,
  times: z.array(Time),
});
export type DateDatum = z.infer<typeof DateDatum>;

/** One report card entry; its `date` is shown as the backend wrote it. */
export const AllProof = z.object({
  date: z.string(),
  title: z.string(),
  image: z.array(z.string()),
});
export type AllProof = z.infer<typeof AllProof>;

/**
 * Member names must match the reply exactly, including the capital in Address_data. The three
 * lists may be empty but not null or absent.
 */
export const DetailServiceModel = z.object({
  message: z.string(),
  status: z.boolean(),
  order_detail: OrderDetail,
  Address_data: AddressData,
  pet_data: z.array(PetDatum),
  date_data: z.array(DateDatum),
  all_proof: z.array(AllProof),
});
export type DetailServiceModel = z.infer<typeof DetailServiceModel>;

export const detailServiceModelFromJson = jsonDecoder(DetailServiceModel);
