import { StatusReply } from './status_reply';

export const AboutDeleteModel = StatusReply;
export type AboutDeleteModel = StatusReply;

export function aboutDeleteModelFromJson(text: string): AboutDeleteModel {
  return AboutDeleteModel.parse(JSON.parse(text));
}
