/** The franchise administrator's home page. */
export function FranchiseShell() {
  return <p>{'The franchise home is not built yet.'}</p>;
}
