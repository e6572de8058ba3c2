import { pagesModelFromJson, type PagesModel } from '@/model/pages_model';
import type { Outcome } from './backend_client';
import { BaseController } from './base_controller';

/** The backend's content pages (terms, policies …) listed on the profile hub. */
export class PageDataController extends BaseController {
  pagesModel: PagesModel | null = null;

  pageListApi(): Promise<Outcome<PagesModel>> {
    return this.call('pages', null, pagesModelFromJson, (model) => {
      this.pagesModel = model;
    });
  }
}
