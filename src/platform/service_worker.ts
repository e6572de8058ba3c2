import { Workbox } from 'workbox-window';

// The service worker keeps the app shell for offline starts. A new build's worker waits until
// the sitter taps "Reload": swapping code under an open form would lose what was typed.

type Listener = () => void;

export class AppUpdates {
  private workbox: Workbox | null = null;
  private waiting = false;
  private reloadAsked = false;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly reload: () => void = () => window.location.reload()) {}

  /** Registers the worker at `url`. Without service worker support nothing happens. */
  register(url: string, workbox?: Workbox): void {
    if (!workbox && !('serviceWorker' in globalThis.navigator)) return;
    const wb = workbox ?? new Workbox(url, { scope: '/' });
    this.workbox = wb;
    wb.addEventListener('waiting', () => {
      this.waiting = true;
      this.emit();
    });
    // A worker activated from another tab also takes this one over; only a reload this tab
    // asked for may follow.
    wb.addEventListener('controlling', () => {
      if (this.reloadAsked) this.reload();
    });
    void wb.register().catch(() => {
      // A failed registration leaves the app working online; there is no one to tell.
    });
    // A phone app is seldom reloaded: look for a new build whenever the sitter comes back to it.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void wb.update().catch(() => {});
    });
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /** A new build is installed and waits for the sitter. */
  isUpdateReady = (): boolean => this.waiting;

  /** Lets the waiting build take over, then reloads once it controls the page. */
  applyUpdate(): void {
    if (!this.workbox || !this.waiting) return;
    this.reloadAsked = true;
    this.workbox.messageSkipWaiting();
  }

  private emit() {
    for (const l of [...this.listeners]) l();
  }
}

export const appUpdates = new AppUpdates();
