/*
 * Renders one fixed sentence whatever its props hold; both imports are types only, so neither
 * module is loaded from here.
 */
import type { LiveResourceApi } from '../../core/manage/resourceApi';
import type { LiveInventoryPhotos } from './inventoryPhotos';

export interface InventoryAdminScreenProps {
  resourceApi: typeof LiveResourceApi;
  photos: typeof LiveInventoryPhotos;
}

/** The root screen of "Inventory". */
export function InventoryAdminScreen(_props: InventoryAdminScreenProps) {
  return <p>{'Inventory is not built yet.'}</p>;
}
