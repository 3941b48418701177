import type { RouteProps } from '../../core/routes/openDestination';
import { type InventoryApi, LiveInventoryApi } from './inventoryApi';
import { type InventoryPhotos, LiveInventoryPhotos } from './inventoryPhotos';
import { InventoryAdminScreen } from './screens/inventoryAdminScreen';

/** The "Inventory" destination; tests hand in fakes of the client and the photo store. */
export default function InventoryAdminRoute({
  api = LiveInventoryApi,
  photos = LiveInventoryPhotos,
}: RouteProps & { api?: InventoryApi; photos?: InventoryPhotos }) {
  return <InventoryAdminScreen api={api} photos={photos} />;
}
