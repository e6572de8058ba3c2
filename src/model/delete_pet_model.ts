import { StatusReply } from './status_reply';

export const DeletePetModel = StatusReply;
export type DeletePetModel = StatusReply;

export function deletePetModelFromJson(text: string): DeletePetModel {
  return DeletePetModel.parse(JSON.parse(text));
}
