import type { PickedImage } from '@/platform/imagePicker';
import type { UploadOutcome } from './backend_client';
import { BaseController } from './base_controller';

/** Posts one picture story ("add_story"): the picture last picked on the Stories tab. */
export class PostController extends BaseController {
  /** Handed over by the Stories tab right before `postApi`. */
  picked: PickedImage | null = null;

  /** The reply body as JSON, whatever the HTTP status said. */
  postApi(uid: string): Promise<UploadOutcome<unknown>> {
    const files = this.picked ? [{ name: this.picked.name, file: this.picked.file }] : [];
    return this.upload('add_story', { uid, sitter_id: '' }, files);
  }
}
