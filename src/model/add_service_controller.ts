/*
 * Makes the shared status reply this call's model and builds the decoder.
 */
import { StatusReply } from './status_reply';
import { jsonDecoder } from './decode';

export const AddServiceModel = StatusReply;
export type AddServiceModel = StatusReply;

export const addServiceModelFromJson = jsonDecoder(AddServiceModel);
