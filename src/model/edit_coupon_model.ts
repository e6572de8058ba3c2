import { StatusReply } from './status_reply';

export const EditCouponModel = StatusReply;
export type EditCouponModel = StatusReply;

export function editCouponModelFromJson(text: string): EditCouponModel {
  return EditCouponModel.parse(JSON.parse(text));
}
