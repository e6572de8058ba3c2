/*
 * Turns the reply text into a StatusReply; a missing message makes it throw.
 */
import { StatusReply } from './status_reply';
import { jsonDecoder } from './decode';

export const EditServiceModel = StatusReply;
export type EditServiceModel = StatusReply;

export const editServiceModelFromJson = jsonDecoder(EditServiceModel);
