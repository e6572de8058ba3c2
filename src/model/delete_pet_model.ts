/*
 * Reuses the shared status reply, as value and type, and decodes it.
 */
import { StatusReply } from './status_reply';
import { jsonDecoder } from './decode';

export const DeletePetModel = StatusReply;
export type DeletePetModel = StatusReply;

export const deletePetModelFromJson = jsonDecoder(DeletePetModel);
