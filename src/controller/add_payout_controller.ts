import { addPayoutModelFromJson, type AddPayoutModel } from '@/model/add_payout_model';
import { BaseController } from './base_controller';

export type PayoutText = 'amount' | 'upi' | 'accountNumber' | 'ifsc' | 'paypal';

/** A payout request ("add_withdraw") and the texts of its form. */
export class AddPayoutController extends BaseController {
  addPayoutModel: AddPayoutModel | undefined;
  amount = '';
  upi = '';
  accountNumber = '';
  ifsc = '';
  paypal = '';

  setText(field: PayoutText, value: string): void {
    this[field] = value;
    this.notify();
  }

  emptyDetails(): void {
    this.amount = '';
    this.upi = '';
    this.accountNumber = '';
    this.ifsc = '';
    this.paypal = '';
    this.notify();
  }

  /**
   * Every method's text is sent as it stands, whichever method was chosen: the backend reads the
   * members of the chosen one.
   */
  payoutApi(sid: string, paymentType: string, bankType: string | null) {
    const body = {
      sid,
      Withdraw_amount: this.amount,
      payment_type: paymentType,
      upi_id: this.upi,
      paypal_id: this.paypal,
      bank_no: this.accountNumber,
      bank_ifsc: this.ifsc,
      bank_type: bankType,
    };
    return this.call('add_withdraw', body, addPayoutModelFromJson, (m) => {
      this.addPayoutModel = m;
    });
  }
}
