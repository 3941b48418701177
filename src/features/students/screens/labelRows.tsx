/** One label and its value. */
export type LabelRow = readonly [label: string, value: string];

/** Label and value rows; a row whose value is empty is left out. */
export function LabelRows({ rows }: { rows: readonly LabelRow[] }) {
  const shown = rows.filter(([, value]) => value !== '');
  if (shown.length === 0) return null;
  return (
    <dl className="st-rows">
      {shown.map(([label, value]) => (
        <div key={label} className="st-row">
          <dt className="t-body-small st-row-label">{label}</dt>
          <dd className="t-body-medium st-row-value">{value}</dd>
        </div>
      ))}
    </dl>
  );
}
