/**
 * The brand mark, drawn on a 130-unit grid: a navy tile, a fine gold inner outline and a
 * cream "O" monogram of 18-unit strokes in the box x 32..100, y 21.5..104.5.
 */
export function OrvantaMark({ size }: { size: number }) {
  return (
    <span
      role="img"
      aria-label="Orvanta"
      className="k-mark"
      style={{
        width: size,
        height: size,
        borderRadius: 0.169 * size,
        boxShadow: `0 ${0.16 * size}px ${0.4 * size}px var(--mark-shadow)`,
      }}
    >
      <svg width={size} height={size} viewBox="0 0 130 130" aria-hidden="true">
        <rect x={0} y={0} width={130} height={130} rx={22} className="k-mark-tile" />
        <rect
          x={6}
          y={6}
          width={118}
          height={118}
          rx={17}
          className="k-mark-outline"
          strokeWidth={1.2}
        />
        <ellipse
          data-part="monogram"
          cx={66}
          cy={63}
          rx={25}
          ry={32.5}
          className="k-mark-monogram"
          strokeWidth={18}
        />
      </svg>
    </span>
  );
}

/** The mark alone, or with the word mark beside it. */
export function AppLogo({
  size,
  wordMark = false,
  title = 'Orvanta',
  subtitle = 'School Admin',
}: {
  size: number;
  wordMark?: boolean;
  title?: string;
  subtitle?: string;
}) {
  if (!wordMark) return <OrvantaMark size={size} />;
  return (
    <span className="k-logo">
      <OrvantaMark size={size} />
      <span className="k-column">
        <span className="k-one-line t-title-medium k-logo-title">{title}</span>
        <span className="k-one-line t-body-small k-logo-subtitle">{subtitle}</span>
      </span>
    </span>
  );
}
