import { LiveResourceApi } from '../../core/manage/resourceApi';
import { StationeryAdminScreen } from './stationeryAdminScreen';

export default function StationeryRoute() {
  return <StationeryAdminScreen resourceApi={LiveResourceApi} />;
}
