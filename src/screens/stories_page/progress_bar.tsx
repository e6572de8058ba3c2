import { t } from '@/platform/i18n';
import { useReducedMotion } from '@/platform/motion';

/**
 * One bar per story, side by side in equal widths. Announced as one progress bar counting the
 * stories, not the ticks, so a screen reader hears a change only when a story changes.
 */
export function StoryProgressBar({ progress, index }: { progress: readonly number[]; index: number }) {
  // With less motion asked for, a bar is either empty or full: it never creeps along.
  const still = useReducedMotion();
  return (
    <div
      className="st-bars"
      role="progressbar"
      aria-label={t('Stories')}
      aria-valuemin={1}
      aria-valuemax={progress.length}
      aria-valuenow={index + 1}
      aria-valuetext={`${index + 1} / ${progress.length}`}
    >
      {progress.map((value, i) => (
        <RProgressBar key={i} value={value} still={still} />
      ))}
    </div>
  );
}

/** A thin bar filled in white over grey in proportion to its value (0.0 to 1.0). */
export function RProgressBar({ value, still = false }: { value: number; still?: boolean }) {
  const clamped = Math.min(1, Math.max(0, value));
  const shown = still ? (clamped > 0 ? 1 : 0) : clamped;
  return (
    <div className="st-bar" data-value={clamped}>
      <div className="st-bar-fill" style={{ width: `${shown * 100}%` }} />
    </div>
  );
}
