/*
 * Takes the shared status reply as its model, with a decoder for it.
 */
import { StatusReply } from './status_reply';
import { jsonDecoder } from './decode';

export const AddCouponModel = StatusReply;
export type AddCouponModel = StatusReply;

export const addCouponModelFromJson = jsonDecoder(AddCouponModel);
