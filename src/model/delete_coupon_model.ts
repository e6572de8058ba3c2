/*
 * Names the shared status reply for this call, with its own decoder.
 */
import { StatusReply } from './status_reply';
import { jsonDecoder } from './decode';

export const DeleteCouponModel = StatusReply;
export type DeleteCouponModel = StatusReply;

export const deleteCouponModelFromJson = jsonDecoder(DeleteCouponModel);
