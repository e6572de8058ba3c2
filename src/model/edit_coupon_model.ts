/*
 * Reuses StatusReply as its schema, so a change there changes this decoder.
 */
import { StatusReply } from './status_reply';
import { jsonDecoder } from './decode';

export const EditCouponModel = StatusReply;
export type EditCouponModel = StatusReply;

export const editCouponModelFromJson = jsonDecoder(EditCouponModel);
