/** A percentage: "95%", "95.5%"; "–" when there is no number. */
export function percentText(value: number | undefined): string {
  if (value === undefined) return '–';
  return `${Number.isInteger(value) ? String(value) : value.toFixed(1)}%`;
}
