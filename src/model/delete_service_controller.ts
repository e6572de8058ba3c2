import { StatusReply } from './status_reply';

export const DeleteServiceModel = StatusReply;
export type DeleteServiceModel = StatusReply;

export function deleteServiceModelFromJson(text: string): DeleteServiceModel {
  return DeleteServiceModel.parse(JSON.parse(text));
}
