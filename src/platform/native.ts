import { Capacitor } from '@capacitor/core';

/** Running inside the packaged Android app rather than a browser. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}
