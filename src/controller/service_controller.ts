import { serviceModelFromJson, type ServiceModel } from '@/model/service_model';
import type { Outcome } from './backend_client';
import { BaseController } from './base_controller';

/** The sitter's priced services, grouped under the backend's service names ("services"). */
export class ServiceController extends BaseController {
  serviceModel: ServiceModel | null = null;

  serviceApi(sid: string): Promise<Outcome<ServiceModel>> {
    return this.call('services', { sid }, serviceModelFromJson, (model) => {
      this.serviceModel = model;
    });
  }

  /** The screen keeps the selected name itself; observers only need to rebuild. */
  changeIndexInCategoryViewAll(_index: number): void {
    this.notify();
  }
}
