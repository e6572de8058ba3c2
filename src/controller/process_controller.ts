/*
 * Sends the sitter's decision on one booking through the inherited call. Each method stores its
 * parsed reply in its own field, so the answer to one decision never overwrites the other's.
 */
import { cancelModelFromJson, type CancelModel } from '@/model/cancel_model';
import { processModelFromJson, type ProcessModel } from '@/model/process_order_model';
import { BaseController } from './base_controller';

/** Accepting ("approved") and rejecting ("unapproved") a booking. Neither carries the sitter id. */
export class ProcessController extends BaseController {
  processModel: ProcessModel | undefined;
  cancelModel: CancelModel | undefined;

  processApi(orderId: string) {
    return this.call('approved', { order_id: orderId }, processModelFromJson, (m) => {
      this.processModel = m;
    });
  }

  /**
   * The reason goes out as given: an empty one is not stopped here.
   */
  cancelApi(orderId: string, cancelReason: string) {
    return this.call(
      'unapproved',
      { order_id: orderId, cancel_reason: cancelReason },
      cancelModelFromJson,
      (m) => {
        this.cancelModel = m;
      },
    );
  }
}
