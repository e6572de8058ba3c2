import { App } from '@capacitor/app';
import { registerNativeExit } from './exit';
import { isNativeApp } from './native';
import { navigator as appNavigator, type AppNavigator } from './navigator';

/**
 * The phone's back button in the packaged app goes to the navigator, as the browser's back does:
 * it closes the top page, sheet or dialog, and on a root screen that ends the app it ends it.
 */
export function connectHardwareBack(nav: AppNavigator = appNavigator): void {
  if (!isNativeApp()) return;
  registerNativeExit(() => {
    void App.exitApp();
  });
  void App.addListener('backButton', () => nav.back());
}
