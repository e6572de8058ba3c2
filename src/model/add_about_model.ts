import { StatusReply } from './status_reply';

export const AddAboutModel = StatusReply;
export type AddAboutModel = StatusReply;

export function addAboutModelFromJson(text: string): AddAboutModel {
  return AddAboutModel.parse(JSON.parse(text));
}
