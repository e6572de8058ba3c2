import { useState } from 'react';

/**
 * A backend picture that shows a grey card with a moving highlight until it has arrived. A picture
 * that fails to load keeps the placeholder rather than a broken-image icon.
 */
export function ShimmerImage({ src, alt, className }: { src: string; alt: string; className?: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={`bk-shimmer-frame ${className ?? ''}`}>
      {loaded ? null : <div className="bk-shimmer" data-testid="shimmer" aria-hidden="true" />}
      <img
        key={src}
        src={src}
        alt={alt}
        style={{ opacity: loaded ? 1 : 0 }}
        onLoad={() => setLoaded(true)}
        decoding="async"
      />
    </div>
  );
}
