import type { Row } from '../collections/collection';

/**
 * The inventory register of green-valley before it is set up: one kind of equipment and a
 * small tree of places on Main Campus.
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
  ],
};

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

export const inventoryLocationSeeds: Record<string, Row[]> = {
  'green-valley': [
    place('loc-gv-main', 'Main Block', 'BUILDING', null, { code: 'MB' }),
    place('loc-gv-101', 'Room 101', 'ROOM', 'loc-gv-main', { code: 'R101' }),
    place('loc-gv-lab', 'Science Lab', 'LAB', 'loc-gv-main'),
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
  code: string;
  name: string;
  kind: string;
  requiresSerial: boolean;
}[] = [
  { code: 'COMP', name: 'Computers', kind: 'SERIALIZED', requiresSerial: true },
  { code: 'FURN', name: 'Furniture', kind: 'SERIALIZED', requiresSerial: false },
  { code: 'LABEQ', name: 'Lab equipment', kind: 'SERIALIZED', requiresSerial: false },
  { code: 'STAT', name: 'Stationery', kind: 'CONSUMABLE', requiresSerial: false },
];
