import { LiveResourceApi } from '../../core/manage/resourceApi';
import { AchievementsAdminScreen } from './achievementsAdminScreen';

export default function AchievementsRoute() {
  return <AchievementsAdminScreen resourceApi={LiveResourceApi} />;
}
