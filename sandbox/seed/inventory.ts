/*
 * Builds a connected sample inventory for green-valley, from categories and places through assets
 * to the records that act on them. Custodies, transfers, tickets, schedules and disposals refer to
 * assets by id, and a transfer also names the custody it starts from, so ids must match across the
 * lists. Transfers, tickets and schedules are functions of the current time, which keeps them
 * equally old or overdue whenever they are built; the rest is fixed. Consumables are counted per
 * place instead of tagged, and their movements must add up to the stock: good 10 - 2 = 8, damaged
 * 0 + 2 = 2.
 */
import type { Row } from '../collections/collection';
import { schoolDay } from '../core/schoolDay';

/**
 * The inventory register of green-valley before it is set up (its tags so far typed by hand):
 * a few kinds of equipment and a small tree of places on Main Campus.
 */
export const inventoryCategorySeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'cat-gv-furn',
      code: 'FURN',
      name: 'Furniture',
      nameUr: 'فرنیچر',
      nameAr: null,
      kind: 'SERIALIZED',
      requiresSerial: false,
      archivedAt: null,
    },
    {
      id: 'cat-gv-lap',
      code: 'LAP',
      name: 'Laptops',
      nameUr: null,
      nameAr: null,
      kind: 'SERIALIZED',
      requiresSerial: true,
      archivedAt: null,
    },
    {
      id: 'cat-gv-av',
      code: 'AV',
      name: 'Audio-visual',
      nameUr: null,
      nameAr: null,
      kind: 'SERIALIZED',
      requiresSerial: false,
      archivedAt: null,
    },
    {
      id: 'cat-gv-clean',
      code: 'CLEAN',
      name: 'Cleaning supplies',
      nameUr: null,
      nameAr: null,
      kind: 'CONSUMABLE',
      requiresSerial: false,
      archivedAt: null,
    },
    {
      id: 'cat-gv-chalk',
      code: 'CHALK',
      name: 'Chalk boxes',
      nameUr: null,
      nameAr: null,
      kind: 'CONSUMABLE',
      requiresSerial: false,
      archivedAt: null,
    },
  ],
};

/**
 * The extra fields are spread last, so they replace defaults such as the null code and archivedAt.
 * A null parentId puts a place at the top of the tree.
 */
const place = (
  id: string,
  name: string,
  type: string,
  parentId: string | null,
  fields: Record<string, unknown> = {},
): Row => ({
  id,
  name,
  nameUr: null,
  nameAr: null,
  type,
  code: null,
  parentId,
  branchId: 'br-gv-main',
  archivedAt: null,
  ...fields,
});

/**
 * A tree two levels deep: the three rooms hang under Main Block. The basement store is archived
 * but keeps its row, because an archived asset still points at it.
 */
export const inventoryLocationSeeds: Record<string, Row[]> = {
  'green-valley': [
    place('loc-gv-main', 'Main Block', 'BUILDING', null, { code: 'MB' }),
    place('loc-gv-101', 'Room 101', 'ROOM', 'loc-gv-main', { code: 'R101' }),
    place('loc-gv-lab', 'Science Lab', 'LAB', 'loc-gv-main'),
    place('loc-gv-old', 'Basement Store', 'STORE', 'loc-gv-main', {
      archivedAt: '2024-06-30T12:00:00.000Z',
    }),
  ],
};

/** The standard places the starter template adds (top-level, on the headquarters campus). */
export const standardPlaces: readonly { name: string; type: string }[] = [
  { name: 'Computer Lab', type: 'LAB' },
  { name: 'Chemistry Lab', type: 'LAB' },
  { name: 'Physics Lab', type: 'LAB' },
  { name: 'Principal Office', type: 'ROOM' },
  { name: 'Staff Room', type: 'ROOM' },
  { name: 'Store Room', type: 'STORE' },
];

/** The starter categories of the template, matched by code. */
export const standardCategories: readonly {
  /**
   * FURN already exists among green-valley's categories, while COMP, LABEQ and STAT do not, so
   * matching by code meets both cases.
   */
  code: string;
  name: string;
  /**
   * SERIALIZED kinds are tracked item by item as assets, CONSUMABLE ones as quantities in a place.
   */
  kind: string;
  requiresSerial: boolean;
}[] = [
  { code: 'COMP', name: 'Computers', kind: 'SERIALIZED', requiresSerial: true },
  { code: 'FURN', name: 'Furniture', kind: 'SERIALIZED', requiresSerial: false },
  { code: 'LABEQ', name: 'Lab equipment', kind: 'SERIALIZED', requiresSerial: false },
  { code: 'STAT', name: 'Stationery', kind: 'CONSUMABLE', requiresSerial: false },
];

