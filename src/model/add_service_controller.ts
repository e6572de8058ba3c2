import { StatusReply } from './status_reply';

export const AddServiceModel = StatusReply;
export type AddServiceModel = StatusReply;

export function addServiceModelFromJson(text: string): AddServiceModel {
  return AddServiceModel.parse(JSON.parse(text));
}
