/** One bar per story, side by side in equal widths. */
export function StoryProgressBar({ progress }: { progress: readonly number[] }) {
  return (
    <div className="st-bars">
      {progress.map((value, i) => (
        <RProgressBar key={i} value={value} />
      ))}
    </div>
  );
}

/** A thin bar filled in white over grey in proportion to its value (0.0 to 1.0). */
export function RProgressBar({ value }: { value: number }) {
  const clamped = Math.min(1, Math.max(0, value));
  return (
    <div className="st-bar" data-value={clamped}>
      <div className="st-bar-fill" style={{ width: `${clamped * 100}%` }} />
    </div>
  );
}
