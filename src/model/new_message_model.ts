/*
 * Reuses the shared status-and-message schema under another name, with its own decoder.
 */
import { StatusReply } from './status_reply';
import { jsonDecoder } from './decode';

export const NewMessageModel = StatusReply;
export type NewMessageModel = StatusReply;

export const newMessageModelFromJson = jsonDecoder(NewMessageModel);
