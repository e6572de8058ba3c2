/*
 * Decodes this call's reply with the shared status reply as its model.
 */
import { StatusReply } from './status_reply';
import { jsonDecoder } from './decode';

export const DeleteImageModel = StatusReply;
export type DeleteImageModel = StatusReply;

export const deleteImageModelFromJson = jsonDecoder(DeleteImageModel);
