/*
 * Gives tests JSON rows shaped like service answers and two in-memory fakes built on them. The row
 * builders lay a caller's fields over fixed defaults, and someRows joins them into one set whose
 * ids refer to each other. The fake client logs a call first, then passes the matching rows
 * through the record readers, so tests see parsed records rather than raw JSON. Rows are read at
 * call time: a test that edits them sees the change on the next call, while the client's own
 * writes leave them untouched.
 */
import type { JsonMap } from '../../core/utils/jsonValue';
import type { PickedPhoto } from '../../platform/photoPicker';
import type { InventoryApi } from './inventoryApi';
import type { InventoryPhotos } from './inventoryPhotos';
import {
  readAsset,
  readBranch,
  readCategory,
  readCustody,
  readDisposal,
  readHistoryEntry,
  readLocation,
  readMovement,
  readSchedule,
  readSettings,
  readStaffMember,
  readStockLine,
  readStocktake,
  readStocktakeRow,
  readTemplatePreview,
  readTicket,
  readTransfer,
} from './records';

/**
 * The arguments are kept by reference, in the order they were passed, so an object changed after
 * the call shows its changed content here.
 */
type Call = { name: string; args: unknown[] };

/** A place of the tree as the service sends it, with the fields given. */
export function locationRow(id: string, name: string, fields: JsonMap = {}): JsonMap {
  // The given fields come last and win over the defaults: a type of BUILDING replaces ROOM, while
  // an assetCount that isn't given stays 0. They could replace id and name too.
  return { id, name, type: 'ROOM', assetCount: 0, ...fields };
}

/** The rows a fake client starts with. */
export interface FakeRows {
  settings: JsonMap;
  preview: JsonMap;
  categories: JsonMap[];
  locations: JsonMap[];
  /**
   * The default rows name one branch by name and the other by title, so both spellings pass
   * through readBranch.
   */
  branches: JsonMap[];
  staff: JsonMap[];
  /**
   * Answers both the paged list of transfers and the transfers of a single asset. Neither filters
   * by asset or status, so a test that needs a narrower answer must supply narrower rows.
   */
  transfers: JsonMap[];
  tickets: JsonMap[];
  schedules: JsonMap[];
  disposals: JsonMap[];
  assets: JsonMap[];
  /**
   * One custody record answers for whichever asset is asked about.
   */
  custody: JsonMap;
  /**
   * Like custody, not filtered: the same entries come back for any asset id.
   */
  history: JsonMap[];
  stock: JsonMap[];
  movements: JsonMap[];
  stocktakes: JsonMap[];
}

/**
 * A function rather than a constant, so that each fake gets its own arrays and rows and a test may
 * edit them without changing the next test's start. The ids tie the set together: the transfer,
 * ticket, schedule and disposal point at ast-1, which sits in loc-c, itself under loc-b and loc-a.
 * Changing an id in one row leaves the references to it as they were.
 */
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
  transfers: [transferRow()],
  tickets: [ticketRow()],
  schedules: [scheduleRow()],
  disposals: [disposalRow()],
  assets: [assetRow()],
  custody: {
    current: {
      custodianName: 'Kashif Nadeem',
      custodianType: 'STAFF',
      effectiveFrom: '2025-01-10T08:00:00Z',
      staffId: 'stf-1',
    },
    history: [],
  },
  history: [{ id: 'his-1', action: 'CREATE', createdAt: '2025-01-02T08:00:00Z' }],
  stock: [stockRow()],
  movements: [movementRow()],
  stocktakes: [stocktakeRow()],
});

