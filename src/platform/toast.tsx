import { Toaster, toast } from 'sonner';

// Toast: short, white on black at the bottom. Snack bar: a floating bar with radius-10 corners.
export const TOAST_MS = 2000;
export const SNACK_BAR_MS = 4000;

/** `id`: a toast shown again under the same id replaces the one on screen instead of stacking. */
export function showToast(message: string, id?: string): void {
  toast.custom(
    () => (
      <div className="vm-toast" role="status">
        {message}
      </div>
    ),
    id === undefined ? { duration: TOAST_MS } : { duration: TOAST_MS, id },
  );
}

export interface SnackBarLook {
  /** Corner radius; the kit's bar uses 10. */
  radius?: number;
  /** Drawn flat, without the bar's shadow. */
  flat?: boolean;
}

export function showSnackBar(
  message: string,
  durationMs: number = SNACK_BAR_MS,
  look: SnackBarLook = {},
): void {
  const style = {
    ...(look.radius !== undefined ? { borderRadius: look.radius } : {}),
    ...(look.flat ? { boxShadow: 'none' } : {}),
  };
  toast.custom(
    () => (
      <div className="vm-snackbar" role="status" style={style}>
        <span>{message}</span>
      </div>
    ),
    { duration: durationMs },
  );
}

export function ToastHost() {
  return (
    <Toaster
      position="bottom-center"
      visibleToasts={3}
      offset={{ bottom: 84 }}
      mobileOffset={{ bottom: 84 }}
      gap={8}
    />
  );
}
