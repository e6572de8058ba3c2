/*
 * Reuses the shared status reply as the model and decodes it.
 */
import { StatusReply } from './status_reply';
import { jsonDecoder } from './decode';

export const AddTimeModel = StatusReply;
export type AddTimeModel = StatusReply;

export const addTimeModelFromJson = jsonDecoder(AddTimeModel);
