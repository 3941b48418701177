/*
 * Renders one fixed sentence saying the feature is not built yet, and reads none of its props.
 */
import type { LiveResourceApi } from '../../core/manage/resourceApi';

export interface AchievementsAdminScreenProps {
  resourceApi: typeof LiveResourceApi;
}

/** The root screen of "Achievements". */
export function AchievementsAdminScreen(_props: AchievementsAdminScreenProps) {
  return <p>{'Achievements is not built yet.'}</p>;
}
