import type { Page } from '../../../core/navigation/navigator';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import type { InventoryApi } from '../inventoryApi';
import type { InventoryPhotos } from '../inventoryPhotos';
import { SectionNotBuilt } from './notBuilt';

/** One asset's page. */
export function AssetDetailScreen(_props: {
  api: InventoryApi;
  photos: InventoryPhotos;
  assetId: string;
}) {
  return (
    <PageFrame title="Asset">
      <SectionNotBuilt what="The asset page" />
    </PageFrame>
  );
}

/** The asset page, pushed over the register. */
export function assetPage(api: InventoryApi, photos: InventoryPhotos, assetId: string): Page {
  return {
    transition: 'rise',
    render: () => <AssetDetailScreen api={api} photos={photos} assetId={assetId} />,
  };
}
