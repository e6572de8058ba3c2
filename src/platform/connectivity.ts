import { Store } from './store';

// Whether the app can reach its backend. The browser's own signal is a hint (it says online on a
// network with no way out), so a request that got no reply also counts as offline, and any reply
// counts as online. When the signal comes back, the reads that went unanswered are asked again.

type Listener = () => void;

/** Where the browser announces 'online' and 'offline' (the window). */
export interface NetworkEvents {
  addEventListener(type: 'online' | 'offline', l: () => void): void;
  removeEventListener(type: 'online' | 'offline', l: () => void): void;
}

export class Connectivity {
  private readonly online: Store<boolean>;
  /** Requests to ask again when the signal comes back, by what they ask (a later one replaces). */
  private readonly again = new Map<string, Listener>();

  constructor(initial = true) {
    this.online = new Store(initial);
  }

  /** Follows the browser's online and offline events, starting from what it says now. */
  watch(events: NetworkEvents, onLineNow: boolean): () => void {
    this.set(onLineNow);
    const up = () => this.set(true);
    const down = () => this.set(false);
    events.addEventListener('online', up);
    events.addEventListener('offline', down);
    return () => {
      events.removeEventListener('online', up);
      events.removeEventListener('offline', down);
    };
  }

  isOnline = (): boolean => this.online.get();

  subscribe = (l: Listener): (() => void) => this.online.subscribe(l);

  /** Asks `ask` once when the app is next back online, unless `answered(key)` comes first. */
  askAgainWhenOnline(key: string, ask: Listener): void {
    this.again.set(key, ask);
  }

  answered(key: string): void {
    this.again.delete(key);
  }

  /** Forgets every request waiting for the signal (they belonged to a sitter who left). */
  forgetWaiting(): void {
    this.again.clear();
  }

  /** A request got no reply at all. */
  noteNoReply(): void {
    this.set(false);
  }

  /** A request got a reply, whatever it said. */
  noteReply(): void {
    this.set(true);
  }

  private set(online: boolean) {
    if (online === this.online.get()) return;
    this.online.set(online);
    if (!online) return;
    const waiting = [...this.again.values()];
    this.again.clear();
    for (const ask of waiting) ask();
  }
}

export const connectivity = new Connectivity(
  typeof globalThis.navigator === 'undefined' ? true : globalThis.navigator.onLine !== false,
);
