import type { AchievementsAdminApi } from '../achievementsAdminApi';

/** The root screen of "Achievements". */
export function AchievementsAdminScreen(_props: { api: AchievementsAdminApi }) {
  return <p>{'Achievements is not built yet.'}</p>;
}
