import type { AchievementsAdminApi } from './achievementsAdminApi';

/** A fake of the feature's requests for tests. */
export function fakeAchievementsAdminApi(): AchievementsAdminApi {
  return {};
}
