// Ending the application. A packaged build registers its native exit; on the web we let history
// leave the app (the back navigation already happened when this runs).
let nativeExit: (() => void) | null = null;

export function registerNativeExit(fn: () => void): void {
  nativeExit = fn;
}

export function exitApp(): void {
  if (nativeExit) nativeExit();
}
