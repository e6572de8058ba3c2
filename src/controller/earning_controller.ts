import { earningModelFromJson, type EarningModel } from '@/model/earning_model';
import { BaseController } from './base_controller';

/** The sitter's earnings ("myearning"): total commission and one entry per delivered booking. */
export class EarningController extends BaseController {
  earningModel: EarningModel | undefined;

  earningApi(sid: string) {
    return this.call('myearning', { sid }, earningModelFromJson, (m) => {
      this.earningModel = m;
    });
  }
}
