/*
 * Checks the reply against StatusReply, where status must be a real boolean.
 */
import { StatusReply } from './status_reply';
import { jsonDecoder } from './decode';

export const EndServiceModel = StatusReply;
export type EndServiceModel = StatusReply;

export const endServiceModelFromJson = jsonDecoder(EndServiceModel);
