import { useSyncExternalStore } from 'react';
import { navigator, useCurrentEntry } from '@/platform/navigator';

type Listener = () => void;

/**
 * A screen's own mutable state, shared with the sheets it opens. Sheets are drawn by the navigator
 * host, outside the screen's component tree, so they read and write the screen's values here.
 */
export class ScreenStore<T extends object> {
  private value: T;
  private listeners = new Set<Listener>();

  constructor(initial: T) {
    this.value = initial;
  }

  get = (): T => this.value;

  set(patch: Partial<T>): void {
    this.value = { ...this.value, ...patch };
    for (const l of [...this.listeners]) l();
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

export function useStore<T extends object>(store: ScreenStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** Closes the sheet (or page) this component is drawn in, if it is still the top entry. */
export function useCloseSelf(): () => void {
  const entry = useCurrentEntry();
  return () => {
    if (entry) navigator.closeEntry(entry.id);
  };
}
