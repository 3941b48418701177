/** The root screen of "Results". */
export function ResultsScreen() {
  return <p>{'Results is not built yet.'}</p>;
}
