import { StatusReply } from './status_reply';

export const AddFaqModel = StatusReply;
export type AddFaqModel = StatusReply;

export function addFaqModelFromJson(text: string): AddFaqModel {
  return AddFaqModel.parse(JSON.parse(text));
}
