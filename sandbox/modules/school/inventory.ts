/*
 * Serves the setup side of a school's inventory and wires in the routes for work, assets and
 * stock. A change goes through `categoryFields` or `locationFields`, which throw a refusal before
 * anything is written, and the answer adds a live asset count to the row. Both template routes
 * rest on `plan`, which compares the standard set with the rows the school has now. Work has to be
 * registered before assets and stock, since they are handed functions it returns. Settings are
 * held per tenant and shared with the asset routes through `settingsOf`.
 */
import type { Collection, Row } from '../../collections/collection';
import { created, ok } from '../../http/reply';
import { bodyOf, textOf } from '../../http/requestFields';
import type { SandboxRequest } from '../../http/types';
import { standardCategories, standardPlaces } from '../../seed/inventory';
import type { ModuleApi } from '../types';
import { sections } from './collections';
import { registerInventoryAssets, type Settings } from './inventoryAssets';
import {
  inventoryAssets,
  inventoryCategories,
  inventoryLocations,
  readers,
  refuse,
  setupKey,
} from './inventoryRecords';
import { registerInventoryStock } from './inventoryStock';
import { registerInventoryWork } from './inventoryWork';
import { branches } from './transfers';

/** How deep places may nest: a place at the seventh level is refused. */
const deepest = 6;
/**
 * The first character must be a letter or digit: `A-1` passes, `-x` does not.
 */
const codePattern = /^[A-Za-z0-9][A-Za-z0-9_-]*$/;
const locationTypes = ['BUILDING', 'FLOOR', 'ROOM', 'LAB', 'STORE', 'OTHER'];
const kinds = ['SERIALIZED', 'CONSUMABLE'];

/** A text member, null when blank or not a text. */
const optional = (value: unknown) => textOf(value) || null;

/**
 * The register's setup: the settings that switch it on with the platform's school code, the
 * starter template worked out from the live sections and places, the categories and the tree
 * of places on the school's campuses.
 */
export function registerInventory(api: ModuleApi) {
  const settings = api.state(() => new Map<string, Settings>());
  // Makes a tenant's entry on first use and returns the stored object itself, so a caller that
  // assigns to it changes the settings for everyone. The initialize route relies on this.
  const settingsOf = (tenant: string | undefined): Settings => {
    const all = settings.get();
    let held = all.get(tenant ?? '');
    if (!held) {
      held = { configured: false, schoolCode: null, codeLocked: false, lastTag: {} };
      all.set(tenant ?? '', held);
    }
    return held;
  };
  registerInventorySetup(api, settingsOf);
  const work = registerInventoryWork(api);
  registerInventoryAssets(api, settingsOf, work.openTransfer);
  registerInventoryStock(api, work.transferRows, work.addDisposal);
}

/**
 * Only categories and places are written here. Assets, campuses and sections are read, for counts,
 * checks and the template.
 */
