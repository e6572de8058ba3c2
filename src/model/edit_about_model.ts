/*
 * Decodes the reply through the shared StatusReply schema, with nothing added here.
 */
import { StatusReply } from './status_reply';
import { jsonDecoder } from './decode';

export const EditAboutModel = StatusReply;
export type EditAboutModel = StatusReply;

export const editAboutModelFromJson = jsonDecoder(EditAboutModel);
