import { useCallback, useRef, useSyncExternalStore } from 'react';
import { getController, type Controller } from './registry';

/** The store's current value; the component draws again whenever it changes. */
export function useStore<T>(store: { get: () => T; subscribe: (l: () => void) => () => void }): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** The registry's instance of the class; the component draws again whenever it notifies. */
export function useController<T extends Controller>(cls: new () => T): T {
  const c = getController(cls);
  useSyncExternalStore(c.subscribe, c.getVersion, c.getVersion);
  return c;
}

/**
 * The rule "a second tap while the request runs does nothing": the returned function runs its
 * action unless the last one it ran has not finished yet. Held in a ref, so two taps within one
 * frame are told apart as well.
 */
export function useSubmitOnce(): (action: () => Promise<unknown>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (action) => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  }, []);
}
