import type { StationeryApi } from '../stationeryApi';

/** The root screen of "Stationery". */
export function StationeryScreen(_props: { api: StationeryApi }) {
  return <p>{'Stationery is not built yet.'}</p>;
}
