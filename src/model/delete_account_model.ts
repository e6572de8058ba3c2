/*
 * Uses the shared status reply as this call's model and builds its decoder.
 */
import { StatusReply } from './status_reply';
import { jsonDecoder } from './decode';

export const DeleteAccountModel = StatusReply;
export type DeleteAccountModel = StatusReply;

export const deleteAccountModelFromJson = jsonDecoder(DeleteAccountModel);
