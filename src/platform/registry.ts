import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** Observable base for every controller: screens subscribe and re-render on notify. */
export class Controller {
  private listeners = new Set<Listener>();
  private version = 0;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/** Controller of a list endpoint: the spinner shows until the first successful reply. */
export class ListController extends Controller {
  isLoaded = false;
}

/** Controller of a multipart upload endpoint. */
export class UploadController extends Controller {
  isUploading = false;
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

export function useController<T extends Controller>(cls: Ctor<T>): T {
  const c = getController(cls);
  useSyncExternalStore(c.subscribe, c.getVersion, c.getVersion);
  return c;
}
