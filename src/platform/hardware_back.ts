import { registerNativeExit } from './exit';
import { isNativeApp } from './native';
import { navigator as appNavigator, type AppNavigator } from './navigator';

/**
 * The phone's back button in the packaged app goes to the navigator, as the browser's back does:
 * it closes the top page, sheet or dialog, and on a root screen that ends the app it ends it.
 */
export async function connectHardwareBack(nav: AppNavigator = appNavigator): Promise<void> {
  if (!isNativeApp()) return;
  // The plugin is only ever needed in the packaged app, so a browser never fetches it.
  const { App } = await import('@capacitor/app');
  registerNativeExit(() => {
    void App.exitApp();
  });
  await App.addListener('backButton', () => nav.back());
}
