import type { CSSProperties } from 'react';

/** One line of a record: its label and its value. */
export type LabelValue = readonly [label: string, value: string];

/**
 * A record's lines: the labels in one column of the given width, the values beside them. A
 * line whose value is blank is left out, and with no line left nothing is drawn.
 */
export function LabelValueRows({
  rows,
  labelWidth,
  testId,
}: {
  rows: readonly LabelValue[];
  labelWidth: number;
  testId?: string;
}) {
  const shown = rows.filter(([, value]) => value.trim() !== '');
  if (shown.length === 0) return null;
  return (
    <dl
      className="k-lv-rows"
      data-testid={testId}
      style={{ '--lv-label-width': `${labelWidth}px` } as CSSProperties}
    >
      {shown.map(([label, value]) => (
        <div key={label} className="k-lv-row">
          <dt className="t-body-small k-lv-label">{label}</dt>
          <dd className="t-body-medium k-lv-value">{value}</dd>
        </div>
      ))}
    </dl>
  );
}
