import { BreakableText } from './breakableText';
/** A small upper-case caption on one line. The sizes in use are 9, 10 and 11. */
export function EyebrowLabel({
  text,
  color,
  size,
  breaksAfterAtSign,
}: {
  text: string;
  color?: string;
  size: number;
  /** An address in it may also break after its at sign (see `breakablePieces`). */
  breaksAfterAtSign?: boolean;
}) {
  return (
    <span
      className="k-eyebrow"
      style={{ fontSize: size, letterSpacing: 0.12 * size, color: color ?? 'var(--text-third)' }}
    >
      <BreakableText text={text.toUpperCase()} afterAtSign={breaksAfterAtSign} />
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
