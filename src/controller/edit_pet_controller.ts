import type { PetFormFields } from './add_pet_controller';
import type { FilePart, UploadOutcome } from './backend_client';
import { BaseController } from './base_controller';

/** The text fields of an edited pet: the form's, with the pet's id (no sitter id, no date). */
export interface EditPetFields extends PetFormFields {
  pet_id: string;
}

/** Saves an edited household pet ("edit_pet"). An HTTP 200 closes the form sheet on top. */
export class EditPetController extends BaseController {
  /** The picture part goes only when a new one was picked, so the pet otherwise keeps its own. */
  editPetApi(fields: EditPetFields, picture: FilePart | null): Promise<UploadOutcome<never>> {
    return this.upload<never>('edit_pet', { ...fields }, picture ? [picture] : []);
  }
}
