import { useEffect } from 'react';
import { Toaster, toast } from 'sonner';
import type { SnackBarLook } from './toast';

export function showToastNow(message: string, durationMs: number, id?: string): void {
  toast.custom(
    () => (
      <div className="vm-toast" role="status">
        {message}
      </div>
    ),
    id === undefined ? { duration: durationMs } : { duration: durationMs, id },
  );
}

export function showSnackBarNow(message: string, durationMs: number, look: SnackBarLook): void {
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

/** The toast layer itself; `onReady` runs once it listens, since a toast sent before is dropped. */
export function ToastLayer({ onReady }: { onReady: () => void }) {
  return (
    <>
      <Toaster
        position="bottom-center"
        visibleToasts={3}
        offset={{ bottom: 84 }}
        mobileOffset={{ bottom: 84 }}
        gap={8}
      />
      <Ready onReady={onReady} />
    </>
  );
}

// Effects run in order, so this one runs after the toaster above has subscribed.
function Ready({ onReady }: { onReady: () => void }) {
  useEffect(onReady, [onReady]);
  return null;
}
