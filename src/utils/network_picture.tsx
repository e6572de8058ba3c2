import { useState, type CSSProperties, type ReactNode } from 'react';

type PictureState = 'loading' | 'ready' | 'failed';

/**
 * The one way the app shows a picture from the backend: a placeholder until the picture has
 * arrived, then the picture fading in (the fade itself is the frame's CSS transition on opacity);
 * a picture that fails shows `failed` (or keeps the placeholder) instead of a broken-image icon.
 * It draws no frame of its own, so a tile button or a full-screen page can hold it.
 */
export function NetworkPicture({
  src,
  alt,
  className,
  placeholder,
  failed,
  loadingStyle = { opacity: 0 },
  lazy = false,
}: {
  src: string;
  alt: string;
  className?: string;
  /** Shown until the picture has arrived. */
  placeholder: ReactNode;
  /** Shown when the picture cannot be loaded; the placeholder stays without it. */
  failed?: ReactNode;
  /** How the picture is kept out of sight while it loads. */
  loadingStyle?: CSSProperties;
  lazy?: boolean;
}) {
  // Held with the address it belongs to: a new address starts over with the placeholder.
  const [seen, setSeen] = useState<{ src: string; state: PictureState }>({ src, state: 'loading' });
  const state: PictureState = seen.src === src ? seen.state : 'loading';
  return (
    <>
      {state === 'ready' ? null : state === 'failed' && failed !== undefined ? failed : placeholder}
      <img
        key={src}
        className={className}
        src={src}
        alt={alt}
        data-state={state}
        style={state === 'ready' ? { opacity: 1 } : state === 'failed' ? { display: 'none' } : loadingStyle}
        onLoad={() => setSeen({ src, state: 'ready' })}
        onError={() => setSeen({ src, state: 'failed' })}
        loading={lazy ? 'lazy' : undefined}
        decoding="async"
      />
    </>
  );
}
