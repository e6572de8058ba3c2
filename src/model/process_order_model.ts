/*
 * Gives the shared status-and-message schema another name and a decoder.
 */
import { StatusReply } from './status_reply';
import { jsonDecoder } from './decode';

export const ProcessModel = StatusReply;
export type ProcessModel = StatusReply;

export const processModelFromJson = jsonDecoder(ProcessModel);
