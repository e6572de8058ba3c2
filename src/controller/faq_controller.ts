import { faqModelFromJson, type FaqModel } from '@/model/faq_model';
import { BaseController } from './base_controller';

/** The sitter's questions and answers ("faq"). isLoaded is never reset, so reloads keep the list up. */
export class FaqController extends BaseController {
  faqModel: FaqModel | undefined;

  faqApi(sid: string) {
    return this.call('faq', { sid }, faqModelFromJson, (m) => {
      this.faqModel = m;
    });
  }
}
