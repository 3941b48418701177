import type { JsonMap } from '../../core/utils/jsonValue';
import type { PickedPhoto } from '../../platform/photoPicker';
import type { InventoryApi } from './inventoryApi';
import type { InventoryPhotos } from './inventoryPhotos';
import {
  readBranch,
  readCategory,
  readLocation,
  readSettings,
  readStaffMember,
  readTemplatePreview,
} from './records';

type Call = { name: string; args: unknown[] };

/** A place of the tree as the service sends it, with the fields given. */
export function locationRow(id: string, name: string, fields: JsonMap = {}): JsonMap {
  return { id, name, type: 'ROOM', assetCount: 0, ...fields };
}

/** The rows a fake client starts with. */
export interface FakeRows {
  settings: JsonMap;
  preview: JsonMap;
  categories: JsonMap[];
  locations: JsonMap[];
  branches: JsonMap[];
  staff: JsonMap[];
}

export const someRows = (): FakeRows => ({
  settings: { configured: false, schoolCode: 'GV', codeLocked: false },
  preview: {
    classrooms: { created: ['Grade 1 A', 'Grade 1 B'], adopted: ['Room 1'], sections: 3 },
    places: { created: ['Computer Lab', 'Store Room'] },
    categories: { created: ['Computers'], adopted: [] },
    complete: false,
  },
  categories: [
    { id: 'cat-1', code: 'FUR', name: 'Furniture', kind: 'SERIALIZED', assetCount: 4 },
    {
      id: 'cat-2',
      code: 'PAPER',
      name: 'Paper',
      nameAr: 'ورق',
      kind: 'CONSUMABLE',
      archivedAt: '2025-01-01T00:00:00Z',
    },
  ],
  locations: [
    locationRow('loc-a', 'Main Block', {
      type: 'BUILDING',
      branchId: 'br-1',
      children: [
        locationRow('loc-b', 'First Floor', {
          type: 'FLOOR',
          parentId: 'loc-a',
          children: [locationRow('loc-c', 'Room 12', { parentId: 'loc-b', code: 'R12' })],
        }),
      ],
    }),
    locationRow('loc-d', 'Old Store', { type: 'STORE', branchId: 'br-1', archivedAt: '' }),
  ],
  branches: [
    { id: 'br-1', name: 'Main Campus' },
    { id: 'br-2', title: 'City Campus' },
  ],
  staff: [{ id: 'stf-1', fullName: 'Sara Ali', employeeCode: 'EMP-03' }],
});

/** An inventory client over rows in memory that records every call; members may be replaced. */
export function fakeInventoryApi(
  rows: FakeRows = someRows(),
  overrides: Partial<InventoryApi> = {},
) {
  const calls: Call[] = [];
  const note =
    <T>(name: string, answer: (...args: unknown[]) => T) =>
    async (...args: unknown[]) => {
      calls.push({ name, args });
      return answer(...args);
    };
  const empty = () => ({});
  const none = () => [];
  const emptyPage = () => ({
    items: [],
    pagination: { total: 0, page: 1, limit: 20, totalPages: 1, hasNext: false, hasPrev: false },
  });
  const api: InventoryApi = {
    settings: note('settings', () => readSettings(rows.settings)),
    initialize: note('initialize', empty),
    templatePreview: note('templatePreview', () => readTemplatePreview(rows.preview)),
    templateApply: note('templateApply', empty),
    locations: note('locations', () => rows.locations.map(readLocation)),
    createLocation: note('createLocation', empty),
    updateLocation: note('updateLocation', empty),
    setLocationArchived: note('setLocationArchived', empty),
    categories: note('categories', () => rows.categories.map(readCategory)),
    createCategory: note('createCategory', empty),
    updateCategory: note('updateCategory', empty),
    setCategoryArchived: note('setCategoryArchived', empty),
    assets: note('assets', emptyPage),
    asset: note('asset', empty),
    createAsset: note('createAsset', empty),
    updateAsset: note('updateAsset', empty),
    assetHistory: note('assetHistory', none),
    custody: note('custody', empty),
    assetTransfers: note('assetTransfers', none),
    assetMaintenance: note('assetMaintenance', none),
    assetDisposals: note('assetDisposals', none),
    assignCustody: note('assignCustody', empty),
    releaseCustody: note('releaseCustody', empty),
    createTransfer: note('createTransfer', empty),
    relocate: note('relocate', empty),
    setAssetArchived: note('setAssetArchived', empty),
    openMaintenance: note('openMaintenance', empty),
    createSchedule: note('createSchedule', empty),
    requestDisposal: note('requestDisposal', empty),
    transfers: note('transfers', emptyPage),
    transferStep: note('transferStep', empty),
    maintenance: note('maintenance', emptyPage),
    maintenanceStep: note('maintenanceStep', empty),
    schedules: note('schedules', none),
    setScheduleActive: note('setScheduleActive', empty),
    disposals: note('disposals', emptyPage),
    disposalStep: note('disposalStep', empty),
    stock: note('stock', emptyPage),
    movements: note('movements', emptyPage),
    changeStock: note('changeStock', empty),
    reverseMovement: note('reverseMovement', empty),
    stocktakes: note('stocktakes', emptyPage),
    stocktake: note('stocktake', empty),
    startStocktake: note('startStocktake', empty),
    addStocktakeCategory: note('addStocktakeCategory', empty),
    addStocktakeAsset: note('addStocktakeAsset', empty),
    recordAsset: note('recordAsset', empty),
    recordStock: note('recordStock', empty),
    resolveLine: note('resolveLine', empty),
    completeStocktake: note('completeStocktake', empty),
    cancelStocktake: note('cancelStocktake', empty),
    report: note('report', () => []),
    branches: note('branches', () => rows.branches.map(readBranch)),
    searchStaff: note('searchStaff', () => rows.staff.map(readStaffMember)),
  } as InventoryApi;
  Object.assign(api, overrides);
  return { api, calls, named: (name: string) => calls.filter((c) => c.name === name) };
}

/** A photo store in memory: links by media id, nothing picked unless queued. */
export function fakePhotos(links: Record<string, string | null> = {}) {
  const asked: string[] = [];
  const picks: (PickedPhoto | null | Error)[] = [];
  const photos: InventoryPhotos = {
    async pick() {
      const next = picks.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    },
    upload: async () => 'media-1',
    async urlFor(mediaId) {
      asked.push(mediaId);
      return links[mediaId] ?? null;
    },
    forget: () => {},
    discard: async () => {},
  };
  return { photos, asked, picks };
}
