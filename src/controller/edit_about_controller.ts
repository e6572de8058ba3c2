import { editAboutModelFromJson, type EditAboutModel } from '@/model/edit_about_model';
import type { AboutRow } from './add_about_controller';
import { BaseController } from './base_controller';

/** Saving an edited section ("edit_about"); its reply message shows in a short snack bar either way. */
export class EditAboutController extends BaseController {
  editAboutModel: EditAboutModel | undefined;

  editAbout(
    sid: string,
    aboutId: string,
    texts: { head: string; description: string; title: string },
    list: AboutRow[],
  ) {
    return this.call(
      'edit_about',
      { sid, about_id: aboutId, head: texts.head, description: texts.description, title: texts.title, list },
      editAboutModelFromJson,
      (m) => {
        this.editAboutModel = m;
      },
    );
  }
}
