/*
 * Uses the shared status reply as this model and builds its decoder.
 */
import { StatusReply } from './status_reply';
import { jsonDecoder } from './decode';

export const AboutDeleteModel = StatusReply;
export type AboutDeleteModel = StatusReply;

export const aboutDeleteModelFromJson = jsonDecoder(AboutDeleteModel);
