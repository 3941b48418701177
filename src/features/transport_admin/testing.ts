import type { TransportAdminApi } from './transportAdminApi';

/** A fake of the feature's requests for tests. */
export function fakeTransportAdminApi(): TransportAdminApi {
  return {};
}
