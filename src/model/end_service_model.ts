import { StatusReply } from './status_reply';

export const EndServiceModel = StatusReply;
export type EndServiceModel = StatusReply;

export function endServiceModelFromJson(text: string): EndServiceModel {
  return EndServiceModel.parse(JSON.parse(text));
}
