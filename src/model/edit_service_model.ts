import { StatusReply } from './status_reply';

export const EditServiceModel = StatusReply;
export type EditServiceModel = StatusReply;

export function editServiceModelFromJson(text: string): EditServiceModel {
  return EditServiceModel.parse(JSON.parse(text));
}
