import { NetworkPicture } from '@/utils/network_picture';

/**
 * A backend picture that shows a grey card with a moving highlight until it has arrived. A picture
 * that fails to load keeps the placeholder rather than a broken-image icon.
 */
export function ShimmerImage({ src, alt, className }: { src: string; alt: string; className?: string }) {
  return (
    <div className={`bk-shimmer-frame ${className ?? ''}`}>
      <NetworkPicture
        src={src}
        alt={alt}
        placeholder={<div className="bk-shimmer vm-shimmer" data-testid="shimmer" aria-hidden="true" />}
      />
    </div>
  );
}
