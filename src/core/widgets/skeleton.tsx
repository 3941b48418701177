import type { CSSProperties } from 'react';
import './kit.css';

/** A still placeholder shape; an unbounded width fills the row. */
export function SkeletonBox({
  width,
  height,
  radius,
}: {
  width: number | 'fill';
  height: number;
  radius: number;
}) {
  const style: CSSProperties = {
    width: width === 'fill' ? '100%' : width,
    height,
    borderRadius: radius,
  };
  return <span className="k-skeleton" style={style} />;
}

/** The placeholder of a list row, 76 px high. */
export function SkeletonCard() {
  return (
    <div className="k-skeleton-card" style={{ height: 76 }} data-testid="skeleton-card">
      <div className="k-row">
        <SkeletonBox width={40} height={40} radius={12} />
        <div className="k-column k-grow" style={{ marginLeft: 12, gap: 6 }}>
          <SkeletonBox width="fill" height={14} radius={8} />
          <SkeletonBox width={140} height={12} radius={8} />
        </div>
      </div>
    </div>
  );
}

/** The placeholder of a figure tile. */
export function SkeletonStatTile() {
  return (
    <div className="k-skeleton-card">
      <div className="k-column" style={{ alignItems: 'flex-start' }}>
        <SkeletonBox width={32} height={32} radius={10} />
        <span style={{ height: 12 }} />
        <SkeletonBox width={80} height={10} radius={8} />
        <span style={{ height: 6 }} />
        <SkeletonBox width={60} height={20} radius={8} />
        <span style={{ height: 6 }} />
        <SkeletonBox width={90} height={10} radius={8} />
      </div>
    </div>
  );
}

/** The placeholder of the navy headline card, 110 px high. */
export function SkeletonHeroCard() {
  return (
    <div className="k-skeleton-hero">
      <SkeletonBox width={120} height={11} radius={8} />
      <SkeletonBox width={160} height={28} radius={8} />
      <SkeletonBox width={200} height={12} radius={8} />
    </div>
  );
}
