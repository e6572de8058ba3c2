import { aboutModelFromJson, type AboutModel } from '@/model/about_model';
import { BaseController } from './base_controller';

/** The sitter's about sections and the icon catalogue the row icons are chosen from. isLoaded is never reset. */
export class AboutController extends BaseController {
  aboutModel: AboutModel | undefined;

  aboutApi(sid: string) {
    return this.call('about', { sid }, aboutModelFromJson, (m) => {
      this.aboutModel = m;
    });
  }
}
