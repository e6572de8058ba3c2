import type { Commission } from '@/model/earning_model';
import { useEffect, useState } from 'react';
import { EarningController } from '@/controller/earning_controller';
import { readCurrency } from '@/controller/session';
import { t } from '@/platform/i18n';
import { navigator } from '@/platform/navigator';
import { PullToRefresh, refreshDelay } from '@/platform/pull_to_refresh';
import { getController } from '@/platform/registry';
import { useController } from '@/platform/hooks';
import { AppBar, EmptyState, Spinner } from '@/utils/Custom_widget';
import { BalanceCard } from '@/screens/Payout_screen/money_blocks';
import { useSitterId } from '@/widget/session';
import { VirtualList } from '@/widget/virtual_list';
import { EarningDetail, EarningEntry } from './earning_entry';
import { twoDecimals } from './earning_rules';
import './my_earning.css';

function forgetLoaded() {
  const c = getController(EarningController);
  if (!c.isLoaded) return;
  c.isLoaded = false;
  c.notify();
}

/** The sitter's earnings: the total commission and one entry per delivered booking. Read only. */
const entryKey = (r: Commission) => r.id;

export function MyEarningScreen() {
  const earnings = useController(EarningController);
  const sid = useSitterId();
  const [currency, setCurrency] = useState('');

  useEffect(() => {
    // A reply still on its way when the screen last closed may have marked the list loaded since;
    // this opening waits for its own reply.
    forgetLoaded();
    void readCurrency().then(setCurrency);
    // The next opening shows the spinner until its own reply, not the last sitter's figures.
    return forgetLoaded;
  }, []);

  useEffect(() => {
    // Without a session there is no sitter to ask for; the spinner stays.
    if (sid !== null) void getController(EarningController).earningApi(sid);
  }, [sid]);

  const model = earnings.earningModel;
  return (
    <>
      <AppBar title="My Earning" background="var(--bgcolor)" />
      <PullToRefresh
        className="er-body"
        onRefresh={async () => {
          await refreshDelay();
          if (sid !== null) await getController(EarningController).earningApi(sid);
        }}
      >
        {!earnings.isLoaded || !model ? (
          <Spinner />
        ) : (
          <>
            <BalanceCard title="Total Earning" amount={`${currency}${twoDecimals(model.totcommission)}`} />
            <h2 className="mn-heading">{t('My Earning')}</h2>
            {model.commission.length === 0 ? (
              <div className="er-empty">
                <EmptyState title="No Earning placed!" subtitle="Currently you don’t have any Earning." />
              </div>
            ) : (
              <VirtualList
                as="ul"
                className="mn-list"
                items={model.commission}
                itemKey={entryKey}
                estimateSize={110}
                renderItem={(entry) => (
                  <EarningEntry
                    entry={entry}
                    currency={currency}
                    onOpen={() =>
                      void navigator.showDialog(<EarningDetail entry={entry} currency={currency} />)
                    }
                  />
                )}
              />
            )}
          </>
        )}
      </PullToRefresh>
    </>
  );
}
