import type { InventoryAdminApi } from './inventoryAdminApi';

/** A fake of the feature's requests for tests. */
export function fakeInventoryAdminApi(): InventoryAdminApi {
  return {};
}
