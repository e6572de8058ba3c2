import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { imageUrl } from '@/controller/backend_client';
import { t } from '@/platform/i18n';
import { WhiteColor } from '@/utils/Colors';
import { BackArrow } from '@/utils/Custom_widget';
import { ZoomablePhoto } from './zoomable_photo';
import './gallery.css';

/**
 * The full-screen photo viewer (`PhotoViewPage`): one page per photo, opened on `index`; each page
 * zooms and pans on its own. The arrow keys page too.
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

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  const onKey = useCallback(
    (e: React.KeyboardEvent) => {
      if (e.key === 'ArrowLeft') embla?.scrollPrev();
      if (e.key === 'ArrowRight') embla?.scrollNext();
    },
    [embla],
  );

  return (
    <div ref={root} className="gl-viewer" tabIndex={-1} onKeyDown={onKey}>
      <div className="gl-viewer-viewport" ref={viewportRef}>
        <div className="gl-viewer-track">
          {images.map((path, i) => (
            <div
              key={`${i}-${path}`}
              className="gl-viewer-slide"
              role="group"
              aria-roledescription={t('slide')}
              aria-label={`${t('Photo')} ${i + 1} / ${images.length}`}
              aria-current={i === current ? 'true' : undefined}
              data-testid={`photo-page-${i}`}
            >
              <ZoomablePhoto
                src={imageUrl(path)}
                alt={`${t('Photo')} ${i + 1}`}
                onZoomChange={(z) => {
                  if (z) zoomedPages.current.add(i);
                  else zoomedPages.current.delete(i);
                }}
              />
            </div>
          ))}
        </div>
      </div>
      <header className="gl-viewer-bar">
        <BackArrow color={WhiteColor} />
      </header>
    </div>
  );
}
