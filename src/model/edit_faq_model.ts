/*
 * Builds a decoder on StatusReply, adding no members of its own.
 */
import { StatusReply } from './status_reply';
import { jsonDecoder } from './decode';

export const EditFaqModel = StatusReply;
export type EditFaqModel = StatusReply;

export const editFaqModelFromJson = jsonDecoder(EditFaqModel);
