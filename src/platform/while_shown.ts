import { useState, useSyncExternalStore } from 'react';
import { navigator, useCurrentEntry, type AppNavigator, type Entry } from './navigator';

/** Whether `entry` is drawn: the top page, or a sheet or dialog (drawn over the page beneath). */
function isShown(entries: readonly Entry[], entry: Entry | null): boolean {
  if (!entry || entry.kind !== 'page') return true;
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i]!.kind === 'page') return entries[i] === entry;
  return true;
}

/**
 * `value` while the page this is rendered in is on show; while another page covers it, the value
 * it had when it was last on show. A covered page stays mounted and keeps loading (a list under an
 * open conversation reloads on each of its live messages), but nothing of it is drawn: what
 * depends on this value is drawn again once, when the page shows, instead of on every change
 * while it cannot be seen, where it would hold up the page on top.
 */
export function useWhileShown<T>(value: T, nav: AppNavigator = navigator): T {
  const entry = useCurrentEntry();
  const shown = useSyncExternalStore(nav.subscribe, () => isShown(nav.getEntries(), entry));
  const [kept, setKept] = useState(value);
  if (shown && kept !== value) setKept(value);
  return shown ? value : kept;
}
