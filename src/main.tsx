import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './styles.css';
import {
  BackendClient,
  configureBackend,
  configurePresenter,
  onSessionEnded,
} from '@/controller/backend_client';
import { restoreSessionToken } from '@/controller/session';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { navigator } from '@/platform/navigator';
import { initPlatformState } from '@/platform/push';
import { resolveBackendOrigin, settings } from '@/platform/settings';
import { initializeStartupService } from '@/platform/startup';
import { platformPresenter } from '@/platform/presenter';
import { ToastHost } from '@/platform/toast';
import { t } from '@/platform/i18n';
import { endSession } from '@/screens/authentication/account_exit';
import { OnBoarding } from '@/screens/authentication/splash_screen';
import { applyTokens } from '@/utils/tokens';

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

  const origin = resolveBackendOrigin(settings.backendOriginSetting, window.location.origin);
  if (!origin.ok) {
    root.render(
      <div className="vm-fatal" role="alert">
        <h1>{t('Velmora Sitter cannot start')}</h1>
        <p>{origin.reason}</p>
      </div>,
    );
    return;
  }
  configureBackend(new BackendClient(origin.origin));
  configurePresenter(platformPresenter);
  await restoreSessionToken();
  onSessionEnded(() => void endSession());

  await initializeStartupService(settings.startup);
  initPlatformState();

  navigator.replaceAll(<OnBoarding />, { exitOnBack: true });
  root.render(
    <StrictMode>
      <NavigatorHost />
      <ToastHost />
    </StrictMode>,
  );
}

void main();
