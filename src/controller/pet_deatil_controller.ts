import { petDetailModelFromJson, type PetData, type PetDetailModel } from '@/model/pet_detail_model';
import { t } from '@/platform/i18n';
import { navigator } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { memberText } from './backend_client';
import { BaseController } from './base_controller';

/**
 * Loads one pet's full record ("edit_detail"): a customer's booked pet, or one of the sitter's
 * own household pets for editing. This endpoint has no `message`, so its failures are reported
 * here rather than by the shared variants.
 */
export class PetDetailController extends BaseController {
  petDetailModel: PetDetailModel | undefined;

  /** The pet loaded by this call, or null when it failed (the caller then shows nothing more). */
  async petDetailApi(petId: string): Promise<PetData | null> {
    const outcome = await this.call('edit_detail', { pet_id: petId }, petDetailModelFromJson, (model) => {
      this.petDetailModel = model;
    });
    switch (outcome.kind) {
      case 'ok':
      case 'kept':
        return outcome.model.pet_data;
      case 'notTrue':
        // The page the pet was opened from closes. The reply has no message, so the toast shows
        // its status as text.
        navigator.close();
        showToast(t(memberText(outcome.json, 'status')));
        return null;
      case 'badStatus':
        navigator.close();
        return null;
      default:
        return null;
    }
  }
}
