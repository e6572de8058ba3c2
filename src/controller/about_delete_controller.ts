import { aboutDeleteModelFromJson, type AboutDeleteModel } from '@/model/about_delete_model';
import { BaseController } from './base_controller';

/** Deleting a section ("delete_about"); its reply message shows in a short snack bar either way. */
export class AboutDeleteController extends BaseController {
  aboutDeleteModel: AboutDeleteModel | undefined;

  aboutDeleteApi(deleteId: string, sid: string) {
    return this.call('delete_about', { sid, delete_id: deleteId }, aboutDeleteModelFromJson, (m) => {
      this.aboutDeleteModel = m;
    });
  }
}
