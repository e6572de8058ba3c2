import { StatusReply } from './status_reply';

export const DeleteAccountModel = StatusReply;
export type DeleteAccountModel = StatusReply;

export function deleteAccountModelFromJson(text: string): DeleteAccountModel {
  return DeleteAccountModel.parse(JSON.parse(text));
}
