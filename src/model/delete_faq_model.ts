/*
 * Takes the shared status reply as the model and builds a decoder.
 */
import { StatusReply } from './status_reply';
import { jsonDecoder } from './decode';

export const DeleteFaqModel = StatusReply;
export type DeleteFaqModel = StatusReply;

export const deleteFaqModelFromJson = jsonDecoder(DeleteFaqModel);
