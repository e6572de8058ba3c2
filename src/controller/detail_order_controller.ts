import { detailServiceModelFromJson, type DetailServiceModel } from '@/model/detail_order_model';
import { BaseController } from './base_controller';

/**
 * One booking's detail ("service_details"). The detail page clears isLoaded when it closes, so
 * the next booking opened shows the spinner rather than the previous booking's data.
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
    this.isLoaded = false;
    this.notify();
  }
}