/** The two inventory staff of green-valley: the manager's own record and the approver's. */
export const inventoryStaff = {
  manager: { id: 'stf-gv-inv-1', fullName: 'Kashif Nadeem' },
  approver: { id: 'stf-gv-inv-2', fullName: 'Mehwish Anjum' },
} as const;

const dayMs = 86_400_000;
/**
 * Negative days lie in the past: -2 gives the moment 48 hours before now, as a UTC timestamp. Due
 * days go through schoolDay instead.
 */
const momentFrom = (now: number, days: number) => new Date(now + days * dayMs).toISOString();

/**
 * Describes an ordinary asset in service and in good condition, so a seed states just what
 * differs; the lab stool takes every default. Unknown details are null and not left out, which
 * gives all asset rows the same keys. The status is typed in by hand and has to agree with the
 * tickets: the desk and the microscope are out of service because their tickets took them out.
 */
const asset = (
  id: string,
  name: string,
  assetTag: string,
  categoryId: string,
  locationId: string,
  fields: Record<string, unknown> = {},
): Row => ({
  id,
  name,
  assetTag,
  tagSource: 'MANUAL',
  categoryId,
  locationId,
  status: 'IN_SERVICE',
  condition: 'GOOD',
  serialNumber: null,
  make: null,
  model: null,
  acquiredAt: '2023-08-14',
  description: null,
  notes: null,
  photoMediaId: null,
  archivedAt: null,
  createdAt: '2024-01-10T09:00:00.000Z',
  ...fields,
});

/** Tagged assets of green-valley, typed in by hand before the register generated tags. */
export const inventoryAssetSeeds: Record<string, Row[]> = {
  'green-valley': [
    asset('ast-gv-1', 'Dell Latitude 5420', 'GV-LAP-001', 'cat-gv-lap', 'loc-gv-101', {
      serialNumber: 'DL5420-0001',
      make: 'Dell',
      model: 'Latitude 5420',
    }),
    asset('ast-gv-2', 'Epson projector', 'GV-AV-001', 'cat-gv-av', 'loc-gv-101', {
      make: 'Epson',
      model: 'EB-X06',
    }),
    asset('ast-gv-3', 'Canon printer', 'GV-AV-002', 'cat-gv-av', 'loc-gv-lab'),
    asset('ast-gv-4', 'Teacher desk', 'GV-FUR-001', 'cat-gv-furn', 'loc-gv-101', {
      status: 'OUT_OF_SERVICE',
      condition: 'FAIR',
    }),
    asset('ast-gv-5', 'Microscope', 'GV-LAB-001', 'cat-gv-av', 'loc-gv-lab', {
      status: 'OUT_OF_SERVICE',
    }),
    asset('ast-gv-6', 'Old photocopier', 'GV-AV-003', 'cat-gv-av', 'loc-gv-lab', {
      status: 'OUT_OF_SERVICE',
      condition: 'POOR',
    }),
    asset('ast-gv-7', 'Staff room chair', 'GV-FUR-002', 'cat-gv-furn', 'loc-gv-101', {
      condition: 'POOR',
    }),
    asset('ast-gv-8', 'Broken bench', 'GV-FUR-003', 'cat-gv-furn', 'loc-gv-lab', {
      condition: 'POOR',
    }),
    asset('ast-gv-9', 'Overhead projector', 'GV-AV-004', 'cat-gv-av', 'loc-gv-old', {
      condition: 'FAIR',
      archivedAt: '2024-06-30T11:00:00.000Z',
    }),
    // Names a spreadsheet would read as a formula or split, for the reports' CSV.
    asset('ast-gv-10', '=SUM(A1)', 'GV-AV-005', 'cat-gv-av', 'loc-gv-lab', {
      status: 'OUT_OF_SERVICE',
    }),
    asset('ast-gv-11', 'Bench, "green"', 'GV-FUR-004', 'cat-gv-furn', 'loc-gv-101', {
      condition: 'POOR',
    }),
    asset('ast-gv-12', 'Lab stool', 'GV-FUR-005', 'cat-gv-furn', 'loc-gv-101'),
  ],
};

