/*
 * Gives the shared status reply its own name and decoder here.
 */
import { StatusReply } from './status_reply';
import { jsonDecoder } from './decode';

export const AddFaqModel = StatusReply;
export type AddFaqModel = StatusReply;

export const addFaqModelFromJson = jsonDecoder(AddFaqModel);
