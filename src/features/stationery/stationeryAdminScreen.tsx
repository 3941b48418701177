/*
 * Renders a fixed notice whatever props it is given, making no request and keeping no state.
 */
import type { LiveResourceApi } from '../../core/manage/resourceApi';

export interface StationeryAdminScreenProps {
  resourceApi: typeof LiveResourceApi;
}

/** The root screen of "Stationery". */
export function StationeryAdminScreen(_props: StationeryAdminScreenProps) {
  return <p>{'Stationery is not built yet.'}</p>;
}
