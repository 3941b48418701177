import type { ReactNode } from 'react';
import { AtelierSectionTitle } from './headers';
import { ScaleDown } from './scaleDown';

/**
 * The right-hand figure of a finance row: a money text in the serif face, shrunk to fit its
 * slot rather than wrapped or cut, with an optional piece (a status pill) under it.
 */
export function RowFigure({ figure, under }: { figure: string; under?: ReactNode }) {
  return (
    <span className="k-row-figure">
      <ScaleDown>
        <span className="k-row-figure-text">{figure}</span>
      </ScaleDown>
      {under !== undefined && <span className="k-row-figure-under">{under}</span>}
    </span>
  );
}

/** A label and its value on one line; long labels wrap, the value keeps its width. */
export function KvRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="k-kv-row">
      <span className="k-kv-label">{label}</span>
      <span className="k-kv-value">{value}</span>
    </div>
  );
}

/** The kit's section heading with the gap above that its screen asks for. */
export function SectionTitle({ title, gapAbove }: { title: string; gapAbove: number }) {
  return (
    <div className="k-finance-section" style={{ paddingTop: gapAbove }}>
      <AtelierSectionTitle title={title} />
    </div>
  );
}
