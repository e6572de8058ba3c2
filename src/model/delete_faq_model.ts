import { StatusReply } from './status_reply';

export const DeleteFaqModel = StatusReply;
export type DeleteFaqModel = StatusReply;

export function deleteFaqModelFromJson(text: string): DeleteFaqModel {
  return DeleteFaqModel.parse(JSON.parse(text));
}
