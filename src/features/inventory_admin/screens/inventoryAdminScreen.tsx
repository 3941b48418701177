import type { InventoryAdminApi } from '../inventoryAdminApi';

/** The root screen of "Inventory". */
export function InventoryAdminScreen(_props: { api: InventoryAdminApi }) {
  return <p>{'Inventory is not built yet.'}</p>;
}
