function clamp01(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** A thin bar with stadium ends; the value is clamped to 0..1. Heights in use: 6 and 8. */
export function ThinProgress({
  value,
  color,
  height,
  label = 'Progress',
}: {
  value: number;
  color?: string;
  height: number;
  label?: string;
}) {
  const shown = clamp01(value);
  return (
    <div
      className="k-progress"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      style={{ height }}
    >
      <span style={{ width: `${shown * 100}%`, background: color ?? 'var(--brand)' }} />
    </div>
  );
}

/** A thin bar sweeping while work of unknown length runs. */
export function BusyBar({ label }: { label: string }) {
  return <div className="k-busy-bar" role="progressbar" aria-label={label} />;
}

export { clamp01 };
