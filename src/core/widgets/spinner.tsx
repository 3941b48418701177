/** A turning ring in the theme's progress colour; without a label it is decoration. */
export function Spinner({
  size = 36,
  stroke = 4,
  label,
}: {
  size?: number;
  stroke?: number;
  label?: string;
}) {
  const style = { width: size, height: size, borderWidth: stroke };
  if (label === undefined) return <span className="spinner" aria-hidden="true" style={style} />;
  return <span className="spinner" role="progressbar" aria-label={label} style={style} />;
}
