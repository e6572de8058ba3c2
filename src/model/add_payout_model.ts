/*
 * Uses the shared status reply unchanged, as value and type, and decodes it.
 */
import { StatusReply } from './status_reply';
import { jsonDecoder } from './decode';

export const AddPayoutModel = StatusReply;
export type AddPayoutModel = StatusReply;

export const addPayoutModelFromJson = jsonDecoder(AddPayoutModel);
