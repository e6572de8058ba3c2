import { StatusReply } from './status_reply';

export const NewMessageModel = StatusReply;
export type NewMessageModel = StatusReply;

export function newMessageModelFromJson(text: string): NewMessageModel {
  return NewMessageModel.parse(JSON.parse(text));
}
