/** Every request of "Achievements"; fakes (testing.ts) implement it too. None yet. */
export interface AchievementsAdminApi {}

export const LiveAchievementsAdminApi: AchievementsAdminApi = Object.freeze({});
