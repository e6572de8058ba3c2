/*
 * Offers the shared status-and-message schema under another name, with a decoder.
 */
import { StatusReply } from './status_reply';
import { jsonDecoder } from './decode';

export const StartOtpModel = StatusReply;
export type StartOtpModel = StatusReply;

export const startOtpModelFromJson = jsonDecoder(StartOtpModel);
