import { StatusReply } from './status_reply';

export const AddPayoutModel = StatusReply;
export type AddPayoutModel = StatusReply;

export function addPayoutModelFromJson(text: string): AddPayoutModel {
  return AddPayoutModel.parse(JSON.parse(text));
}
