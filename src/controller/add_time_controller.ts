import { addTimeModelFromJson, type AddTimeModel } from '@/model/add_time_model';
import type { Outcome } from './backend_client';
import { BaseController } from './base_controller';

/** Sends the chosen and the switched-off slots ("add_time"); the lists go as JSON arrays of ids. */
export class AddTimeController extends BaseController {
  addTimeModel: AddTimeModel | null = null;

  addTimeApi(
    added: readonly number[],
    removed: readonly number[],
    sid: string,
  ): Promise<Outcome<AddTimeModel>> {
    return this.call(
      'add_time',
      { sid, added_id: [...added], removed_id: [...removed] },
      addTimeModelFromJson,
      (model) => {
        this.addTimeModel = model;
      },
    );
  }
}
