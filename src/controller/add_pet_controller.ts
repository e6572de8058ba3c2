import type { FilePart, UploadOutcome } from './backend_client';
import { BaseController } from './base_controller';

/** What the pet form sends about a pet, whether it is added or edited. */
export interface PetFormFields {
  name: string;
  categoryid: string;
  breed: string;
  gender: string;
  pet_size: string;
  pet_year: string;
  natured: string;
}

/** The text fields of a new pet: the form's, with the sitter id and the day it was added. */
export interface AddPetFields extends PetFormFields {
  sid: string;
  date: string;
}

/** Adds a household pet ("add_pet"); isUploading is set while the upload runs. */
export class AddPetController extends BaseController {
  /**
   * Sends the pet once with its picture. The reply only has to be JSON: whatever it says, the form
   * treats the pet as sent. Without a picture nothing is sent.
   */
  addPetApi(fields: AddPetFields, picture: FilePart | null): Promise<UploadOutcome<unknown>> {
    return this.upload<unknown>('add_pet', { ...fields }, picture ? [picture] : []);
  }
}
