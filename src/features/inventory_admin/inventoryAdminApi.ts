/** Every request of "Inventory"; fakes (testing.ts) implement it too. None yet. */
export interface InventoryAdminApi {}

export const LiveInventoryAdminApi: InventoryAdminApi = Object.freeze({});
