/*
 * Decodes a reply that has the shared status reply's shape.
 */
import { StatusReply } from './status_reply';
import { jsonDecoder } from './decode';

export const CancelModel = StatusReply;
export type CancelModel = StatusReply;

export const cancelModelFromJson = jsonDecoder(CancelModel);
