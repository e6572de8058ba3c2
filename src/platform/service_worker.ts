import type { Workbox } from 'workbox-window';
import { Store } from './store';

// The service worker keeps the app shell for offline starts. A new build's worker waits until
// the sitter taps "Reload": swapping code under an open form would lose what was typed.

/** The splash lasts three seconds; the worker registers after the screen that follows it has loaded. */
const REGISTER_AFTER_MS = 5000;

export class AppUpdates {
  private workbox: Workbox | null = null;
  /** A new build is installed and waits for the sitter. */
  private readonly waiting = new Store(false);
  private reloadAsked = false;

  constructor(private readonly reload: () => void = () => window.location.reload()) {}

  /**
   * Registers the worker at `url`. Without service worker support nothing happens. The worker
   * library loads a few seconds after start, once the first screen past the splash has had its
   * turn, rather than with the app's first code.
   */
  register(url: string, workbox?: Workbox): void {
    if (workbox) return this.attach(workbox);
    if (!('serviceWorker' in globalThis.navigator)) return;
    setTimeout(() => {
      void import('workbox-window').then(
        ({ Workbox }) => this.attach(new Workbox(url, { scope: '/' })),
        () => {
          // Without the library the app works online as before; there is no one to tell.
        },
      );
    }, REGISTER_AFTER_MS);
  }

  private attach(wb: Workbox): void {
    this.workbox = wb;
    wb.addEventListener('waiting', () => this.waiting.set(true));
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

  subscribe = (l: () => void): (() => void) => this.waiting.subscribe(l);

  /** A new build is installed and waits for the sitter. */
  isUpdateReady = (): boolean => this.waiting.get();

  /** Lets the waiting build take over, then reloads once it controls the page. */
  applyUpdate(): void {
    if (!this.workbox || !this.waiting.get()) return;
    this.reloadAsked = true;
    this.workbox.messageSkipWaiting();
  }
}

export const appUpdates = new AppUpdates();
