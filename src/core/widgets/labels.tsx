import { BreakableText } from './breakableText';
/** A small upper-case caption on one line. The sizes in use are 9, 10 and 11. */
export function EyebrowLabel({
  text,
  color,
  size,
}: {
  text: string;
  color?: string;
  size: number;
}) {
  return (
    <span
      className="k-eyebrow"
      style={{ fontSize: size, letterSpacing: 0.12 * size, color: color ?? 'var(--text-third)' }}
    >
      <BreakableText text={text.toUpperCase()} />
    </span>
  );
}

/** A sand stadium around a caption. */
export function SandBadge({ text }: { text: string }) {
  return (
    <span className="k-badge">
      <EyebrowLabel text={text} size={10} color="var(--ink)" />
    </span>
  );
}
