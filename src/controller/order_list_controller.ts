import { orderModelFromJson, type OrderModel } from '@/model/order_list_model';
import { BaseController } from './base_controller';

/** The sitter's bookings ("book_service"): current and past. isLoaded is never reset. */
export class OrderController extends BaseController {
  orderModel: OrderModel | undefined;

  orderApi(sid: string) {
    return this.call('book_service', { sid }, orderModelFromJson, (m) => {
      this.orderModel = m;
    });
  }
}
