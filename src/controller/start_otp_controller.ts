/*
 * Sends the typed code and the id to "service_start" or "service_end" and keeps the decoded reply
 * in the field belonging to that call. Each call fills its own field, so ending a service leaves
 * the start reply in place.
 */
import { endServiceModelFromJson, type EndServiceModel } from '@/model/end_service_model';
import { startOtpModelFromJson, type StartOtpModel } from '@/model/start_otp_model';
import { BaseController } from './base_controller';

/** Starts and ends a booking's service with the code the sitter typed, sent as typed. */
export class StartOtpController extends BaseController {
  startOtpModel: StartOtpModel | undefined;
  endServiceModel: EndServiceModel | undefined;

  startService(enteredOtp: string, id: string) {
    return this.call('service_start', { id, entered_otp: enteredOtp }, startOtpModelFromJson, (m) => {
      this.startOtpModel = m;
    });
  }

  endService(enteredOtp: string, id: string) {
    return this.call('service_end', { id, entered_otp: enteredOtp }, endServiceModelFromJson, (m) => {
      this.endServiceModel = m;
    });
  }
}
