/*
 * Shows the brand while the stored sign-in flag is read, then hands over to onboarding when signed
 * out or to the shell otherwise. The countdown starts once the flag is known, so the splash lasts
 * for the read plus `SPLASH_MS`.
 */
import { useEffect } from 'react';
import { BottoBarScreen } from '@/Bottom_bar/Bottom_bar';
import { loginSharedPreferencesGet } from '@/controller/login_controller';
import { t } from '@/platform/i18n';
import { navigator } from '@/platform/navigator';
import { primeryColor } from '@/utils/Colors';
import { TintedIcon } from '@/utils/Custom_widget';
import { OnboardingRoute, prefetchEntryScreens } from './entry_screens';

export const SPLASH_MS = 3000;

/** Splash: reads the sign-in flag, waits three seconds, then replaces itself. */
export function OnBoarding() {
  useEffect(() => {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void loginSharedPreferencesGet().then((signedOut) => {
      // If the splash went away during the read, its cleanup has already run; a timer started now
      // would never be cleared and would navigate later.
      if (cancelled) return;
      // Called ahead of the countdown, so the wait can be used for prefetching.
      prefetchEntryScreens(signedOut);
      timer = setTimeout(() => {
        if (signedOut) navigator.replace(<OnboardingRoute />, { exitOnBack: true });
        else navigator.replace(<BottoBarScreen />, { exitOnBack: true });
      }, SPLASH_MS);
    });
    // The flag covers a read still pending, and clearing covers a timer already running.
    return () => {
      cancelled = true;
      if (timer) clearTimeout(timer);
    };
  }, []);

  return (
    <div className="vm-splash">
      <TintedIcon src="/assets/Vector.svg" color={primeryColor} width={100} height={100} label="Velmora" />
      <div className="vm-splash-brand" aria-label={t('Velmora')}>
        <span>{t('Vel')}</span>
        <span className="accent">{t('mora')}</span>
      </div>
      <div className="vm-splash-sub">{t('Sitter App')}</div>
    </div>
  );
}
