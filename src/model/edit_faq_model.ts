import { StatusReply } from './status_reply';

export const EditFaqModel = StatusReply;
export type EditFaqModel = StatusReply;

export function editFaqModelFromJson(text: string): EditFaqModel {
  return EditFaqModel.parse(JSON.parse(text));
}
