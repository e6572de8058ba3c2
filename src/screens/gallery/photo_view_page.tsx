import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { imageUrl } from '@/controller/backend_client';
import { t } from '@/platform/i18n';
import { useReducedMotion } from '@/platform/motion';
import { pagerKeyHandler } from '@/platform/roving';
import { WhiteColor } from '@/utils/Colors';
import { BackArrow } from '@/utils/Custom_widget';
import { ZoomablePhoto } from './zoomable_photo';
import './gallery.css';

/**
 * The full-screen photo viewer (`PhotoViewPage`): one page per photo, opened on `index`; each page
 * zooms and pans on its own. Left and Right (Home and End) page too, from anywhere in the viewer.
 */
export function PhotoViewPage({ images, index }: { images: readonly string[]; index: number }) {
  const zoomedPages = useRef(new Set<number>());
  const [viewportRef, embla] = useEmblaCarousel({
    startIndex: index,
    loop: false,
    // A zoomed photo is panned by the drag rather than paged away.
    watchDrag: (api) => !zoomedPages.current.has(api.selectedScrollSnap()),
  });
  const [current, setCurrent] = useState(index);
  const root = useRef<HTMLDivElement>(null);

  // Focused at once so the arrow keys page without a click first.
  useEffect(() => root.current?.focus(), []);

  const still = useReducedMotion();
  // A key pressed before the carousel is made (its handler is that render's) waits for it.
  const wanted = useRef<number | null>(null);
  const goTo = useCallback(
    (page: number) => {
      if (!embla) {
        wanted.current = page;
        return;
      }
      wanted.current = null;
      // Measured while its pages had no width yet, the carousel counts one page; a key would be lost.
      if (embla.scrollSnapList().length !== images.length) embla.reInit();
      embla.scrollTo(page, still);
    },
    [embla, still, images.length],
  );

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    // A key can come between the carousel's render and this effect: what it selected is read here.
    onSelect();
    if (wanted.current !== null) goTo(wanted.current);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, goTo]);
  const name = (i: number) => t('Gallery photo {n} of {count}', { n: i + 1, count: images.length });

  return (
    <div
      ref={root}
      className="gl-viewer"
      tabIndex={-1}
      role="region"
      aria-roledescription={t('carousel')}
      aria-label={t('My Gallery')}
      onKeyDown={(e) => pagerKeyHandler(images.length, current, goTo)(e)}
    >
      <div className="gl-viewer-viewport" ref={viewportRef}>
        <div className="gl-viewer-track">
          {images.map((path, i) => (
            <div
              key={`${i}-${path}`}
              className="gl-viewer-slide"
              role="group"
              aria-roledescription={t('slide')}
              aria-label={t('{n} of {count}', { n: i + 1, count: images.length })}
              aria-current={i === current ? 'true' : undefined}
              data-testid={`photo-page-${i}`}
            >
              <ZoomablePhoto
                src={imageUrl(path)}
                alt={name(i)}
                onZoomChange={(z) => {
                  if (z) zoomedPages.current.add(i);
                  else zoomedPages.current.delete(i);
                }}
              />
            </div>
          ))}
        </div>
      </div>
      <p className="vm-sr-only" aria-live="polite" data-testid="photo-announce">
        {name(current)}
      </p>
      <header className="gl-viewer-bar">
        <BackArrow color={WhiteColor} />
      </header>
    </div>
  );
}
