import { walletModelFromJson, type WalletModel } from '@/model/wallet_model';
import { BaseController } from './base_controller';

/** The sitter's wallet ("wallet"): balance, smallest payout and the payout requests. */
export class WalletController extends BaseController {
  walletModel: WalletModel | undefined;

  walletApi(sid: string) {
    return this.call('wallet', { sid }, walletModelFromJson, (m) => {
      this.walletModel = m;
    });
  }
}
