import type { FilePart, UploadOutcome } from './backend_client';
import { BaseController } from './base_controller';

/** The text fields of an edited pet, in the order they are sent (no sitter id, no date). */
export interface EditPetFields {
  pet_id: string;
  name: string;
  categoryid: string;
  breed: string;
  gender: string;
  pet_size: string;
  pet_year: string;
  natured: string;
}

/** Saves an edited household pet ("edit_pet"). An HTTP 200 closes the form sheet on top. */
export class EditPetController extends BaseController {
  /** The picture part goes only when a new one was picked, so the pet otherwise keeps its own. */
  editPetApi(fields: EditPetFields, picture: FilePart | null): Promise<UploadOutcome<never>> {
    return this.upload<never>('edit_pet', { ...fields }, picture ? [picture] : []);
  }
}
