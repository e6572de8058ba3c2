/*
 * Asks the backend to delete the sitter's account ("delete_sitter"), keeps the decoded reply in a
 * field that starts as null, and returns the outcome to the caller.
 */
import { deleteAccountModelFromJson, type DeleteAccountModel } from '@/model/delete_account_model';
import type { Outcome } from './backend_client';
import { BaseController } from './base_controller';

export class DeleteAccountController extends BaseController {
  deleteAccountModel: DeleteAccountModel | null = null;

  deleteAccountApi(sid: string): Promise<Outcome<DeleteAccountModel>> {
    return this.call('delete_sitter', { sid }, deleteAccountModelFromJson, (model) => {
      this.deleteAccountModel = model;
    });
  }
}