/**
 * A null effectiveTo means the person still holds the asset, and the release note is filled in
 * only once the custody has ended. When an asset changes hands, the old custody ends at the very
 * moment the next begins, as the printer's do at 2024-05-02T10:00, so there is neither a gap nor a
 * second holder.
 */
const staffCustody = (
  id: string,
  assetId: string,
  who: { id: string; fullName: string },
  effectiveFrom: string,
  effectiveTo: string | null = null,
): Row => ({
  id,
  assetId,
  custodianType: 'STAFF',
  staffId: who.id,
  locationId: null,
  custodianName: who.fullName,
  effectiveFrom,
  effectiveTo,
  handoverNote: null,
  releaseNote: effectiveTo === null ? null : 'Transferred',
  expectedReturnOn: null,
});

/**
 * Has to come before inventoryCustodySeeds, which uses both people while the module loads.
 */
const { manager, approver } = inventoryStaff;

/** Who holds what: the printer went from the manager to the approver after its request. */
export const inventoryCustodySeeds: Record<string, Row[]> = {
  'green-valley': [
    staffCustody('cus-gv-1', 'ast-gv-1', manager, '2024-02-01T08:00:00.000Z'),
    staffCustody('cus-gv-2', 'ast-gv-2', manager, '2024-02-01T08:00:00.000Z'),
    staffCustody(
      'cus-gv-3',
      'ast-gv-3',
      manager,
      '2024-02-01T08:00:00.000Z',
      '2024-05-02T10:00:00.000Z',
    ),
    staffCustody('cus-gv-4', 'ast-gv-3', approver, '2024-05-02T10:00:00.000Z'),
    staffCustody(
      'cus-gv-5',
      'ast-gv-11',
      { id: 'stf-gv-inv-4', fullName: 'Butt, Rehan "Jr."' },
      '2024-03-01T08:00:00.000Z',
    ),
  ],
};

/**
 * The defaults describe a permanent move from the manager to the approver. There is no default for
 * createdAt, so each caller must supply it. The fromCustodyId ties a request to the custody it was
 * made against, which shows later whether the asset has moved on since.
 */
const transfer = (
  id: string,
  assetId: string,
  status: string,
  fromCustodyId: string,
  fields: Record<string, unknown> = {},
): Row => ({
  id,
  assetId,
  status,
  kind: 'PERMANENT',
  toType: 'STAFF',
  toStaffId: approver.id,
  toLocationId: null,
  fromCustodianName: manager.fullName,
  toCustodianName: approver.fullName,
  holderStaffId: manager.id,
  fromCustodyId,
  requestedBy: 'usr-inv-manager',
  expectedReturnOn: null,
  note: null,
  exceptionReason: null,
  onBehalf: false,
  exceptional: false,
  ...fields,
});

/**
 * Transfers from the manager to the approver: one waiting for its hand-over, a loan without a
 * return date handed over already, and one requested before the printer changed hands.
 */
export function inventoryTransferSeeds(now: number): Record<string, Row[]> {
  // The loan keeps the default null expectedReturnOn, which makes it open-ended. The third request
  // names cus-gv-3, a custody that has ended; the printer's current one is cus-gv-4, so the
  // request is stale although its status is still REQUESTED.
  return {
    'green-valley': [
      transfer('trf-gv-1', 'ast-gv-1', 'REQUESTED', 'cus-gv-1', {
        note: 'For the new science teacher',
        createdAt: momentFrom(now, -2),
      }),
      transfer('trf-gv-2', 'ast-gv-2', 'HANDED_OVER', 'cus-gv-2', {
        kind: 'LOAN',
        createdAt: momentFrom(now, -3),
      }),
      transfer('trf-gv-3', 'ast-gv-3', 'REQUESTED', 'cus-gv-3', {
        createdAt: momentFrom(now, -40),
      }),
    ],
  };
}

/**
 * A repair counts as taking the asset out of service from the start, other work only while it is
 * in progress. An open SERVICE ticket would give false, and the microscope's, being IN_PROGRESS,
 * gives true. Fields passed in come last and can overrule this.
 */
const ticket = (
  id: string,
  assetId: string,
  status: string,
  kind: string,
  problem: string,
  fields: Record<string, unknown> = {},
): Row => ({
  id,
  assetId,
  status,
  kind,
  problem,
  assignedTo: null,
  dueOn: null,
  outcome: null,
  resolutionNote: null,
  tookOutOfService: kind === 'REPAIR' || status === 'IN_PROGRESS',
  ...fields,
});

