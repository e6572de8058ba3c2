import type { ComponentType } from 'react';
import { lazyScreen } from './lazy_screen';
import type { VirtualListProps } from './virtual_list';

// The shared long list with its virtualiser, as a chunk of its own: for screens on the way to the
// first screen, which draw short lists plainly and only need it once a reply makes a list long.
const VirtualListChunk = lazyScreen(
  () => import('./virtual_list').then((m) => m.VirtualList as ComponentType<VirtualListProps<unknown>>),
  null,
);

export function LazyVirtualList<T>(props: VirtualListProps<T>) {
  return <VirtualListChunk {...(props as VirtualListProps<unknown>)} />;
}
