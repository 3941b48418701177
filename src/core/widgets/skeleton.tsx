import type { CSSProperties } from 'react';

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
    <div className="k-skeleton-card k-skeleton-row" data-testid="skeleton-card">
      <div className="k-row">
        <SkeletonBox width={40} height={40} radius={12} />
        <div className="k-column k-grow k-skeleton-lines">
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
      <div className="k-column k-skeleton-tile">
        <SkeletonBox width={32} height={32} radius={10} />
        <SkeletonBox width={80} height={10} radius={8} />
        <SkeletonBox width={60} height={20} radius={8} />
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