/** An open count of Room 12: an expected asset, one found elsewhere, and counted paper. */
export function stocktakeRow(fields: JsonMap = {}): JsonMap {
  // The summary is written out, not counted from the lines, so replacing lines calls for a new
  // summary as well. As they stand they agree: of two ASSET lines the desk has no found value,
  // giving assetsUncounted 1; the kettle has expected false, giving assetsUnexpected 1; the paper
  // line has expected figures but no count, giving stockUncounted 1. The last line has a kind that
  // is neither ASSET nor STOCK.
  return {
    id: 'stt-1',
    status: 'OPEN',
    note: 'Term-end count',
    locationId: 'loc-c',
    location: { name: 'Room 12' },
    startedAt: '2025-03-10T08:00:00Z',
    summary: {
      assets: 2,
      assetsUncounted: 1,
      stockUncounted: 1,
      assetsMissing: 0,
      assetsUnexpected: 1,
    },
    lines: [
      {
        id: 'l-other',
        kind: 'ASSET',
        expected: false,
        found: true,
        asset: { name: 'Kettle', assetTag: 'K-1', location: { name: 'Staff Room' } },
        resolution: 'NONE',
      },
      {
        id: 'l-desk',
        kind: 'ASSET',
        expected: true,
        asset: { name: 'Desk', assetTag: 'D-1', location: { name: 'Room 12' } },
        resolution: 'NONE',
      },
      {
        id: 'l-paper',
        kind: 'STOCK',
        categoryId: 'cat-2',
        category: { name: 'Paper' },
        expectedGood: 8,
        expectedDamaged: 2,
        resolution: 'NONE',
      },
      { id: 'l-odd', kind: 'OTHER' },
    ],
    ...fields,
  };
}

/** A counted line: chalk in Room 12, below its minimum. */
export function stockRow(fields: JsonMap = {}): JsonMap {
  // The total is a literal that matches 8 good plus 2 damaged, and low is a literal too.
  // Overriding good alone leaves both as they are, so pass the figures that belong together in one
  // call.
  return {
    id: 'stk-1',
    categoryId: 'cat-2',
    categoryName: 'Paper',
    locationId: 'loc-c',
    locationName: 'Room 12',
    good: 8,
    damaged: 2,
    total: 10,
    minimum: 10,
    low: true,
    ...fields,
  };
}

/**
 * A receipt for the same category and place as stockRow. The flags reversed and reversible are set
 * separately, and overriding one doesn't change the other.
 */
export function movementRow(fields: JsonMap = {}): JsonMap {
  return {
    id: 'mov-1',
    createdAt: '2025-03-04T09:30:00Z',
    type: 'RECEIPT',
    goodDelta: 10,
    damagedDelta: 0,
    categoryId: 'cat-2',
    categoryName: 'Paper',
    locationId: 'loc-c',
    locationName: 'Room 12',
    reason: 'Term delivery',
    reversed: false,
    reversible: true,
    ...fields,
  };
}

/** An asset as the service answers it: in service, held, with a category and a place. */
export function assetRow(fields: JsonMap = {}): JsonMap {
  // The place is held three ways: locationId, location and locationPath, which repeats the names
  // of the default tree from Main Block down to Room 12. Overriding one doesn't move the others,
  // so a test that moves the asset has to pass all three to keep the row consistent.
  return {
    id: 'ast-1',
    name: 'Dell Latitude',
    assetTag: 'INV-GV-2025-7',
    tagSource: 'GENERATED',
    status: 'IN_SERVICE',
    condition: 'GOOD',
    serialNumber: 'SN-1',
    categoryId: 'cat-1',
    category: { name: 'Furniture' },
    locationId: 'loc-c',
    location: { name: 'Room 12' },
    locationPath: [{ name: 'Main Block' }, { name: 'First Floor' }, { name: 'Room 12' }],
    photoMediaId: null,
    archivedAt: null,
    currentCustody: { custodianName: 'Kashif Nadeem' },
    ...fields,
  };
}

/**
 * Name and tag repeat those of assetRow, so work rows and the asset they point at read alike. The
 * rows built below share this one object: give a different asset through fields instead of editing
 * it in place.
 */
const laptop = { name: 'Dell Latitude', assetTag: 'INV-GV-2025-7' };

