import { addCouponModelFromJson, type AddCouponModel } from '@/model/add_coupon_model';
import type { CouponList } from '@/model/coupon_model';
import { deleteCouponModelFromJson, type DeleteCouponModel } from '@/model/delete_coupon_model';
import { editCouponModelFromJson, type EditCouponModel } from '@/model/edit_coupon_model';
import { formatDay } from '@/utils/date_format';
import { BaseController } from './base_controller';

/** The coupon form's seven boxes, in the order the form shows them. */
export interface CouponBoxes {
  startDate: string;
  endDate: string;
  code: string;
  title: string;
  subTitle: string;
  minAmount: string;
  value: string;
}

export const EMPTY_COUPON_BOXES: CouponBoxes = {
  startDate: '',
  endDate: '',
  code: '',
  title: '',
  subTitle: '',
  minAmount: '',
  value: '',
};

/** The boxes an existing coupon opens with: dates as their calendar day, amounts as decimal text. */
export function boxesOf(c: CouponList): CouponBoxes {
  return {
    startDate: formatDay(c.start_date),
    endDate: formatDay(c.end_date),
    code: c.code,
    title: c.title,
    subTitle: c.sub_title,
    minAmount: String(c.min_amount),
    value: String(c.discount_amount),
  };
}

/** The coupon form: its mode and boxes, shared by the list (which fills them) and the form (which sends them). */
export class AddCouponController extends BaseController {
  /** true: the form adds a coupon; false: it edits one. */
  isAdd = false;
  boxes: CouponBoxes = { ...EMPTY_COUPON_BOXES };
  addCouponModel: AddCouponModel | undefined;
  editCouponModel: EditCouponModel | undefined;
  deleteCouponModel: DeleteCouponModel | undefined;

  setMode(isAdd: boolean): void {
    this.isAdd = isAdd;
    this.notify();
  }

  setBox(name: keyof CouponBoxes, text: string): void {
    this.boxes = { ...this.boxes, [name]: text };
    this.notify();
  }

  clear(): void {
    this.boxes = { ...EMPTY_COUPON_BOXES };
    this.notify();
  }

  /** Fills the seven boxes with a coupon's values, already written as text. */
  getIdAndName(values: CouponBoxes): void {
    this.boxes = { ...values };
    this.notify();
  }

  /** The keys both change requests share, each straight from its box. */
  private fields() {
    const b = this.boxes;
    return {
      title: b.title,
      sub_title: b.subTitle,
      code: b.code,
      start_date: b.startDate,
      end_date: b.endDate,
      min_amount: b.minAmount,
      discount_amount: b.value,
    };
  }

  addCouponApi(sid: string) {
    return this.call('add_coupon', { sid, ...this.fields() }, addCouponModelFromJson, (m) => {
      this.addCouponModel = m;
    });
  }

  editCouponApi(couponId: string) {
    return this.call(
      'edit_coupon',
      { coupon_id: couponId, ...this.fields() },
      editCouponModelFromJson,
      (m) => {
        this.editCouponModel = m;
      },
    );
  }

  deleteCouponApi(couponId: string) {
    return this.call('delete_coupon', { coupon_id: couponId }, deleteCouponModelFromJson, (m) => {
      this.deleteCouponModel = m;
    });
  }
}
