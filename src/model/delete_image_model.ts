import { StatusReply } from './status_reply';

export const DeleteImageModel = StatusReply;
export type DeleteImageModel = StatusReply;

export function deleteImageModelFromJson(text: string): DeleteImageModel {
  return DeleteImageModel.parse(JSON.parse(text));
}
