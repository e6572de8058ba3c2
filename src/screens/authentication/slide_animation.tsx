import { useEffect, useRef } from 'react';
import lottie from 'lottie-web/player/js/modules/main';
import SVGRenderer from 'lottie-web/player/js/renderers/SVGRenderer';
import { registerRenderer } from 'lottie-web/player/js/renderers/renderersManager';

// The slides' player is lottie-web's own SVG renderer, put together from its modules rather than
// taken as a prebuilt bundle: only what the slides use is bundled. The build leaves out the text
// engine (see `lottie_textless.ts`); the slides' files draw shapes only, and a test keeps them so.
registerRenderer('svg', SVGRenderer);

/**
 * One slide's animation, drawn as SVG in the box it is given. `still` holds the first frame (for
 * less motion); otherwise it plays in a loop.
 */
export function SlideAnimation({ src, still }: { src: string; still: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const item = lottie.loadAnimation({
      container: box.current!,
      renderer: 'svg',
      path: src,
      loop: !still,
      autoplay: !still,
    });
    return () => item.destroy();
  }, [src, still]);
  return <div ref={box} className="vm-boarding-lottie" aria-hidden="true" />;
}