function registerInventorySetup(api: ModuleApi, settingsOf: (tenant?: string) => Settings) {
  const categories = api.collection(inventoryCategories);
  const locations = api.collection(inventoryLocations);
  const assets = api.collection(inventoryAssets);
  const campuses = api.collection(branches);
  const schoolSections = api.collection(sections);

  const read = { permission: readers };
  const write = { permission: setupKey };

  // Leaves `lastTag` out of the answers, so the record behind the tags stays on the server.
  const settingsView = ({ lastTag: _numbers, ...shown }: Settings) => shown;

  api.route(
    'GET',
    'school',
    'inventory/settings',
    (req) => ok(settingsView(settingsOf(req.tenant))),
    read,
  );

  api.route(
    'POST',
    'school',
    'inventory/settings/initialize',
    (req) => {
      const held = settingsOf(req.tenant);
      // Once the code is locked the call answers with the settings as they are. Until then each
      // call reads the tenant's code again and overwrites the held one.
      if (held.codeLocked) return ok(settingsView(held));
      const code = api.ctx.identity.get().tenants.get(req.tenant ?? '')?.code;
      // Covers both an unknown tenant and a tenant with no code.
      if (!code) {
        throw refuse(503, 'SCHOOL_CODE_UNAVAILABLE', 'The platform has no code for this school.');
      }
      // Narrower than a category code: an underscore is refused here.
      if (!/^[A-Za-z0-9-]+$/.test(code)) {
        throw refuse(422, 'SCHOOL_CODE_INVALID', 'The school code cannot be used in a tag.');
      }
      // `held` is the stored object, so this assignment is the save. A code `gv` is kept as `GV`.
      Object.assign(held, { configured: true, schoolCode: code.toUpperCase() });
      return ok(settingsView(held));
    },
    write,
  );

  // --- the starter template ---

  const headquarters = (tenant: string | undefined) => {
    // Falls back to the first campus when none is marked as headquarters, and gives undefined when
    // the school has no campus, which is why callers use `main?.id`.
    const rows = campuses.rows(tenant);
    return rows.find((b) => b.isHeadquarters === true) ?? rows[0];
  };

  /** What the standard set would add and match, from the live sections, places and categories. */
  const plan = (tenant: string | undefined) => {
    const places = locations.rows(tenant);
    // Matches the exact name, case included, at any depth of the tree. Archived places count too,
    // so a standard place the school has archived is not added again.
    const named = (name: string) => places.some((p) => p.name === name);
    // The display name wins over the plain name, and is what the classroom will be called.
    const classes = schoolSections.rows(tenant).map((s) => ({
      name: textOf(s.displayName) || textOf(s.name),
      branchId: textOf(s.branchId),
    }));
    // The school's codes are put in upper case but the standard ones are compared as written, so a
    // standard code has to be in upper case to be matched.
    const codes = new Set(categories.rows(tenant).map((c) => String(c.code).toUpperCase()));
    // Each section lands in exactly one of the two classroom lists, so their lengths add up to
    // `sections`: 10 and 0 before the first apply in the tests, 0 and 10 after it.
    return {
      classrooms: classes.filter((c) => !named(c.name)),
      adoptedClassrooms: classes.filter((c) => named(c.name)),
      places: standardPlaces.filter((p) => !named(p.name)),
      categories: standardCategories.filter((c) => !codes.has(c.code)),
      adoptedCategories: standardCategories.filter((c) => codes.has(c.code)),
      sections: classes.length,
    };
  };

  // Cuts the plan down to names. `complete` looks only at what would still be added, so adopted
  // entries never hold it back.
  const preview = (tenant: string | undefined) => {
    const p = plan(tenant);
    return {
      classrooms: {
        created: p.classrooms.map((c) => c.name),
        adopted: p.adoptedClassrooms.map((c) => c.name),
        sections: p.sections,
      },
      places: { created: p.places.map((c) => c.name) },
      categories: {
        created: p.categories.map((c) => c.name),
        adopted: p.adoptedCategories.map((c) => c.name),
      },
      complete: p.classrooms.length + p.places.length + p.categories.length === 0,
    };
  };

  api.route('GET', 'school', 'inventory/template/preview', (req) => ok(preview(req.tenant)), write);

  api.route(
    'POST',
    'school',
    'inventory/template/apply',
    (req) => {
      // The plan is fixed before the first insert, and the loops below work from it. The closing
      // `preview` reads the rows again, so it reports the state after the inserts.
      const p = plan(req.tenant);
      const main = headquarters(req.tenant);
      // A classroom goes to its section's own campus, or to the main one when the section names
      // none.
      for (const room of p.classrooms) {
        locations.insert(req.tenant, {
          ...placeFields({ name: room.name, type: 'ROOM' }),
          branchId: room.branchId || main?.id || null,
        });
      }
      // Standard places have no section to follow, so they all go to the main campus, at the top
      // level.
      for (const place of p.places) {
        locations.insert(req.tenant, { ...placeFields(place), branchId: main?.id ?? null });
      }
      for (const category of p.categories) {
        categories.insert(req.tenant, {
          ...category,
          nameUr: null,
          nameAr: null,
          archivedAt: null,
        });
      }
      return ok(preview(req.tenant));
    },
    write,
  );

  // --- categories ---

  const usedBy = (tenant: string | undefined, field: string, id: string) =>
    assets.count(tenant, (a) => a[field] === id && !a.archivedAt);

  // The count is worked out for each answer and not stored with the category. Archived assets are
  // left out.
  const categoryView = (tenant: string | undefined, row: Row) => ({
    ...row,
    assetCount: usedBy(tenant, 'categoryId', row.id),
  });

  api.route(
    'GET',
    'school',
    'inventory/categories',
    (req) => {
      // Only the exact text `true` brings in archived rows; any other value, or none, hides them.
      const all = req.query.get('includeArchived') === 'true';
      const rows = categories.rows(req.tenant).filter((c) => all || !c.archivedAt);
      return ok(rows.map((c) => categoryView(req.tenant, c)));
    },
    read,
  );

  /** The category fields of a body, refused with the service's codes. */
  const categoryFields = (req: SandboxRequest, current?: Row) => {
    // Code and name are required on a change as well as on creation, since they are not filled in
    // from `current`.
    const body = bodyOf(req);
    const code = textOf(body.code);
    const name = textOf(body.name);
    if (!code || !name || !codePattern.test(code)) {
      throw refuse(
        400,
        'INVALID_REQUEST',
        'A category needs a code of letters, digits, - and _ and a name.',
      );
    }
    const kind = textOf(body.kind) || 'SERIALIZED';
    if (!kinds.includes(kind)) throw refuse(400, 'INVALID_REQUEST', 'Unknown kind.');
    // The row being changed is skipped, so it can be saved under its own code. Archived categories
    // still hold on to theirs.
    const taken = categories
      .rows(req.tenant)
      .some((c) => c.id !== current?.id && String(c.code).toUpperCase() === code.toUpperCase());
    if (taken) throw refuse(409, 'DUPLICATE_CODE', 'That code is already used.');
    // The code is frozen while an unarchived asset uses the category; the other fields may still
    // change. The comparison is exact, so going from `FURN` to `furn` counts as a change too.
    if (current && current.code !== code && usedBy(req.tenant, 'categoryId', current.id) > 0) {
      throw refuse(409, 'CATEGORY_IN_USE', 'Assets use this category.');
    }
    return {
      code,
      name,
      nameUr: optional(body.nameUr),
      nameAr: optional(body.nameAr),
      kind,
      requiresSerial: body.requiresSerial === true,
    };
  };

  api.route(
    'POST',
    'school',
    'inventory/categories',
    (req) => {
      const fields = categoryFields(req);
      return created(
        categoryView(req.tenant, categories.insert(req.tenant, { ...fields, archivedAt: null })),
      );
    },
    write,
  );

  api.route(
    'PATCH',
    'school',
    'inventory/categories/:id',
    (req) => {
      const row = categories.find(req.tenant, req.params.id);
      if (!row) throw refuse(404, 'CATEGORY_NOT_FOUND', 'No such category.');
      // Passing the row tells the checks that this is a change to an existing category.
      const fields = categoryFields(req, row);
      return ok(categoryView(req.tenant, categories.update(req.tenant, row.id, fields)));
    },
    write,
  );

  // --- the tree of places ---

  const placeView = (tenant: string | undefined, row: Row) => ({
    ...row,
    assetCount: usedBy(tenant, 'locationId', row.id),
  });

  api.route(
    'GET',
    'school',
    'inventory/locations',
    (req) => {
      const all = req.query.get('includeArchived') === 'true';
      const rows = locations.rows(req.tenant).filter((r) => all || !r.archivedAt);
      if (req.query.get('tree') !== 'true') return ok(rows.map((r) => placeView(req.tenant, r)));
      // Lets the tree spot a place whose parent has been filtered out. Such a place is served as a
      // root, since otherwise it would vanish from the answer.
      const kept = new Set(rows.map((r) => r.id));
      // Children are drawn from the same filtered rows, so archived places stay out at every
      // depth. The recursion ends because `locationFields` refuses cycles.
      const node = (r: Row): unknown => ({
        ...placeView(req.tenant, r),
        children: rows.filter((c) => c.parentId === r.id).map(node),
      });
      return ok(rows.filter((r) => !r.parentId || !kept.has(String(r.parentId))).map(node));
    },
    read,
  );

  /** How many levels a place lies below the top (1 at the top). */
  const levelOf = (tenant: string | undefined, id: string | null): number => {
    // Counts the place itself and then each parent up to the top: Room 101 inside Main Block gives
    // 2, and a null id gives 0.
    let level = 0;
    let at = id;
    while (at) {
      level += 1;
      at = (locations.find(tenant, at)?.parentId as string | null) ?? null;
    }
    return level;
  };

  /** How many levels a place and the places below it span (1 for a place with none). */
  const heightOf = (tenant: string | undefined, id: string): number => {
    // Archived places count as well, so hidden ones cannot push a branch past the limit unnoticed.
    // The 0 in `Math.max` makes a place with nothing below it span 1; an annex with one room spans
    // 2.
    const below = locations.rows(tenant).filter((r) => r.parentId === id);
    return 1 + Math.max(0, ...below.map((r) => heightOf(tenant, r.id)));
  };

  const isBelow = (tenant: string | undefined, id: string, ancestor: string): boolean => {
    // The climb starts at the place itself, so a place counts as below itself. That catches a move
    // into itself as well as into a descendant.
    let at: string | null = id;
    while (at) {
      if (at === ancestor) return true;
      at = (locations.find(tenant, at)?.parentId as string | null) ?? null;
    }
    return false;
  };

  /** The place fields of a body, checked against the tree. */
  const locationFields = (req: SandboxRequest, current?: Row) => {
    const body = bodyOf(req);
    // A blank or missing name keeps the current one, so a change can leave it out but cannot clear
    // it.
    const name = textOf(body.name) || textOf(current?.name);
    if (!name) throw refuse(400, 'INVALID_REQUEST', 'A place needs a name.');
    const type = textOf(body.type) || textOf(current?.type) || 'ROOM';
    if (!locationTypes.includes(type)) throw refuse(400, 'INVALID_REQUEST', 'Unknown type.');
    // Leaving the parent out keeps the place where it is, while sending null or a blank text moves
    // it to the top.
    const parentId =
      body.parentId === undefined
        ? ((current?.parentId as string | null) ?? null)
        : optional(body.parentId);
    let branchId: string | null;
    if (parentId) {
      const parent = locations.find(req.tenant, parentId);
      if (!parent) throw refuse(404, 'LOCATION_NOT_FOUND', 'No such place.');
      if (parent.archivedAt) throw refuse(409, 'LOCATION_ARCHIVED', 'The place is archived.');
      // `levelOf`, `heightOf`, `isBelow` and the tree listing all follow parent links without a
      // guard, so a cycle let through here would keep them from ending.
      if (current && isBelow(req.tenant, parentId, current.id)) {
        throw refuse(409, 'LOCATION_CYCLE', 'A place cannot go inside itself.');
      }
      // A moved place brings everything below it. With a room inside, it spans 2: under level 4 it
      // reaches 6 and fits, under level 5 it would reach 7 and is refused. A new place spans 1.
      const height = current ? heightOf(req.tenant, current.id) : 1;
      if (levelOf(req.tenant, parentId) + height > deepest) {
        throw refuse(422, 'LOCATION_TOO_DEEP', 'Places nest at most 6 levels deep.');
      }
      // Inside another place the parent's campus decides, and a `branchId` in the body is not
      // read.
      branchId = (parent.branchId as string | null) ?? null;
    } else {
      // A place that is moved to the top without naming a campus keeps the one it had.
      branchId = optional(body.branchId) ?? (current?.branchId as string | null) ?? null;
      if (!branchId) throw refuse(400, 'BRANCH_REQUIRED', 'A top-level place needs a campus.');
      if (!campuses.find(req.tenant, branchId)) {
        throw refuse(404, 'BRANCH_NOT_FOUND', 'No such campus.');
      }
      // At the top there are no levels above, so the place's own span is checked alone.
      if (current && heightOf(req.tenant, current.id) > deepest) {
        throw refuse(422, 'LOCATION_TOO_DEEP', 'Places nest at most 6 levels deep.');
      }
    }
    // Names are compared without regard to case, among unarchived places with the same parent.
    // Top-level places all share a null parent, so there a name is unique across the campuses.
    const sibling = locations
      .rows(req.tenant)
      .some(
        (r) =>
          r.id !== current?.id &&
          !r.archivedAt &&
          (r.parentId ?? null) === parentId &&
          String(r.name).toLowerCase() === name.toLowerCase(),
      );
    if (sibling) throw refuse(409, 'DUPLICATE_NAME', 'That name is already used here.');
    // For the translated names and the code, a missing member keeps the current value, while null
    // or a blank text clears it.
    return {
      name,
      nameUr: body.nameUr === undefined ? (current?.nameUr ?? null) : optional(body.nameUr),
      nameAr: body.nameAr === undefined ? (current?.nameAr ?? null) : optional(body.nameAr),
      code: body.code === undefined ? (current?.code ?? null) : optional(body.code),
      type,
      parentId,
      branchId,
    };
  };

  api.route(
    'POST',
    'school',
    'inventory/locations',
    (req) => {
      const fields = locationFields(req);
      return created(
        placeView(req.tenant, locations.insert(req.tenant, { ...fields, archivedAt: null })),
      );
    },
    write,
  );

  api.route(
    'PATCH',
    'school',
    'inventory/locations/:id',
    (req) => {
      const row = locations.find(req.tenant, req.params.id);
      if (!row) throw refuse(404, 'LOCATION_NOT_FOUND', 'No such place.');
      const fields = locationFields(req, row);
      // Compared before the update, so the result does not depend on whether `update` alters `row`
      // itself.
      const moved = fields.branchId !== row.branchId;
      const updated = locations.update(req.tenant, row.id, fields);
      // Places below point to their parent by id, so a move within one campus needs no change to
      // them.
      if (moved) followCampus(locations, req.tenant, row.id, fields.branchId);
      return ok(placeView(req.tenant, updated));
    },
    write,
  );
}

/** A new place's fields before its campus is set. */
function placeFields(place: { name: string; type: string }) {
  // Template rows skip `locationFields`, so the full set of fields is spelled out here. The null
  // parent puts the place at the top level.
  return {
    name: place.name,
    nameUr: null,
    nameAr: null,
    type: place.type,
    code: null,
    parentId: null,
    archivedAt: null,
  };
}

/** The places below a moved one follow it to its campus. */
function followCampus(rows: Collection, tenant: string | undefined, id: string, branchId: unknown) {
  // Goes down level by level, archived places included, so that each place keeps the same campus
  // as its parent.
  for (const child of rows.rows(tenant).filter((r) => r.parentId === id)) {
    rows.update(tenant, child.id, { branchId });
    followCampus(rows, tenant, child.id, branchId);
  }
}
