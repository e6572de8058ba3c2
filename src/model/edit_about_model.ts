import { StatusReply } from './status_reply';

export const EditAboutModel = StatusReply;
export type EditAboutModel = StatusReply;

export function editAboutModelFromJson(text: string): EditAboutModel {
  return EditAboutModel.parse(JSON.parse(text));
}
