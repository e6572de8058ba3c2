import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './styles.css';
import {
  BackendClient,
  configureBackend,
  configurePresenter,
  onSessionEnded,
} from '@/controller/backend_client';
import { loadSitterId, restoreSessionToken } from '@/controller/session';
import { connectivity } from '@/platform/connectivity';
import { connectHardwareBack } from '@/platform/hardware_back';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { isNativeApp } from '@/platform/native';
import { appUpdates } from '@/platform/service_worker';
import { navigator } from '@/platform/navigator';
import { initPlatformState } from '@/platform/push';
import { resolveBackendOrigin, settings } from '@/platform/settings';
import { initializeStartupService } from '@/platform/startup';
import { platformPresenter } from '@/platform/presenter';
import { ToastHost } from '@/platform/toast';
import { t } from '@/platform/i18n';
import { OnBoarding } from '@/screens/authentication/splash_screen';
import { applyTokens } from '@/utils/tokens';
import { OfflineBanner, UpdateSnackBar } from '@/widget/app_notices';

let unitWidth = 0;
let unitHeight = 0;

/**
 * Screens size parts of themselves by the screen height, as a phone's fixed screen does. The
 * keyboard shrinks the window while typing; that must not move the layout, so the height only
 * changes when the width does (a rotation) or the window grows.
 */
function setScreenHeightUnit() {
  const { innerWidth, innerHeight } = window;
  if (innerWidth !== unitWidth || innerHeight > unitHeight) {
    unitWidth = innerWidth;
    unitHeight = innerHeight;
    document.documentElement.style.setProperty('--vh', `${innerHeight / 100}px`);
  }
}

export async function main(): Promise<void> {
  const rootElement = document.getElementById('root')!;
  const root = createRoot(rootElement);
  applyTokens();
  setScreenHeightUnit();
  window.addEventListener('resize', setScreenHeightUnit);
  document.title = '';
  document.documentElement.dataset.build = __APP_BUILD__;

  const origin = resolveBackendOrigin(settings.backendOriginSetting, window.location.origin, isNativeApp());
  if (!origin.ok) {
    root.render(
      <div className="vm-fatal" role="alert">
        <h1>{t('Velmora Sitter cannot start')}</h1>
        <p>{origin.reason}</p>
      </div>,
    );
    return;
  }
  // Kept replies are filed under the sitter who asked, so a later sitter on this phone never
  // reads an earlier one's bookings offline.
  configureBackend(new BackendClient(origin.origin), async () => (await loadSitterId()) ?? '');
  configurePresenter(platformPresenter);
  await restoreSessionToken();
  // Leaving the account brings the controllers it resets; they load when a session ends, not at start.
  onSessionEnded(() => void import('@/screens/authentication/account_exit').then((m) => m.endSession()));
  connectivity.watch(window, window.navigator.onLine);
  // A packaged app carries its files; the worker is for the installed web app.
  if (import.meta.env.PROD && !isNativeApp()) appUpdates.register('/sw.js');
  void connectHardwareBack();

  await initializeStartupService(settings.startup);
  initPlatformState();

  navigator.replaceAll(<OnBoarding />, { exitOnBack: true });
  root.render(
    <StrictMode>
      <div className="vm-frame">
        <OfflineBanner />
        <NavigatorHost />
      </div>
      <UpdateSnackBar />
      <ToastHost />
    </StrictMode>,
  );
}

void main();