/** A ticket in every status, the open repair past its due day. */
export function inventoryTicketSeeds(now: number): Record<string, Row[]> {
  // Day offsets keep the story steady: the desk's repair was opened 10 days ago and fell due 3
  // days ago, so it is overdue on whatever day the data is built. The cancelled ticket sets
  // tookOutOfService to false itself, since its REPAIR kind would otherwise make it true while the
  // laptop is in service.
  return {
    'green-valley': [
      ticket('mnt-gv-1', 'ast-gv-4', 'OPEN', 'REPAIR', 'The drawer runner is broken', {
        assignedTo: 'Karim Carpentry',
        dueOn: schoolDay(now, -3),
        createdAt: momentFrom(now, -10),
      }),
      ticket('mnt-gv-2', 'ast-gv-5', 'IN_PROGRESS', 'SERVICE', 'Yearly lens cleaning', {
        dueOn: schoolDay(now, 7),
        createdAt: momentFrom(now, -4),
      }),
      ticket('mnt-gv-3', 'ast-gv-6', 'COMPLETED', 'REPAIR', 'Paper jams on every copy', {
        outcome: 'BEYOND_REPAIR',
        resolutionNote: 'The fuser unit is no longer made',
        createdAt: momentFrom(now, -30),
      }),
      ticket('mnt-gv-4', 'ast-gv-1', 'CANCELLED', 'REPAIR', 'Battery drains fast', {
        tookOutOfService: false,
        createdAt: momentFrom(now, -60),
      }),
    ],
  };
}

/**
 * One active schedule and one switched off, which still keeps its next due day. The nextDueOn is
 * set directly, 20 and 45 days ahead, and is not worked out from intervalDays.
 */
export function inventoryScheduleSeeds(now: number): Record<string, Row[]> {
  return {
    'green-valley': [
      {
        id: 'sch-gv-1',
        assetId: 'ast-gv-2',
        problem: 'Clean the filter and check the lamp hours',
        intervalDays: 90,
        nextDueOn: schoolDay(now, 20),
        active: true,
        assignedTo: null,
      },
      {
        id: 'sch-gv-2',
        assetId: 'ast-gv-5',
        problem: 'Calibrate the stage',
        intervalDays: 180,
        nextDueOn: schoolDay(now, 45),
        active: false,
        assignedTo: 'LabServe',
      },
    ],
  };
}

/**
 * Each request starts undecided, with a null decisionNote. The requester is the same user as on
 * the transfers, which matters because a second person has to decide. The note may be null, as for
 * the obsolete chair.
 */
const disposal = (id: string, assetId: string, reason: string, note: string | null): Row => ({
  id,
  assetId,
  status: 'REQUESTED',
  reason,
  note,
  decisionNote: null,
  requestedBy: 'usr-inv-manager',
  createdAt: '2025-01-15T09:00:00.000Z',
});

/** Three requests of the manager, waiting for a second person. */
export const inventoryDisposalSeeds: Record<string, Row[]> = {
  'green-valley': [
    disposal('dsp-gv-1', 'ast-gv-6', 'BEYOND_REPAIR', 'Repair shop says it cannot be fixed'),
    disposal('dsp-gv-2', 'ast-gv-7', 'OBSOLETE', null),
    disposal('dsp-gv-3', 'ast-gv-8', 'OTHER', 'Termites in the legs'),
  ],
};

/** Counted stock: cleaning supplies in the science lab, below their minimum. */
export const inventoryStockSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'stk-gv-1',
      categoryId: 'cat-gv-clean',
      locationId: 'loc-gv-lab',
      good: 8,
      damaged: 2,
      minimum: 10,
    },
  ],
};

/** How the lab's stock came to be: a delivery, then two damaged in use. */
export const inventoryMovementSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'mov-gv-1',
      type: 'RECEIPT',
      categoryId: 'cat-gv-clean',
      locationId: 'loc-gv-lab',
      goodDelta: 10,
      damagedDelta: 0,
      reason: 'Term delivery',
      reversed: false,
      reversesId: null,
      pairId: null,
      createdAt: '2025-01-06T09:15:00.000Z',
    },
    {
      id: 'mov-gv-2',
      type: 'DAMAGE',
      categoryId: 'cat-gv-clean',
      locationId: 'loc-gv-lab',
      goodDelta: -2,
      damagedDelta: 2,
      reason: null,
      reversed: false,
      reversesId: null,
      pairId: null,
      createdAt: '2025-01-20T11:40:00.000Z',
    },
  ],
};
