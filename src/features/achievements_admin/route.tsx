import type { RouteProps } from '../../core/routes/openDestination';
import { type AchievementsAdminApi, LiveAchievementsAdminApi } from './achievementsAdminApi';
import { AchievementsAdminScreen } from './screens/achievementsAdminScreen';

/** The "Achievements" destination; tests hand in a fake API object. */
export default function AchievementsAdminRoute({
  api = LiveAchievementsAdminApi,
}: RouteProps & { api?: AchievementsAdminApi }) {
  return <AchievementsAdminScreen api={api} />;
}
