import { lazy, Suspense, type ReactNode } from 'react';
import type { VirtualListProps } from './virtual_list';

// The shared long list with its virtualiser, as a chunk of its own: for screens on the way to the
// first screen, which draw short lists plainly and only need it once a reply makes a list long.
const VirtualListChunk = lazy(() =>
  import('./virtual_list').then((m) => ({
    default: m.VirtualList as (p: VirtualListProps<unknown>) => ReactNode,
  })),
);

export function LazyVirtualList<T>(props: VirtualListProps<T>) {
  return (
    <Suspense fallback={null}>
      <VirtualListChunk {...(props as VirtualListProps<unknown>)} />
    </Suspense>
  );
}
