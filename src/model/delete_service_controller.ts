/*
 * Gives the shared status reply a name for this call and a decoder.
 */
import { StatusReply } from './status_reply';
import { jsonDecoder } from './decode';

export const DeleteServiceModel = StatusReply;
export type DeleteServiceModel = StatusReply;

export const deleteServiceModelFromJson = jsonDecoder(DeleteServiceModel);
