import { petDetailModelFromJson, type PetData, type PetDetailModel } from '@/model/pet_detail_model';
import { BaseController } from './base_controller';

/**
 * Loads one pet's full record ("edit_detail"): a customer's booked pet, or one of the sitter's
 * own household pets for editing. Its refusals close the page the pet was opened from (the PR
 * variant of the reporting table).
 */
export class PetDetailController extends BaseController {
  petDetailModel: PetDetailModel | undefined;

  /** The pet loaded by this call, or null when it failed (the caller then shows nothing more). */
  async petDetailApi(petId: string): Promise<PetData | null> {
    const outcome = await this.call('edit_detail', { pet_id: petId }, petDetailModelFromJson, (m) => {
      this.petDetailModel = m;
    });
    // A kept record (no signal) serves like a fresh one.
    return outcome.kind === 'ok' || outcome.kind === 'kept' ? outcome.model.pet_data : null;
  }
}
