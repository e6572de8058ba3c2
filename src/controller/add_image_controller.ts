import type { FilePart, UploadOutcome } from './backend_client';
import { BaseController } from './base_controller';

/** Gallery uploads ("add_gallery"): one photo per request; isUploading while it is in flight. */
export class AddImageController extends BaseController {
  /**
   * Sends the photo at once. The reply is decoded as JSON whatever its status and handed back; the
   * gallery's reload shows whether the photo arrived. Without a photo nothing is sent.
   */
  addImageApi(sid: string, photo: FilePart | null): Promise<UploadOutcome<unknown>> {
    return this.upload<unknown>('add_gallery', { sid }, photo ? [photo] : []);
  }
}
