import { getPetModelFromJson, type GetPetModel } from '@/model/get_pet_model';
import type { Outcome } from './backend_client';
import { BaseController } from './base_controller';

/** The pet option lists (types, breeds, sizes, ages) shared by the booking detail and the pet form. */
export class GetPetController extends BaseController {
  getPetModel: GetPetModel | null = null;

  /** A failed load closes whatever is on top of the stack before its toast (see the catalogue). */
  getPetApi(): Promise<Outcome<GetPetModel>> {
    return this.call('pet_detail', null, getPetModelFromJson, (model) => {
      this.getPetModel = model;
    });
  }
}
