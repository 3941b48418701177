/*
 * Supplies the live API objects when a caller passes none, hands them to the admin screen, and
 * re-exports the student view.
 */
import { LiveResourceApi } from '../../core/manage/resourceApi';
import type { RouteProps } from '../../core/routes/openDestination';
import { uuidV4 } from '../../core/services/uuid';
import { StationeryAdminScreen } from './screens/stationeryAdminScreen';
import { LiveStationeryApi, type StationeryApi } from './stationeryApi';

/** The "Stationery" destination; tests hand in fakes of the API objects. */
export default function StationeryRoute({
  api = LiveStationeryApi,
  resourceApi = LiveResourceApi,
}: RouteProps & { api?: StationeryApi; resourceApi?: LiveResourceApi }) {
  // The key generator is passed uncalled, so the screen decides when a new key is made.
  return <StationeryAdminScreen api={api} resourceApi={resourceApi} keyMaker={uuidV4} />;
}

export { StudentStationeryView } from './screens/studentStationeryView';
