/*
 * Draws the dashboard from the counters held by the shared home controller and adds the sitter's
 * currency symbol, which it keeps in its own state. Once a sitter id is known, an effect loads the
 * counters and then reads the symbol; a spinner stands in until the controller reports a loaded
 * model. Pulling down and coming back from a tile's screen both run the same counter request
 * again. The header's buttons work without that data, so notifications and logout can be reached
 * while the counters load.
 */
import { useEffect, useState } from 'react';
import { HomeController } from '@/controller/home_controller';
import { readCurrency } from '@/controller/session';
import { t } from '@/platform/i18n';
import { navigator } from '@/platform/navigator';
import { PullToRefresh, refreshDelay } from '@/platform/pull_to_refresh';
import { useController } from '@/platform/hooks';
import { primeryColor, WhiteColor } from '@/utils/Colors';
import { Spinner, TintedIcon } from '@/utils/indicators';
import { lazyScreen } from '@/widget/lazy_screen';
import { useSitterId } from '@/widget/session';
import { TileGrid } from './dashboard_tiles';
import './dashboard.css';

// The notifications (a long list) load as a chunk of their own when the bell is tapped.
const NotificationRoute = lazyScreen(() =>
  import('@/screens/notification_screen').then((m) => m.NotificationScreen),
);
// Leaving the account brings the sign-in screen's route with it: fetched when Logout is tapped.
const signOut = () => import('@/screens/authentication/account_exit').then((m) => m.signOut());

/** The Home tab: greeting, one tile per counter, and the way into every management screen. */
export function Dashboard() {
  const home = useController(HomeController);
  // Empty until the first load has finished, so amount tiles can briefly show a bare number: a
  // counter of 250 reads "250" first and gains its symbol on a later render.
  const [currency, setCurrency] = useState('');
  const sid = useSitterId();

  useEffect(() => {
    // With no sitter id there is nothing to request; the effect runs again when the id changes,
    // because `sid` is among its dependencies.
    if (sid === null) return;
    let alive = true;
    void (async () => {
      await home.homeApi(sid);
      // Read only after the counter request settles; if that request rejects, this line is never
      // reached and the symbol stays as it was.
      const symbol = await readCurrency();
      if (alive) setCurrency(symbol);
    })();
    return () => {
      // Keeps a run that outlived its screen or its sitter id from setting the symbol; the request
      // itself is not cancelled.
      alive = false;
    };
  }, [home, sid]);

  const model = home.homeModel;
  return (
    <div className="vm-dashboard">
      <header className="vm-dash-header">
        <TintedIcon src="/assets/Vector.svg" color={WhiteColor} width={35} height={35} />
        <span className="vm-dash-brand">{t('Velmora')}</span>
        <span className="vm-dash-header-gap" />
        <button
          type="button"
          className="vm-dash-round"
          aria-label={t('Notification')}
          onClick={() => void navigator.push(<NotificationRoute />)}
        >
          <TintedIcon src="/assets/Notification.png" color={primeryColor} width={24} height={24} />
        </button>
        <button
          type="button"
          className="vm-dash-round"
          aria-label={t('Logout')}
          onClick={() => void signOut()}
        >
          <TintedIcon src="/assets/logout.png" color={primeryColor} width={24} height={24} />
        </button>
      </header>
      {!home.isLoaded || !model ? (
        <Spinner />
      ) : (
        <PullToRefresh
          className="vm-dash-body"
          onRefresh={async () => {
            await refreshDelay();
            // Awaited, so the refresh promise settles only after the reload; without a sitter id
            // it ends after the delay alone. The currency symbol is not read again here.
            if (sid !== null) await home.homeApi(sid);
          }}
        >
          <div className="vm-dash-content">
            <div className="vm-dash-band" aria-hidden="true" />
            <div className="vm-dash-inner">
              <div className="vm-dash-hello">{t('Hello, Welcome Back')}</div>
              <div className="vm-dash-title">{model.sitter.title}</div>
              <TileGrid
                data={model.data}
                currency={currency}
                onReturn={() => {
                  if (sid !== null) void home.homeApi(sid);
                }}
              />
            </div>
          </div>
        </PullToRefresh>
      )}
    </div>
  );
}
