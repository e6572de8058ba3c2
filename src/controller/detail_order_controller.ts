import { detailServiceModelFromJson, type DetailServiceModel } from '@/model/detail_order_model';
import { BaseController } from './base_controller';

/**
 * One booking's detail ("service_details"). The detail page ends its opening when it closes, so
 * the next booking opened shows the spinner, and a late reply for the booking left is dropped
 * rather than shown on the next one.
 */
export class DetailServiceController extends BaseController {
  detailServiceModel: DetailServiceModel | undefined;

  detailApi(id: string) {
    return this.call('service_details', { id }, detailServiceModelFromJson, (m) => {
      this.detailServiceModel = m;
    });
  }

  /** The detail page closed. */
  unload(): void {
    this.closeOpening();
  }
}
