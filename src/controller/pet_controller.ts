import { petModelFromJson, type PetModel } from '@/model/pet_model';
import type { Outcome } from './backend_client';
import { BaseController } from './base_controller';

/** The sitter's household pets ("pet_list"). isLoaded is never reset, so a reload keeps the old grid. */
export class PetController extends BaseController {
  petModel: PetModel | undefined;

  petApi(sid: string): Promise<Outcome<PetModel>> {
    return this.call('pet_list', { sid }, petModelFromJson, (m) => {
      this.petModel = m;
    });
  }
}
