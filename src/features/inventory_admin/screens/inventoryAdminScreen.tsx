/*
 * Shows the inventory register as a row of chips over one section's view. The table of sections
 * drives everything: each entry names the permission that reveals it, its headings and a function
 * that draws it. The screen filters the table by the session's permissions, picks the chosen
 * section or else the first visible one, and hands its view the API, the photos and two callbacks
 * for moving elsewhere. A user with no visible section gets a notice instead.
 */
import { type ReactNode, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { can, type PermissionKey } from '../../../core/session/permissions';
import { PageHeader } from '../../../core/widgets/headers';
import { NoAccessNotice } from '../../../core/widgets/noAccessNotice';
import { useSession } from '../../../core/widgets/useSession';
import type { InventoryApi } from '../inventoryApi';
import type { InventoryPhotos } from '../inventoryPhotos';
import { assetPage } from './assetDetailScreen';
import { AssetsTab } from './assetsTab';
import { DisposalsTab } from './disposals';
import { ChipRow } from './kit';
import { MaintenanceTab } from './maintenance';
import { ReportsTab } from './reportsTab';
import { SetupTab } from './setupTab';
import { StockTab } from './stockTab';
import { StocktakeTab } from './stocktakes';
import { TransfersTab } from './transfers';
import './inventory.css';

/** What a section's view is handed. */
interface SectionContext {
  readonly api: InventoryApi;
  readonly photos: InventoryPhotos;
  /**
   * Opens the asset's page on top of the register; an empty id does nothing.
   */
  readonly openAsset: (assetId: string) => void;
  /** Shows the setup section; given only to holders of "inventory.setup.manage". */
  readonly onOpenSetup?: () => void;
}

/**
 * One row of the table. `key` serves as the chip's value, the view's React key and part of the
 * test ids, so it must be unique. `view` is called as a plain function during the screen's render,
 * so hooks belong in the component it returns, not in the function itself.
 */
interface Section {
  readonly key: string;
  readonly label: string;
  readonly permission: PermissionKey;
  readonly title: string;
  readonly subtitle: string;
  readonly view: (context: SectionContext) => ReactNode;
}

/** The sections of the register, in the order of their chips. */
export const inventorySections: readonly Section[] = [
  {
    key: 'assets',
    label: 'Assets',
    permission: 'inventory.asset.read',
    title: 'Asset register',
    subtitle: 'Every asset the school owns, where it is and who holds it.',
    // The one section that uses the photos and the way to the setup; the others take just what
    // they need from the context.
    view: ({ api, photos, onOpenSetup }) => (
      <AssetsTab api={api} photos={photos} onOpenSetup={onOpenSetup} />
    ),
  },
  {
    key: 'transfers',
    label: 'Transfers',
    permission: 'inventory.asset.read',
    title: 'Custody transfers',
    subtitle: 'Assets moving between people and places.',
    view: ({ api, openAsset }) => <TransfersTab api={api} openAsset={openAsset} />,
  },
  {
    key: 'stock',
    label: 'Stock',
    permission: 'inventory.asset.read',
    title: 'Stock on hand',
    subtitle: 'Consumables on hand in each room.',
    view: ({ api }) => <StockTab api={api} />,
  },
  {
    key: 'maintenance',
    label: 'Maintenance',
    permission: 'inventory.asset.read',
    title: 'Maintenance log',
    subtitle: 'Repairs and servicing, open and done.',
    view: ({ api, openAsset }) => <MaintenanceTab api={api} openAsset={openAsset} />,
  },
  {
    key: 'disposal',
    label: 'Disposal',
    permission: 'inventory.asset.read',
    title: 'Disposals and write-offs',
    subtitle: 'Assets retired, sold or written off.',
    view: ({ api, openAsset }) => <DisposalsTab api={api} openAsset={openAsset} />,
  },
  {
    key: 'stocktake',
    label: 'Stocktake',
    permission: 'inventory.asset.read',
    title: 'Stocktakes',
    subtitle: 'Counting what is really on the shelves.',
    view: ({ api }) => <StocktakeTab api={api} />,
  },
  {
    key: 'reports',
    label: 'Reports',
    permission: 'inventory.reports.read',
    title: 'Inventory reports',
    subtitle: 'Totals and exports for the register.',
    view: ({ api }) => <ReportsTab api={api} />,
  },
  {
    key: 'setup',
    label: 'Setup',
    permission: 'inventory.setup.manage',
    title: 'Inventory setup',
    subtitle: 'Categories, rooms and tag numbering.',
    view: ({ api }) => <SetupTab api={api} />,
  },
];

/**
 * The root screen of the register: the header, a chip per section the user may open and the
 * chosen section's view, built afresh whenever another section is chosen.
 */
export function InventoryAdminScreen({
  api,
  photos,
}: {
  api: InventoryApi;
  photos: InventoryPhotos;
}) {
  const nav = useNavigator();
  // What the user last asked for, which may not be what is shown: it can name a section this user
  // can't see.
  const [chosen, setChosen] = useState('assets');
  const visibleKeys = useSession(() =>
    inventorySections.filter((s) => can(s.permission)).map((s) => s.key),
  );
  // Filtered from the table again, so the chips keep the table's order.
  const visible = inventorySections.filter((s) => visibleKeys.includes(s.key));
  // Stands after the hooks, which must run on each render, and before `visible[0]`, which would be
  // undefined for an empty list.
  if (visible.length === 0) {
    return (
      <NoAccessNotice message="Your role can't open Inventory. Ask the school administrator." />
    );
  }
  // With just the setup permission, `chosen` is "assets" and `visible` holds only the setup, so
  // the setup is shown. `chosen` itself is left alone, so the assets would be shown if they became
  // visible later.
  const current = visible.find((s) => s.key === chosen) ?? visible[0];
  const openAsset = (assetId: string) => {
    // A record may carry no asset id, and there is no page to push for one.
    if (assetId === '') return;
    void nav.push(assetPage(api, photos, assetId));
  };
  // Without this check, choosing "setup" for a user who can't see it would match nothing and land
  // on the first section.
  const mayOpenSetup = visibleKeys.includes('setup');
  // The chips mark `current.key`, not `chosen`, so the marked chip agrees with the view even after
  // the fallback. The `key` on the view's wrapper makes React discard the old section's state when
  // the section changes; tapping the current chip leaves the key, and so the state, as it was.
  return (
    <div className="k-body inv-screen">
      <div className="inv-top">
        <PageHeader eyebrow="Inventory" title={current.title} subtitle={current.subtitle} />
        <ChipRow
          options={visible.map((s) => [s.key, s.label] as const)}
          selected={current.key}
          onSelected={setChosen}
          keyPrefix="inventory-section"
        />
      </div>
      <div
        key={current.key}
        className="k-body inv-section-view"
        data-testid={`inventory-${current.key}`}
      >
        {current.view({
          api,
          photos,
          openAsset,
          onOpenSetup: mayOpenSetup ? () => setChosen('setup') : undefined,
        })}
      </div>
    </div>
  );
}
