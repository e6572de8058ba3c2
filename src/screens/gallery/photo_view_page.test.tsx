import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The carousel as the viewer sees it: made only once the viewer has rendered, as the real hook
// does it in an effect, and selecting a page at once when told to scroll.
const carousel = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  let selected = 0;
  const api = {
    on: (_: 'select', f: () => void) => listeners.add(f),
    off: (_: 'select', f: () => void) => listeners.delete(f),
    selectedScrollSnap: () => selected,
    scrollSnapList: () => [0, 1, 2],
    reInit: () => {},
    scrollTo: (page: number) => {
      selected = page;
      for (const f of listeners) f();
    },
  };
  return {
    api,
    ready: false,
    reset(at = 0) {
      listeners.clear();
      selected = at;
      this.ready = false;
    },
  };
});
vi.mock('embla-carousel-react', () => ({
  default: () => [() => {}, carousel.ready ? carousel.api : undefined],
}));

vi.mock('@/controller/backend_client', async (original) => ({
  ...(await original<object>()),
  imageUrl: (path: string) => `/${path}`,
}));

import { PhotoViewPage } from './photo_view_page';

const images = ['uploads/a.png', 'uploads/b.png', 'uploads/c.png'];
const said = () => screen.getByTestId('photo-announce').textContent;
const viewer = () => screen.getByRole('region', { name: 'My Gallery' });

beforeEach(() => carousel.reset());

describe('the photo viewer keeps every key', () => {
  it('pages with the arrow keys once the carousel is there', () => {
    carousel.ready = true;
    render(<PhotoViewPage images={images} index={0} />);
    fireEvent.keyDown(viewer(), { key: 'ArrowRight' });
    expect(said()).toBe('Gallery photo 2 of 3');
    fireEvent.keyDown(viewer(), { key: 'End' });
    expect(said()).toBe('Gallery photo 3 of 3');
  });

  it('pages for a key pressed before the carousel was made', () => {
    const { rerender } = render(<PhotoViewPage images={images} index={0} />);
    fireEvent.keyDown(viewer(), { key: 'ArrowRight' });
    carousel.ready = true;
    rerender(<PhotoViewPage images={images} index={0} />);
    expect(carousel.api.selectedScrollSnap()).toBe(1);
    expect(said()).toBe('Gallery photo 2 of 3');
  });

  it('announces a page the carousel selected before the viewer listened to it', () => {
    // A key that came between the carousel's render and the viewer's effect moved it already.
    carousel.reset(2);
    carousel.ready = true;
    render(<PhotoViewPage images={images} index={0} />);
    expect(said()).toBe('Gallery photo 3 of 3');
  });
});
