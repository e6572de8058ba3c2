import { couponModelFromJson, type CouponModel } from '@/model/coupon_model';
import { BaseController } from './base_controller';

/** The sitter's coupons ("coupon"). isLoaded is never reset, so reloads keep the list up. */
export class CouponController extends BaseController {
  couponModel: CouponModel | undefined;

  couponApi(sid: string) {
    return this.call('coupon', { sid }, couponModelFromJson, (m) => {
      this.couponModel = m;
    });
  }
}
