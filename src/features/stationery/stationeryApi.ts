/** Every request of "Stationery"; fakes (testing.ts) implement it too. None yet. */
export interface StationeryApi {}

export const LiveStationeryApi: StationeryApi = Object.freeze({});
