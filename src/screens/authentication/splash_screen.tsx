import { useEffect } from 'react';
import { loginSharedPreferencesGet } from '@/controller/login_prefs';
import { t } from '@/platform/i18n';
import { navigator } from '@/platform/navigator';
import { OnboardingRoute, prefetchEntryScreens, ShellRoute } from './entry_screens';
import { SPLASH_LOGO } from './splash_logo';

export const SPLASH_MS = 3000;

/** Splash: reads the sign-in flag, waits three seconds, then replaces itself. */
export function OnBoarding() {
  useEffect(() => {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void loginSharedPreferencesGet().then((signedOut) => {
      if (cancelled) return;
      prefetchEntryScreens(signedOut);
      timer = setTimeout(() => {
        if (signedOut) navigator.replace(<OnboardingRoute />, { exitOnBack: true });
        else navigator.replace(<ShellRoute />, { exitOnBack: true });
      }, SPLASH_MS);
    });
    return () => {
      cancelled = true;
      if (timer) clearTimeout(timer);
    };
  }, []);

  return (
    <div className="vm-splash">
      <img className="vm-splash-logo" src={SPLASH_LOGO} alt={t('Velmora')} width={100} height={100} />
      <div className="vm-splash-brand" aria-label={t('Velmora')}>
        <span>{t('Vel')}</span>
        <span className="accent">{t('mora')}</span>
      </div>
      <div className="vm-splash-sub">{t('Sitter App')}</div>
    </div>
  );
}
