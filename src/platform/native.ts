/**
 * Running inside the packaged Android app rather than a browser. The app's native bridge defines
 * `window.Capacitor` before any page script runs; asking it directly keeps the Capacitor runtime
 * out of the web start, where it has nothing to do.
 */
export function isNativeApp(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
