/*
 * Lists the fixed assets, one row for each, with name, subtitle and value. LoadedBody runs the
 * request and passes the resulting array first to the emptiness test and then to the builder, so
 * the row code deals with loaded data alone.
 */
import { fmtDay } from '../../../core/utils/json';
import { joinPieces } from '../../../core/utils/rowText';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { RowFigure } from '../../../core/widgets/financeFigures';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import { SandDisc } from '../../../core/widgets/sandDisc';
import type { AccountingApi } from '../accountingApi';
import type { FixedAsset } from '../records';
import { accMoney } from '../rules/accMoney';
import { TabColumn } from './pieces';

/** "FA-3 · Acquired 1 Apr 2024": the parts of an asset's subtitle that are there. */
export function assetSubtitle(asset: FixedAsset): string {
  // A missing date arrives as an empty string and is tested before formatting; otherwise the word
  // "Acquired" would stand in the subtitle with no real date after it.
  const acquired = asset.acquisitionDate === '' ? '' : `Acquired ${fmtDay(asset.acquisitionDate)}`;
  return joinPieces([asset.code, acquired]);
}

/** The fixed-asset register, in the service's order. */
export function AssetsTab({ api }: { api: AccountingApi }) {
  // Code and name together make the row id, so assets with the same code but different names stay
  // distinct. The fallback title "Asset" is for display and does not enter the id.
  return (
    <LoadedBody
      load={() => api.fixedAssets()}
      isEmpty={(assets) => assets.length === 0}
      emptyTitle="No fixed assets"
      emptyText="Buildings, vehicles and equipment appear here once added."
      emptyIcon="inventory_2"
      builder={(assets) => (
        <TabColumn>
          <RowList
            rows={assets}
            rowId={(asset) => `${asset.code} ${asset.name}`}
            label="Fixed assets"
            renderRow={(asset) => (
              <AtelierRow
                look="finance"
                title={asset.name === '' ? 'Asset' : asset.name}
                subtitle={assetSubtitle(asset)}
                leading={<SandDisc icon="inventory_2" diameter={40} />}
                trailing={<RowFigure figure={accMoney(asset.value)} />}
              />
            )}
          />
        </TabColumn>
      )}
    />
  );
}
