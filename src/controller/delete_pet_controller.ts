import { deletePetModelFromJson, type DeletePetModel } from '@/model/delete_pet_model';
import type { Outcome } from './backend_client';
import { BaseController } from './base_controller';

/** Removes one household pet ("delete_pet"). The request names the pet only. */
export class DeletePetController extends BaseController {
  deletePetModel: DeletePetModel | undefined;

  deleteApi(petId: string): Promise<Outcome<DeletePetModel>> {
    return this.call('delete_pet', { pet_id: petId }, deletePetModelFromJson, (m) => {
      this.deletePetModel = m;
    });
  }
}
