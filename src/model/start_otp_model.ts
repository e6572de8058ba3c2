import { StatusReply } from './status_reply';

export const StartOtpModel = StatusReply;
export type StartOtpModel = StatusReply;

export function startOtpModelFromJson(text: string): StartOtpModel {
  return StartOtpModel.parse(JSON.parse(text));
}
