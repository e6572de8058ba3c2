// The same test @capacitor/core makes, without loading it at start-up: the packaged app's shell
// puts its bridge on the window before any of the page's scripts run.
interface NativeWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** Running inside the packaged Android app rather than a browser. */
export function isNativeApp(win: NativeWindow = globalThis as unknown as NativeWindow): boolean {
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name !== 'web';
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
}
