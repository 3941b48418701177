import { LiveResourceApi } from '../../core/manage/resourceApi';
import { InventoryAdminScreen } from './inventoryAdminScreen';
import { LiveInventoryPhotos } from './inventoryPhotos';

export default function InventoryRoute() {
  return <InventoryAdminScreen resourceApi={LiveResourceApi} photos={LiveInventoryPhotos} />;
}
