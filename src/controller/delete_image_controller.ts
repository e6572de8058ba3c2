import { deleteImageModelFromJson, type DeleteImageModel } from '@/model/delete_image_model';
import { BaseController } from './base_controller';

/** Removes one gallery photo ("delete_gallery"); every answer is told in a floating snack bar. */
export class DeleteImageController extends BaseController {
  deleteImageModel: DeleteImageModel | undefined;

  deleteImageApi(imageId: string, sid: string) {
    return this.call('delete_gallery', { sid, image_id: imageId }, deleteImageModelFromJson, (m) => {
      this.deleteImageModel = m;
    });
  }
}
