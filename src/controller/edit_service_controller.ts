import { addServiceModelFromJson, type AddServiceModel } from '@/model/add_service_controller';
import { deleteServiceModelFromJson, type DeleteServiceModel } from '@/model/delete_service_controller';
import { editServiceModelFromJson, type EditServiceModel } from '@/model/edit_service_model';
import type { Outcome } from './backend_client';
import { BaseController } from './base_controller';

/**
 * The service form's three boxes and its mode, kept here so they outlive the sheet between openings;
 * also sends the add, edit and delete requests.
 */
export class EditServiceController extends BaseController {
  isAdd = false;
  serviceType = '';
  price = '';
  priceType = '';
  addServiceModel: AddServiceModel | null = null;
  editServiceModel: EditServiceModel | null = null;
  deleteServiceModel: DeleteServiceModel | null = null;

  setServiceType(text: string): void {
    this.serviceType = text;
    this.notify();
  }

  setPrice(text: string): void {
    this.price = text;
    this.notify();
  }

  setPriceType(text: string): void {
    this.priceType = text;
    this.notify();
  }

  /** Add mode with empty boxes. */
  startAdd(): void {
    this.isAdd = true;
    this.serviceType = '';
    this.price = '';
    this.priceType = '';
    this.notify();
  }

  /** Edit mode: the row's values go into the boxes (the id is not kept here). */
  editFun(price: string, priceType: string, _id: number, serviceType: string): void {
    this.isAdd = false;
    this.serviceType = serviceType;
    this.price = price;
    this.priceType = priceType;
    this.notify();
  }

  addServiceApi(
    sid: string,
    serviceId: string,
    serviceType: string,
    price: string,
    priceType: string,
  ): Promise<Outcome<AddServiceModel>> {
    return this.call(
      'add_services',
      { sid, service_id: serviceId, service_type: serviceType, price, price_type: priceType },
      addServiceModelFromJson,
      (model) => {
        this.addServiceModel = model;
      },
    );
  }

  editServiceApi(
    sid: string,
    sdataId: string,
    serviceId: string,
    serviceType: string,
    price: string,
    priceType: string,
  ): Promise<Outcome<EditServiceModel>> {
    return this.call(
      'edit_services',
      {
        sid,
        sdata_id: sdataId,
        service_id: serviceId,
        service_type: serviceType,
        price,
        price_type: priceType,
      },
      editServiceModelFromJson,
      (model) => {
        this.editServiceModel = model;
      },
    );
  }

  /** The snack bar with the backend's message shows whatever its status (the catalogue's rule). */
  deleteServiceApi(id: string, sid: string): Promise<Outcome<DeleteServiceModel>> {
    return this.call('delete_services', { sid, id }, deleteServiceModelFromJson, (model) => {
      this.deleteServiceModel = model;
    });
  }
}
