import { StatusReply } from './status_reply';

export const CancelModel = StatusReply;
export type CancelModel = StatusReply;

export function cancelModelFromJson(text: string): CancelModel {
  return CancelModel.parse(JSON.parse(text));
}
