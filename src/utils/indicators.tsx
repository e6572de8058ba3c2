import { t } from '@/platform/i18n';

// The kit's spinner and tinted icon: the splash, the shell and Home draw these before anything else.

export function Spinner({ label = 'Loading' }: { label?: string }) {
  return (
    <div className="vm-center">
      <div className="vm-spinner" role="progressbar" aria-label={t(label)} />
    </div>
  );
}

/** A single-colour icon asset drawn in the given colour (the asset is used as a mask). */
export function TintedIcon({
  src,
  color,
  width,
  height,
  label,
}: {
  src: string;
  color: string;
  width: number | string;
  height: number | string;
  label?: string;
}) {
  const mask = `url("${src}")`;
  return (
    <span
      className="vm-tinted"
      role={label ? 'img' : undefined}
      aria-label={label ? t(label) : undefined}
      aria-hidden={label ? undefined : true}
      style={{ width, height, color, WebkitMaskImage: mask, maskImage: mask }}
    />
  );
}
