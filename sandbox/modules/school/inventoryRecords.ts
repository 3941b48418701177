import type { Collection, CollectionDecl } from '../../collections/collection';
import { textOf } from '../../http/requestFields';
import { HttpError } from '../../http/types';
import {
  inventoryAssetSeeds,
  inventoryCategorySeeds,
  inventoryCustodySeeds,
  inventoryLocationSeeds,
} from '../../seed/inventory';

/** Who reads the register: any inventory reader, the setup and the reports included. */
export const readers = ['inventory.asset.read', 'inventory.setup.manage', 'inventory.reports.read'];
export const setupKey = 'inventory.setup.manage';

/** A refusal in the inventory service's own codes. */
export const refuse = (status: number, code: string, message: string) =>
  new HttpError(status, code, message);

const archivedNow = (at: string) => ({ archivedAt: at });

export const inventoryCategories: CollectionDecl = {
  service: 'school',
  path: 'inventory/categories',
  idPrefix: 'cat',
  read: readers,
  write: setupKey,
  seed: inventoryCategorySeeds,
  verbs: {
    archive: { to: 'ARCHIVED', patch: ({ at }) => archivedNow(at) },
    restore: { to: 'ACTIVE', patch: { archivedAt: null } },
  },
};

export const inventoryLocations: CollectionDecl = {
  service: 'school',
  path: 'inventory/locations',
  idPrefix: 'loc',
  read: readers,
  write: setupKey,
  seed: inventoryLocationSeeds,
  verbs: {
    archive: {
      to: 'ARCHIVED',
      check: ({ row, tenant, use }) => {
        const inside = use(inventoryLocations)
          .rows(tenant)
          .some((r) => r.parentId === row.id && !r.archivedAt);
        const held = use(inventoryAssets).count(
          tenant,
          (a) => a.locationId === row.id && !a.archivedAt,
        );
        if (inside || held > 0) {
          throw refuse(409, 'LOCATION_NOT_EMPTY', 'The place still holds assets or places.');
        }
      },
      patch: ({ at }) => archivedNow(at),
    },
    restore: {
      to: 'ACTIVE',
      check: ({ row, tenant, use }) => {
        const parent = row.parentId
          ? use(inventoryLocations).find(tenant, String(row.parentId))
          : undefined;
        if (parent?.archivedAt) {
          throw refuse(409, 'LOCATION_ARCHIVED', 'The place it is inside is archived.');
        }
      },
      patch: { archivedAt: null },
    },
  },
};

/** The register's assets; the setup counts them per category and place. */
export const inventoryAssets: CollectionDecl = {
  service: 'school',
  path: 'inventory/assets',
  idPrefix: 'ast',
  read: readers,
  write: null,
  seed: inventoryAssetSeeds,
};

/** Who is accountable for each asset: the open entry (no "effectiveTo") is the present one. */
export const inventoryCustody: CollectionDecl = {
  service: 'school',
  path: 'inventory/custody',
  idPrefix: 'cus',
  read: readers,
  write: null,
  seed: inventoryCustodySeeds,
};

/** Every change to an asset, oldest first. */
export const inventoryHistory: CollectionDecl = {
  service: 'school',
  path: 'inventory/history',
  idPrefix: 'his',
  read: readers,
  write: null,
};

/** The present custody entry of an asset, if anyone holds it. */
export function currentCustody(custody: Collection, tenant: string | undefined, assetId: string) {
  return custody.rows(tenant).find((c) => c.assetId === assetId && !c.effectiveTo);
}

/** Ends the present custody of an asset, with a note why. */
export function endCustody(
  custody: Collection,
  tenant: string | undefined,
  assetId: string,
  at: string,
  releaseNote: string | null,
) {
  const held = currentCustody(custody, tenant, assetId);
  if (held) custody.update(tenant, held.id, { effectiveTo: at, releaseNote });
  return held;
}

/** Writes one entry of an asset's history. */
export function writeHistory(
  history: Collection,
  tenant: string | undefined,
  entry: {
    assetId: string;
    action: string;
    before?: Record<string, unknown>;
    after?: Record<string, unknown>;
    reason?: string | null;
  },
) {
  return history.insert(tenant, {
    assetId: entry.assetId,
    action: entry.action,
    before: entry.before ?? {},
    after: entry.after ?? {},
    reason: entry.reason ?? null,
  });
}

/** The asset as a row names it: its id, name and tag. */
export function assetSummary(assets: Collection, tenant: string | undefined, assetId: unknown) {
  const asset = assets.find(tenant, String(assetId));
  return asset ? { id: asset.id, name: asset.name, assetTag: asset.assetTag } : null;
}

/** A text of at least three characters (trimmed), as a reason must be; else null. */
export function reasonIn(value: unknown, max = 500): string | null {
  const text = typeof value === 'string' ? value.trim() : '';
  return text.length >= 3 && text.length <= max ? text : null;
}

/** The member of staff a body names, at work or on leave. */
export function staffMember(people: Collection, tenant: string | undefined, id: unknown) {
  const member = people.find(tenant, textOf(id));
  if (!member) throw refuse(404, 'STAFF_NOT_FOUND', 'No such member of staff.');
  const status = textOf(member.employmentStatus);
  if (member.status !== 'ACTIVE' || (status && !['ACTIVE', 'ON_LEAVE'].includes(status))) {
    throw refuse(409, 'STAFF_NOT_ACTIVE', 'They no longer work here.');
  }
  return member;
}
