import { sendOtpModelFromJson, type SendOtpModel } from '@/model/send_otp_model';
import { BaseController } from './base_controller';

/**
 * Asks the backend to issue the customer's one-time code ("send_otp"); the reply carries the
 * booking's dates and slots for the start and end sheets. The code in the reply is never used here:
 * the backend alone checks what the sitter types.
 */
export class SendOtpController extends BaseController {
  sendOtpModel: SendOtpModel | undefined;

  async sendApi(id: string) {
    const outcome = await this.call('send_otp', { id }, sendOtpModelFromJson, (m) => {
      this.sendOtpModel = m;
    });
    if (outcome.kind === 'ok' && !this.isLoaded) {
      this.isLoaded = true;
      this.notify();
    }
    return outcome;
  }
}
