import type { CSSProperties, ReactNode } from 'react';

/** An inset or margin: CSS pixels on every side, or a CSS shorthand such as "12px 14px". */
export type Insets = number | string;

interface CardProps {
  children: ReactNode;
  padding?: Insets;
  onTap?: () => void;
  hero?: boolean;
  testId?: string;
}

/**
 * The kit's surface: paper (ink in dark mode) with a thin line, 16 px corners, or 24 on
 * top and 10 below when hero. With a tap action the whole card is one button.
 */
export function AtelierCard({
  children,
  padding,
  onTap,
  hero = false,
  fill,
  margin,
  testId,
}: CardProps & { fill?: string; margin?: Insets }) {
  const style: CSSProperties = { padding, margin, ...(fill ? { background: fill } : {}) };
  if (onTap) {
    return (
      <button
        type="button"
        className="k-card tap"
        data-hero={hero}
        data-testid={testId}
        style={style}
        onClick={onTap}
      >
        {children}
      </button>
    );
  }
  return (
    <div className="k-card" data-hero={hero} data-testid={testId} style={style}>
      {children}
    </div>
  );
}

/** The navy card: 24 px corners (24 on top and 10 below when hero), a faint sand outline. */
export function NavyCard({ children, padding, onTap, hero = false, testId }: CardProps) {
  if (onTap) {
    return (
      <button
        type="button"
        className="k-navy tap"
        data-hero={hero}
        data-testid={testId}
        style={{ padding }}
        onClick={onTap}
      >
        {children}
      </button>
    );
  }
  return (
    <div className="k-navy" data-hero={hero} data-testid={testId} style={{ padding }}>
      {children}
    </div>
  );
}

/** A quiet cream panel (raised ink in dark mode) with 12 px corners. */
export function ParchmentPanel({ children, padding }: { children: ReactNode; padding?: Insets }) {
  return (
    <div className="k-parchment" style={{ padding }}>
      {children}
    </div>
  );
}
