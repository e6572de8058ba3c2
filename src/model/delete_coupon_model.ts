import { StatusReply } from './status_reply';

export const DeleteCouponModel = StatusReply;
export type DeleteCouponModel = StatusReply;

export function deleteCouponModelFromJson(text: string): DeleteCouponModel {
  return DeleteCouponModel.parse(JSON.parse(text));
}