/** A transfer row as the service lists it, waiting for its hand-over. */
export function transferRow(fields: JsonMap = {}): JsonMap {
  // The spread is shallow, so a given actions object replaces the whole default: passing only
  // cancel drops handOver rather than adding to it.
  return {
    id: 'trf-1',
    assetId: 'ast-1',
    asset: laptop,
    status: 'REQUESTED',
    kind: 'PERMANENT',
    fromCustodianName: 'Kashif Nadeem',
    toCustodianName: 'Mehwish Anjum',
    createdAt: '2025-03-02T09:00:00Z',
    actions: { handOver: true, cancel: true },
    ...fields,
  };
}

/**
 * Status and actions are independent literals. A ticket given another status still offers start,
 * complete and cancel unless actions is overridden with it.
 */
export function ticketRow(fields: JsonMap = {}): JsonMap {
  return {
    id: 'mnt-1',
    assetId: 'ast-1',
    asset: laptop,
    status: 'OPEN',
    kind: 'REPAIR',
    problem: 'Screen flickers',
    actions: { start: true, complete: true, cancel: true },
    ...fields,
  };
}

/**
 * The next due day is fixed, not worked out from intervalDays, so a changed interval leaves it
 * where it is.
 */
export function scheduleRow(fields: JsonMap = {}): JsonMap {
  return {
    id: 'sch-1',
    assetId: 'ast-1',
    asset: laptop,
    problem: 'Clean the fan',
    intervalDays: 90,
    nextDueOn: '2030-04-01',
    active: true,
    ...fields,
  };
}

/**
 * The default offers cancel alone; a test of another step passes its own actions, which replace
 * this object whole.
 */
export function disposalRow(fields: JsonMap = {}): JsonMap {
  return {
    id: 'dsp-1',
    assetId: 'ast-1',
    asset: laptop,
    status: 'REQUESTED',
    reason: 'LOST',
    actions: { cancel: true },
    ...fields,
  };
}

