import type { StationeryApi } from './stationeryApi';

/** A fake of the feature's requests for tests. */
export function fakeStationeryApi(): StationeryApi {
  return {};
}
