/*
 * Shows a sitter's available balance and payout requests, and opens the sheet that asks for a new
 * payout. The screen and the sheet share one small store: the screen writes the currency and the
 * minimum, the sheet writes the payment type and bank type. Wallet data comes through
 * WalletController and is loaded when the sitter id is known, on pull to refresh, and again after
 * an answered payout request. The typed texts sit in AddPayoutController instead, so the screen
 * empties them separately once the sheet is done.
 */
import type { SwalletDatum } from '@/model/wallet_model';
import { useCallback, useEffect, useState } from 'react';
import { AddPayoutController } from '@/controller/add_payout_controller';
import { readCurrency, sitterId } from '@/controller/session';
import { WalletController } from '@/controller/wallet_controller';
import { primeryColor } from '@/utils/Colors';
import { t } from '@/platform/i18n';
import { navigator } from '@/platform/navigator';
import { PullToRefresh, refreshDelay } from '@/platform/pull_to_refresh';
import { getController } from '@/platform/registry';
import { useController } from '@/platform/hooks';
import { AppBar, Spinner } from '@/utils/Custom_widget';
import { KitButton } from '@/widget/button';
import { ScreenStore } from '@/platform/store';
import { useStore } from '@/platform/hooks';
import { useSitterId } from '@/widget/session';
import { VirtualList } from '@/widget/virtual_list';
import { BalanceCard } from './money_blocks';
import { PayoutDetail, PayoutRequestRow } from './payout_request';
import { twoDecimals } from './payout_rules';
import { PayoutSheet, type PayoutChoices } from './payout_sheet';
import './payout.css';

export { payType, BankType } from './payout_rules';

/** The wallet: available balance, the payout requests, and the sheet asking for a new payout. */
const requestKey = (r: SwalletDatum) => r.id;

export function MyPayoutScreen() {
  const wallet = useController(WalletController);
  const sid = useSitterId();
  // The initializer function runs on the first render only, so one store lasts as long as the
  // screen is mounted and a chosen payment type is still there when the sheet opens again.
  const [store] = useState(
    () => new ScreenStore<PayoutChoices>({ payType: null, bankType: null, currency: '', minWithdraw: 0 }),
  );
  const { currency } = useStore(store);

  // The empty dependency list keeps this function the same between renders, so the effect that
  // calls it reruns only when the sitter id changes.
  const load = useCallback(async (id: string | null) => {
    // Without a session there is no sitter to ask for; the spinner stays.
    if (id !== null) await getController(WalletController).walletApi(id);
  }, []);

  useEffect(() => {
    void readCurrency().then((currency) => store.set({ currency }));
  }, [store]);

  useEffect(() => {
    void load(sid);
  }, [load, sid]);

  const proceed = async (): Promise<boolean> => {
    // Taken from the store at call time: the sheet holds the function from the moment it was
    // opened, and the choices are made after that.
    const choices = store.get();
    // Read when the request goes out, not when the sheet opened: a sheet opened before the
    // session was read still sends for the sitter.
    const id = sitterId();
    if (id === null || choices.payType === null) return false;
    const outcome = await getController(AddPayoutController).payoutApi(id, choices.payType, choices.bankType);
    // Without an answer the sheet stays open with its texts, so the sitter can try again.
    if (outcome.kind === 'noReply' || outcome.kind === 'undecodable') return false;
    // Not awaited, so the sheet can close at once while the balance and the list reload behind it.
    void load(id);
    return true;
  };

  const openSheet = async () => {
    // Set before the sheet is shown, so it opens with the minimum of the wallet loaded last, or 0
    // when none has been loaded.
    store.set({ minWithdraw: getController(WalletController).walletModel?.min_withdraw ?? 0 });
    await navigator.showSheet(<PayoutSheet store={store} onProceed={proceed} />, { radius: 30 });
    // Must come after the awaited sheet: emptying earlier would wipe what the sitter is typing.
    getController(AddPayoutController).emptyDetails();
  };

  const model = wallet.walletModel;
  return (
    <>
      <AppBar title="Payout" background="var(--bgcolor)" />
      <PullToRefresh
        className="py-body"
        onRefresh={async () => {
          await refreshDelay();
          await load(sid);
        }}
      >
        {!wallet.isLoaded || !model ? (
          <Spinner />
        ) : (
          <>
            <BalanceCard title="Available Balance" amount={`${currency}${twoDecimals(model.totwallet)}`} />
            <h2 className="mn-heading">{t('Transaction History')}</h2>
            {model.swallet_data.length === 0 ? (
              <p className="py-none">{t('No payout request list found')}</p>
            ) : (
              <VirtualList
                as="ul"
                className="mn-list"
                items={model.swallet_data}
                itemKey={requestKey}
                estimateSize={90}
                renderItem={(request) => (
                  <PayoutRequestRow
                    request={request}
                    currency={currency}
                    onOpen={() =>
                      void navigator.showDialog(<PayoutDetail request={request} currency={currency} />)
                    }
                  />
                )}
              />
            )}
          </>
        )}
      </PullToRefresh>
      <div className="py-bottom">
        <KitButton color={primeryColor} text={t('Payout')} onTap={() => void openSheet()} />
      </div>
    </>
  );
}
