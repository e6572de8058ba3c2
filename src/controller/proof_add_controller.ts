import type { FilePart, UploadOutcome } from './backend_client';
import { BaseController } from './base_controller';

/** Report card uploads ("add_proof"): a title and one "image" part per picture, in order. */
export class ProofController extends BaseController {
  /**
   * Sends the entry once. The reply is read but not examined: the detail page's reload shows
   * whether the entry arrived. Without pictures nothing is sent.
   */
  proofAddApi(id: string, title: string, pictures: readonly FilePart[]): Promise<UploadOutcome<never>> {
    return this.upload<never>('add_proof', { id, title }, [...pictures]);
  }
}
