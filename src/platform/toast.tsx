import { useEffect, useState, type ComponentType } from 'react';

// Toast: short, white on black at the bottom. Snack bar: a floating bar with radius-10 corners.
export const TOAST_MS = 2000;
export const SNACK_BAR_MS = 4000;

export interface SnackBarLook {
  /** Corner radius; the kit's bar uses 10. */
  radius?: number;
  /** Drawn flat, without the bar's shadow. */
  flat?: boolean;
}

type Layer = typeof import('./toast_layer');
type Mount = (component: ComponentType<{ onReady: () => void }>, onReady: () => void) => void;

// The toast library is not needed to start the app, so it loads with the first toast. Every toast
// waits on the same promise, so they still show in the order they were asked for.
let layer: Promise<Layer> | null = null;
let mountLayer: Mount | null = null;
let waitingForHost: (() => void) | null = null;

function toastLayer(): Promise<Layer> {
  layer ??= import('./toast_layer').then(
    (mod) =>
      new Promise<Layer>((resolve) => {
        const mount = () => mountLayer!(mod.ToastLayer, () => resolve(mod));
        if (mountLayer) mount();
        else waitingForHost = mount;
      }),
  );
  return layer;
}

/**
 * Fetches the toast library on the sitter's first tap or key press. A toast often reports that the
 * connection is gone, and by then its code could not be fetched any more (a failed module fetch is
 * not tried again), so it must already be here. The first tap comes after the first screen is
 * usable, so the start itself stays as light.
 */
export function warmToastsOnFirstInput(target: EventTarget): void {
  const warm = () => {
    target.removeEventListener('pointerdown', warm, true);
    target.removeEventListener('keydown', warm, true);
    void import('./toast_layer').catch(() => undefined);
  };
  target.addEventListener('pointerdown', warm, true);
  target.addEventListener('keydown', warm, true);
}

/** `id`: a toast shown again under the same id replaces the one on screen instead of stacking. */
export function showToast(message: string, id?: string): void {
  void toastLayer().then((l) => l.showToastNow(message, TOAST_MS, id));
}

export function showSnackBar(
  message: string,
  durationMs: number = SNACK_BAR_MS,
  look: SnackBarLook = {},
): void {
  void toastLayer().then((l) => l.showSnackBarNow(message, durationMs, look));
}

/** Where toasts appear; it stays empty until the first toast. */
export function ToastHost() {
  const [mounted, setMounted] = useState<{
    Component: ComponentType<{ onReady: () => void }>;
    onReady: () => void;
  } | null>(null);
  useEffect(() => {
    mountLayer = (Component, onReady) => setMounted({ Component, onReady });
    const waiting = waitingForHost;
    waitingForHost = null;
    waiting?.();
    return () => {
      mountLayer = null;
    };
  }, []);
  return mounted ? <mounted.Component onReady={mounted.onReady} /> : null;
}
