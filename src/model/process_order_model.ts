import { StatusReply } from './status_reply';

export const ProcessModel = StatusReply;
export type ProcessModel = StatusReply;

export function processModelFromJson(text: string): ProcessModel {
  return ProcessModel.parse(JSON.parse(text));
}
