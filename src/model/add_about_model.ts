/*
 * Names the shared status reply for this call and builds its decoder.
 */
import { StatusReply } from './status_reply';
import { jsonDecoder } from './decode';

export const AddAboutModel = StatusReply;
export type AddAboutModel = StatusReply;

export const addAboutModelFromJson = jsonDecoder(AddAboutModel);