/** An inventory client over rows in memory that records every call; members may be replaced. */
export function fakeInventoryApi(
  rows: FakeRows = someRows(),
  overrides: Partial<InventoryApi> = {},
) {
  // One log for all the wrapped members, in the order they were called, so tests can check the
  // order across different methods. The same array is handed to the test and keeps growing.
  const calls: Call[] = [];
  // Wraps an answer as a client method. Being async, it turns an answer that throws into a
  // rejected promise, as a caller of a real request would expect.
  const note =
    <T>(name: string, answer: (...args: unknown[]) => T) =>
    async (...args: unknown[]) => {
      // Logged before the answer is worked out, so a call whose answer throws is still on record.
      calls.push({ name, args });
      return answer(...args);
    };
  // The answer of most writes. Nothing is stored, so a screen that reloads after a write gets the
  // same rows again unless the test edits them.
  const empty = () => ({});
  // Puts the whole list on one page, whatever page or limit the query asks for: 25 rows give total
  // 25 with totalPages 1 and hasNext false. Tests of further pages need an override.
  const pageOf = <T>(items: T[]) => ({
    items,
    pagination: {
      total: items.length,
      page: 1,
      limit: 20,
      totalPages: 1,
      hasNext: false,
      hasPrev: false,
    },
  });
  // The lookups differ on an unknown id. Reading an asset or stocktake falls back to the first
  // row, then to an empty one, so after startStocktake answers stt-new, reading stt-new gives the
  // first stocktake listed. updateAsset has no such fallback: it lays the body over an empty row
  // and returns the result without storing it. In createAsset an id inside the body wins over
  // ast-new. The cast is needed because the wrapped methods take unknown arguments.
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
    assets: note('assets', () => pageOf(rows.assets.map(readAsset))),
    asset: note('asset', (wanted) =>
      readAsset(rows.assets.find((a) => a.id === wanted) ?? rows.assets[0] ?? {}),
    ),
    createAsset: note('createAsset', (body) => readAsset({ id: 'ast-new', ...(body as JsonMap) })),
    updateAsset: note('updateAsset', (wanted, body) =>
      readAsset({ ...(rows.assets.find((a) => a.id === wanted) ?? {}), ...(body as JsonMap) }),
    ),
    assetHistory: note('assetHistory', () => rows.history.map(readHistoryEntry)),
    custody: note('custody', () => readCustody(rows.custody)),
    assetTransfers: note('assetTransfers', () => rows.transfers.map(readTransfer)),
    assetMaintenance: note('assetMaintenance', () => rows.tickets.map(readTicket)),
    assetDisposals: note('assetDisposals', () => rows.disposals.map(readDisposal)),
    assignCustody: note('assignCustody', empty),
    releaseCustody: note('releaseCustody', empty),
    createTransfer: note('createTransfer', empty),
    relocate: note('relocate', empty),
    setAssetArchived: note('setAssetArchived', empty),
    openMaintenance: note('openMaintenance', empty),
    createSchedule: note('createSchedule', empty),
    requestDisposal: note('requestDisposal', empty),
    transfers: note('transfers', () => pageOf(rows.transfers.map(readTransfer))),
    transferStep: note('transferStep', empty),
    maintenance: note('maintenance', () => pageOf(rows.tickets.map(readTicket))),
    maintenanceStep: note('maintenanceStep', empty),
    schedules: note('schedules', () => rows.schedules.map(readSchedule)),
    setScheduleActive: note('setScheduleActive', empty),
    disposals: note('disposals', () => pageOf(rows.disposals.map(readDisposal))),
    disposalStep: note('disposalStep', empty),
    stock: note('stock', () => pageOf(rows.stock.map(readStockLine))),
    movements: note('movements', () => pageOf(rows.movements.map(readMovement))),
    changeStock: note('changeStock', empty),
    reverseMovement: note('reverseMovement', empty),
    stocktakes: note('stocktakes', () => pageOf(rows.stocktakes.map(readStocktakeRow))),
    stocktake: note('stocktake', (wanted) =>
      readStocktake(rows.stocktakes.find((r) => r.id === wanted) ?? rows.stocktakes[0] ?? {}),
    ),
    startStocktake: note('startStocktake', () => readStocktake({ id: 'stt-new' })),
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
  // Replacements go in after wrapping, so their calls aren't logged unless they do it themselves.
  Object.assign(api, overrides);
  // named filters the log at the moment it is called; ask again after further calls, since an
  // earlier result doesn't grow.
  return { api, calls, named: (name: string) => calls.filter((c) => c.name === name) };
}

/** A photo store in memory: links by media id, nothing picked unless queued. */
export function fakePhotos(links: Record<string, string | null> = {}) {
  // Each lookup adds its id, repeats included, so a test can count how often a link was requested.
  const asked: string[] = [];
  // Outcomes for coming picks, taken from the front. A test queues a photo, null for a pick that
  // yields nothing, or an Error for one that fails.
  const picks: (PickedPhoto | null | Error)[] = [];
  const photos: InventoryPhotos = {
    async pick() {
      // With a photo and then an Error queued, the first pick resolves to the photo, the second
      // rejects, and a third finds the queue empty and resolves to null.
      const next = picks.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    },
    // The fake's photos hold their names.
    fingerprint: async (photo) => photo.name,
    // Each upload gets the same id, so a test that shows the uploaded photo needs a link under
    // media-1.
    upload: async () => 'media-1',
    async urlFor(mediaId) {
      asked.push(mediaId);
      // An id without an entry and an id mapped to null both answer null.
      return links[mediaId] ?? null;
    },
    // Does nothing, so the links given at the start keep answering after a forget or a discard.
    forget: () => {},
    discard: async () => {},
  };
  // asked and picks are the very arrays the fake uses, so outcomes can be queued after it has been
  // handed to a screen.
  return { photos, asked, picks };
}
