import type { Row } from '../collections/collection';

/**
 * Green Valley's stationery. Items with an `openingStock` are counted: what is left is the
 * opening stock less what the live issued allocations hold. The crayon packs are not
 * counted; the geometry box is switched off and the slate archived, so neither is on offer.
 */
export const stationeryItemSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'it-gv-pencil',
      code: 'PENCIL',
      name: 'Pencil',
      categoryId: 'cat-gv-writing',
      unit: 'piece',
      isActive: true,
      archivedAt: null,
      openingStock: 40,
    },
    {
      id: 'it-gv-copy',
      code: 'COPY',
      name: 'Exercise copy',
      categoryId: 'cat-gv-copies',
      unit: 'copy',
      isActive: true,
      archivedAt: null,
      openingStock: 5000,
    },
    {
      id: 'it-gv-eraser',
      code: 'ERASER',
      name: 'Eraser',
      categoryId: 'cat-gv-writing',
      unit: 'piece',
      isActive: true,
      archivedAt: null,
      openingStock: 12,
    },
    {
      id: 'it-gv-crayons',
      code: 'CRAYONS',
      name: 'Crayon pack',
      categoryId: 'cat-gv-art',
      unit: 'pack',
      isActive: true,
      archivedAt: null,
    },
    {
      id: 'it-gv-geobox',
      code: 'GEOBOX',
      name: 'Geometry box',
      categoryId: 'cat-gv-writing',
      unit: 'box',
      isActive: false,
      archivedAt: null,
      openingStock: 5,
    },
    {
      id: 'it-gv-slate',
      code: 'SLATE',
      name: 'Slate',
      categoryId: 'cat-gv-art',
      unit: 'piece',
      isActive: true,
      archivedAt: '2024-03-31T00:00:00Z',
    },
  ],
};

export const stationeryCategorySeeds: Record<string, Row[]> = {
  'green-valley': [
    { id: 'cat-gv-writing', name: 'Writing', sortOrder: 1 },
    { id: 'cat-gv-copies', name: 'Copies', sortOrder: 2 },
    { id: 'cat-gv-art', name: 'Art', sortOrder: 3 },
  ],
};

/**
 * Kindergarten and Grade 1 with every section, Grade 2 A alone: Grade 2 B and Grade 3 receive
 * nothing. Hill Crest's Class 1 receives with every section.
 */
export const stationeryEligibilitySeeds: Record<string, Row[]> = {
  'green-valley': [
    { id: 'el-gv-1', classLevelId: 'cl-gv-kg' },
    { id: 'el-gv-2', classLevelId: 'cl-gv-1' },
    { id: 'el-gv-3', classLevelId: 'cl-gv-2', sectionId: 'sec-gv-2a' },
  ],
  'hill-crest': [{ id: 'el-hc-1', classLevelId: 'cl-hc-1' }],
};

/** One settings row per school: Green Valley asks families to confirm receipt. */
export const stationerySettingSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'settings',
      requireAcknowledgement: true,
      notificationsEnabled: false,
      juniorMaxSortOrder: 2,
    },
  ],
  'hill-crest': [
    {
      id: 'settings',
      requireAcknowledgement: false,
      notificationsEnabled: false,
      juniorMaxSortOrder: 0,
    },
  ],
};

const amina = { id: 'stf-gv-1', name: 'Amina Qureshi' };
const line = (itemId: string, code: string, name: string, quantity: number, unit: string) => ({
  itemId,
  code,
  name,
  quantity,
  unit,
});

/**
 * Zara Khan's records (Grade 1 A): two issued and not yet confirmed, one confirmed that holds
 * the geometry box no longer on offer, and one cancelled.
 */
export const stationeryAllocationSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'al-gv-1',
      studentId: 'stu-gv-7',
      sectionId: 'sec-gv-1a',
      status: 'ISSUED',
      allocatedAt: '2024-06-03T04:00:00Z',
      items: [
        line('it-gv-pencil', 'PENCIL', 'Pencil', 2, 'piece'),
        line('it-gv-copy', 'COPY', 'Exercise copy', 3, 'copy'),
      ],
      allocatedBy: amina,
      note: 'Start of term',
      acknowledgedAt: null,
      cancelledAt: null,
      cancelReason: null,
      correctedFromId: null,
    },
    {
      id: 'al-gv-2',
      studentId: 'stu-gv-7',
      sectionId: 'sec-gv-1a',
      status: 'ISSUED',
      allocatedAt: '2024-06-10T05:30:00Z',
      items: [line('it-gv-eraser', 'ERASER', 'Eraser', 1, 'piece')],
      allocatedBy: amina,
      note: null,
      acknowledgedAt: null,
      cancelledAt: null,
      cancelReason: null,
      correctedFromId: null,
    },
    {
      id: 'al-gv-3',
      studentId: 'stu-gv-7',
      sectionId: 'sec-gv-1a',
      status: 'ISSUED',
      allocatedAt: '2024-05-20T04:00:00Z',
      items: [
        line('it-gv-geobox', 'GEOBOX', 'Geometry box', 1, 'box'),
        line('it-gv-pencil', 'PENCIL', 'Pencil', 1, 'piece'),
      ],
      allocatedBy: amina,
      note: null,
      acknowledgedAt: '2024-05-21T10:00:00Z',
      cancelledAt: null,
      cancelReason: null,
      correctedFromId: null,
    },
    {
      id: 'al-gv-4',
      studentId: 'stu-gv-7',
      sectionId: 'sec-gv-1a',
      status: 'CANCELLED',
      allocatedAt: '2024-05-02T04:00:00Z',
      items: [line('it-gv-crayons', 'CRAYONS', 'Crayon pack', 1, 'pack')],
      allocatedBy: amina,
      note: null,
      acknowledgedAt: null,
      cancelledAt: '2024-05-03T04:00:00Z',
      cancelReason: 'Issued twice',
      correctedFromId: null,
    },
  ],
};
