import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Spinner } from '@/utils/indicators';

export type LazyScreen<P extends object = object> = ComponentType<P> & {
  /** Fetches the component's chunk; it is drawn at once from then on. */
  preload: () => Promise<ComponentType<P>>;
};

/**
 * A component that comes in a chunk of its own, with `placeholder` (a spinner unless said
 * otherwise) until the chunk is here. Not a suspending lazy component: React holds a suspended
 * part back about 300 ms after its placeholder showed, even when its chunk arrives long before
 * that. Here it is drawn the moment its chunk has arrived, and at once when it already had.
 */
export function lazyScreen<P extends object = object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: ReactNode = <Spinner />,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  const preload = () =>
    load().then((c) => {
      loaded = c;
      return c;
    });
  function Screen(props: P) {
    const [Loaded, setLoaded] = useState(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      preload().then(
        (c) => {
          if (live) setLoaded(() => c);
        },
        (error: unknown) => {
          // A chunk that cannot be fetched fails the screen as a failed render would.
          if (live)
            setLoaded(() => {
              throw error;
            });
        },
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : placeholder;
  }
  return Object.assign(Screen, { preload });
}
