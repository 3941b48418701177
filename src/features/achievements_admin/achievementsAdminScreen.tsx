import type { LiveResourceApi } from '../manage/resourceApi';

export interface AchievementsAdminScreenProps {
  resourceApi: typeof LiveResourceApi;
}

/** The root screen of "Achievements". */
export function AchievementsAdminScreen(_props: AchievementsAdminScreenProps) {
  return <p>{'Achievements is not built yet.'}</p>;
}
