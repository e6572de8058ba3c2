import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import { exitApp } from './exit';
import { useStore } from './hooks';
import { Store } from './store';

export type EntryKind = 'page' | 'sheet' | 'dialog';

export interface EntryOptions {
  /** A tap outside a sheet or dialog closes it unless this is false. */
  dismissible?: boolean;
  /** The system back action on this page ends the application. */
  exitOnBack?: boolean;
  /** Sheet: can be dragged down to close it (true unless said otherwise). */
  draggable?: boolean;
  /** Sheet grows to the full screen height. */
  fullHeight?: boolean;
  /** Sheet: rounded top corner radius. */
  radius?: number;
}

export interface Entry {
  id: number;
  kind: EntryKind;
  node: ReactNode;
  options: EntryOptions;
  resolve: (value: unknown) => void;
  /** Screens inside this entry that keep the system back from doing anything while they say so. */
  backGuards: Set<() => boolean>;
}

type BackAction = 'close' | 'stay' | 'exit';

/**
 * The app's navigation stack: pages, bottom sheets and dialogs. Pages under the top stay mounted,
 * so a covered screen keeps its state and live connections.
 *
 * The browser's back closes the top entry. Rather than mirroring the stack in history (which goes out
 * of step when several entries close at once), one guard entry sits in history whenever back has
 * something to close; its pop closes the top entry and re-arms the guard. When nothing is closable,
 * or the top page ends the app on back, the pop is passed on so history leaves the app.
 */
export class AppNavigator {
  private entries: Entry[] = [];
  private readonly published = new Store<readonly Entry[]>([]);
  private nextId = 1;
  private guardArmed = false;
  private readonly useHistory: boolean;

  constructor(useHistory = typeof window !== 'undefined' && typeof history !== 'undefined') {
    this.useHistory = useHistory;
    if (this.useHistory) window.addEventListener('popstate', this.onPopState);
  }

  dispose(): void {
    if (this.useHistory) window.removeEventListener('popstate', this.onPopState);
  }

  subscribe = (l: () => void) => this.published.subscribe(l);

  getEntries = (): readonly Entry[] => this.published.get();

  /** The stack as an observable value, for components. */
  get store(): Store<readonly Entry[]> {
    return this.published;
  }

  private backAction(): BackAction {
    const top = this.entries[this.entries.length - 1];
    if (!top) return 'exit';
    for (const guard of top.backGuards) if (guard()) return 'stay';
    if (this.entries.length <= 1) return 'exit';
    return top.kind === 'page' && top.options.exitOnBack ? 'exit' : 'close';
  }

  private armGuard() {
    if (this.useHistory && !this.guardArmed && this.backAction() !== 'exit') {
      history.pushState({ velmoraGuard: true }, '');
      this.guardArmed = true;
    }
  }

  /**
   * While `holds` says true, the system back on this entry does nothing (the screen stays).
   * Returns the release.
   */
  holdBack(entry: Entry, holds: () => boolean): () => void {
    entry.backGuards.add(holds);
    this.armGuard();
    return () => entry.backGuards.delete(holds);
  }

  private emit() {
    this.entries = [...this.entries];
    this.armGuard();
    this.published.set(this.entries);
  }

  private make(
    kind: EntryKind,
    node: ReactNode,
    options: EntryOptions,
    resolve: (v: unknown) => void,
  ): Entry {
    return { id: this.nextId++, kind, node, options, resolve, backGuards: new Set() };
  }

  push<T = unknown>(node: ReactNode, options: EntryOptions = {}): Promise<T | undefined> {
    return this.open('page', node, options);
  }

  showSheet<T = unknown>(node: ReactNode, options: EntryOptions = {}): Promise<T | undefined> {
    return this.open('sheet', node, options);
  }

  showDialog<T = unknown>(node: ReactNode, options: EntryOptions = {}): Promise<T | undefined> {
    return this.open('dialog', node, options);
  }

  private open<T>(kind: EntryKind, node: ReactNode, options: EntryOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries.push(this.make(kind, node, options, resolve as (v: unknown) => void));
      this.emit();
    });
  }

  /** Replaces the top page with a new one (the splash replaces itself). */
  replace(node: ReactNode, options: EntryOptions = {}): void {
    const top = this.entries.pop();
    this.entries.push(this.make('page', node, options, () => {}));
    this.emit();
    top?.resolve(undefined);
  }

  /** Replaces the whole stack with one page. */
  replaceAll(node: ReactNode, options: EntryOptions = {}): void {
    const old = this.entries;
    this.entries = [this.make('page', node, options, () => {})];
    this.emit();
    for (const e of old.reverse()) e.resolve(undefined);
  }

  /** Closes whatever is on top: page, sheet or dialog. The root page stays. */
  close(result?: unknown): void {
    if (this.entries.length <= 1) return;
    const top = this.entries.pop()!;
    this.emit();
    top.resolve(result);
  }

  /** Closes the given entry if it is the top one (a sheet closing itself after a tap outside). */
  closeEntry(id: number, result?: unknown): void {
    const top = this.entries[this.entries.length - 1];
    if (top?.id === id) this.close(result);
  }

  canClose(): boolean {
    return this.entries.length > 1;
  }

  private onPopState = () => {
    this.guardArmed = false;
    const action = this.backAction();
    if (action === 'close') {
      this.close();
    } else if (action === 'stay') {
      this.armGuard();
    } else {
      exitApp();
      history.back();
    }
  };

  /** The system back action as a packaged app delivers it. */
  back(): void {
    const action = this.backAction();
    if (action === 'close') this.close();
    else if (action === 'exit') exitApp();
  }
}

export const navigator = new AppNavigator();

export function useNavigatorEntries(nav: AppNavigator = navigator): readonly Entry[] {
  return useStore(nav.store);
}

const EntryContext = createContext<Entry | null>(null);
export const EntryProvider = EntryContext.Provider;

/** The stack entry a component is rendered in (for sheets and dialogs that close themselves). */
export function useCurrentEntry(): Entry | null {
  return useContext(EntryContext);
}

/** Keeps the system back from leaving this screen while `holds()` is true. */
export function useHoldBack(holds: () => boolean, nav: AppNavigator = navigator): void {
  const entry = useCurrentEntry();
  const latest = useRef(holds);
  useEffect(() => {
    latest.current = holds;
  });
  useEffect(() => {
    if (!entry) return;
    return nav.holdBack(entry, () => latest.current());
  }, [entry, nav]);
}

/** Closes the sheet, dialog or page this component is drawn in, if it is still the top entry. */
export function useCloseSelf(nav: AppNavigator = navigator): (result?: unknown) => void {
  const entry = useCurrentEntry();
  return useCallback(
    (result?: unknown) => {
      if (entry) nav.closeEntry(entry.id, result);
    },
    [entry, nav],
  );
}
