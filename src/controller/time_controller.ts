import { timeModelFromJson, type TimeModel } from '@/model/time_model';
import type { Outcome } from './backend_client';
import { BaseController } from './base_controller';

/** The week's grid of time slots and which of them the sitter has chosen ("time"). */
export class TimeController extends BaseController {
  timeModel: TimeModel | null = null;

  timeApi(sid: string): Promise<Outcome<TimeModel>> {
    return this.call('time', { sid }, timeModelFromJson, (model) => {
      this.timeModel = model;
    });
  }
}
