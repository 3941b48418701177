import type { RouteProps } from '../../core/routes/openDestination';
import { StationeryScreen } from './screens/stationeryScreen';
import { LiveStationeryApi, type StationeryApi } from './stationeryApi';

/** The "Stationery" destination; tests hand in a fake API object. */
export default function StationeryRoute({
  api = LiveStationeryApi,
}: RouteProps & { api?: StationeryApi }) {
  return <StationeryScreen api={api} />;
}

export { StudentStationeryView } from './screens/studentStationeryView';
