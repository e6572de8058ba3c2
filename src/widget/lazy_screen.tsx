import { useEffect, useState, type ComponentType } from 'react';
import { Spinner } from '@/utils/indicators';

export type LazyScreen = ComponentType & {
  /** Fetches the screen's chunk; the screen is drawn at once from then on. */
  preload: () => Promise<ComponentType>;
};

/**
 * A screen that comes in a chunk of its own, with the spinner until the chunk is here. Not a
 * suspending lazy component: React holds a suspended screen back about 300 ms after its spinner
 * showed, even when its chunk arrives long before that. Here the screen is drawn the moment its
 * chunk has arrived, and at once when it already had.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | null = null;
  const preload = () =>
    load().then((c) => {
      loaded = c;
      return c;
    });
  function Screen() {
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
    return Loaded ? <Loaded /> : <Spinner />;
  }
  return Object.assign(Screen, { preload });
}
