import { useSyncExternalStore } from 'react';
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
