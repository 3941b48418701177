import type { RouteProps } from '../../core/routes/openDestination';
import { type InventoryAdminApi, LiveInventoryAdminApi } from './inventoryAdminApi';
import { InventoryAdminScreen } from './screens/inventoryAdminScreen';

/** The "Inventory" destination; tests hand in a fake API object. */
export default function InventoryAdminRoute({
  api = LiveInventoryAdminApi,
}: RouteProps & { api?: InventoryAdminApi }) {
  return <InventoryAdminScreen api={api} />;
}
