import { Store } from './store';

/** Observable base for every controller: screens subscribe and draw again on notify. */
export class Controller {
  private readonly version = new Store(0);

  subscribe = (listener: () => void): (() => void) => this.version.subscribe(listener);

  getVersion = (): number => this.version.get();

  notify(): void {
    this.version.set(this.version.get() + 1);
  }
}

type Ctor<T> = new () => T;

const instances = new Map<Ctor<unknown>, unknown>();

/** The app-wide registry: the first request creates and registers, later ones get the same instance. */
export function getController<T extends Controller>(cls: Ctor<T>): T {
  let c = instances.get(cls) as T | undefined;
  if (!c) {
    c = new cls();
    instances.set(cls, c);
  }
  return c;
}

export function resetControllers(): void {
  instances.clear();
}
