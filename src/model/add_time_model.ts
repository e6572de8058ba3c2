import { StatusReply } from './status_reply';

export const AddTimeModel = StatusReply;
export type AddTimeModel = StatusReply;

export function addTimeModelFromJson(text: string): AddTimeModel {
  return AddTimeModel.parse(JSON.parse(text));
}
