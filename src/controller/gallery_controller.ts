import { galleryModelFromJson, type GalleryModel } from '@/model/gallery_model';
import { BaseController } from './base_controller';

/** The sitter's photo gallery ("gallery"). isLoaded is never reset. */
export class GalleryController extends BaseController {
  galleryModel: GalleryModel | undefined;
  /** The relative path of every photo, in reply order: what the photo viewer pages through. */
  images: string[] = [];

  galleryApi(sid: string) {
    return this.call('gallery', { sid }, galleryModelFromJson, (m) => {
      this.galleryModel = m;
      // Taken from the stored reply only, so the viewer's pages and the paths always agree.
      this.images = m.gallery_data.map((d) => d.image);
    });
  }
}
