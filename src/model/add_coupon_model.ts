import { StatusReply } from './status_reply';

export const AddCouponModel = StatusReply;
export type AddCouponModel = StatusReply;

export function addCouponModelFromJson(text: string): AddCouponModel {
  return AddCouponModel.parse(JSON.parse(text));
}
