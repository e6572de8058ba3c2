// The one observable value every shared state of the app is built on: controllers, the navigation
// stack, a screen's own values shared with its sheets, and the app-wide values. It holds no React;
// components read it through useStore (platform/hooks.ts).

type Listener = () => void;

export class Store<T> {
  private value: T;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.value = initial;
  }

  get = (): T => this.value;

  set(value: T): void {
    this.value = value;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/**
 * A record whose members change a few at a time: a screen's values shared with the sheets it
 * opens (drawn by the navigator host, outside the screen's tree), or the pet form's chip positions.
 */
export class ScreenStore<T extends object> extends Store<T> {
  override set(patch: Partial<T>): void {
    super.set({ ...this.get(), ...patch });
  }
}
