/*
 * Registers the school routes that list, create, edit, move, hand over, archive and restore tagged
 * assets, and a control that prepares the demo school. The handlers share the collections opened
 * at the top of the function and small guards that look a row up or throw a refusal. A changing
 * route runs its checks first, then writes the row, then adds a history entry, and all but the
 * custody assignment answer with the asset joined to its category, place and holder. Settings come
 * from the caller as an object changed in place, which is how the tag counter carries over from
 * one request to the next. Whether a transfer is unfinished is also asked of the caller.
 */
import type { Row } from '../../collections/collection';
import { pageOf } from '../../core/paging';
import { schoolDay } from '../../core/schoolDay';
import { created, ok } from '../../http/reply';
import { bodyOf, isDay, textOf } from '../../http/requestFields';
import type { SandboxRequest } from '../../http/types';
import type { ModuleApi } from '../types';
import { staff } from './collections';
import {
  currentCustody,
  endCustody,
  inventoryAssets,
  inventoryCategories,
  inventoryCustody,
  inventoryHistory,
  inventoryLocations,
  readers,
  refuse,
  staffMember,
  writeHistory,
} from './inventoryRecords';
import { inventoryTickets } from './inventoryWork';

/** The register's settings of one school. */
export interface Settings {
  /**
   * Needed only for issued tags; an asset with a typed tag can be registered while this is false.
   */
  configured: boolean;
  /**
   * Becomes the second part of an issued tag, as GV does in INV-GV-2025-1.
   */
  schoolCode: string | null;
  /**
   * Set to true as soon as a tag is issued, because from then on tags carrying the code exist.
   */
  codeLocked: boolean;
  /** The last number issued in each year's tags; numbers are never issued twice. */
  lastTag: Record<string, number>;
}

const manageKey = 'inventory.asset.manage';
const conditions = ['NEW', 'GOOD', 'FAIR', 'POOR'];
/**
 * Anchored at both ends, so the whole tag must match and a blank anywhere fails it. Length is
 * checked separately.
 */
const tagPattern = /^[A-Za-z0-9._/-]+$/;
/**
 * Ticket states in which a repair can still hold its asset out of service.
 */
const unfinishedTicket = ['OPEN', 'IN_PROGRESS'];
/** The fields an edit compares for its history entry, in their order. */
const editedFields = [
  'name',
  'categoryId',
  'serialNumber',
  'make',
  'model',
  'condition',
  'status',
  'photoMediaId',
];

/** A text member, null when blank or not a text. */
const optional = (value: unknown) => textOf(value) || null;

/** Staff the register's demo adds to the school's staff: two at work, one on leave, one gone. */
const registerStaff: readonly Row[] = [
  { id: 'stf-gv-inv-1', fullName: 'Kashif Nadeem', employmentStatus: 'ACTIVE' },
  { id: 'stf-gv-inv-2', fullName: 'Mehwish Anjum', employmentStatus: 'ACTIVE' },
  { id: 'stf-gv-inv-3', fullName: 'Farah Iqbal', employmentStatus: 'ON_LEAVE' },
  { id: 'stf-gv-inv-4', fullName: 'Rehan Butt', employmentStatus: 'LEFT' },
].map((row) => {
  // Takes the first two words only, so names in the list above need exactly a first and a last
  // name.
  const [firstName, lastName] = String(row.fullName).split(' ');
  // The status is ACTIVE for all four, even the one who left; what tells them apart is
  // employmentStatus.
  return { ...row, firstName, lastName, designation: 'Store keeper', status: 'ACTIVE' };
});

/**
 * The tagged assets of the register: tags issued as INV-<code>-<year>-<n> and never reused,
 * the paged and filtered list, a history of every change, custody, moves between places, and
 * archive and restore.
 */
export function registerInventoryAssets(
  api: ModuleApi,
  settingsOf: (tenant?: string) => Settings,
  openTransfer: (tenant: string | undefined, assetId: string) => boolean,
) {
  // These handles are shared by all the handlers below; the tenant is passed with each call, so
  // rows of one school stay apart from another's.
  const assets = api.collection(inventoryAssets);
  const categories = api.collection(inventoryCategories);
  const locations = api.collection(inventoryLocations);
  const custody = api.collection(inventoryCustody);
  const history = api.collection(inventoryHistory);
  const tickets = api.collection(inventoryTickets);
  const people = api.collection(staff);

  const read = { permission: readers };
  const manage = { permission: manageKey };

  /** The places from the top of the tree down to this one. */
  const pathOf = (tenant: string | undefined, id: unknown) => {
    // Climbs from the place to its parents, putting each in front, so Room 101 and then Main Block
    // gives Main Block, Room 101. An unknown id gives an empty path. The limit of ten ends the
    // climb if parents form a loop; in a deeper tree the topmost places are left off.
    const path: { id: string; name: unknown }[] = [];
    let at = locations.find(tenant, String(id ?? ''));
    while (at && path.length < 10) {
      path.unshift({ id: at.id, name: at.name });
      at = at.parentId ? locations.find(tenant, String(at.parentId)) : undefined;
    }
    return path;
  };

  // The asset as the routes answer it: the stored row plus its joined records. They are looked up
  // at each call, so a renamed category or place shows at once, and a missing one becomes null
  // instead of failing the request.
  const view = (tenant: string | undefined, row: Row) => {
    const category = categories.find(tenant, String(row.categoryId ?? ''));
    const place = locations.find(tenant, String(row.locationId ?? ''));
    const held = currentCustody(custody, tenant, row.id);
    return {
      ...row,
      category: category
        ? {
            id: category.id,
            name: category.name,
            kind: category.kind,
            requiresSerial: category.requiresSerial,
          }
        : null,
      location: place ? { id: place.id, name: place.name } : null,
      locationPath: pathOf(tenant, row.locationId),
      currentCustody: held
        ? {
            custodianName: held.custodianName,
            custodianType: held.custodianType,
            staffId: held.staffId,
            locationId: held.locationId,
          }
        : null,
    };
  };

  // Finds archived and disposed assets too; routes that must not touch those check further
  // themselves or use workable.
  const assetOf = (req: SandboxRequest) => {
    const asset = assets.find(req.tenant, req.params.id);
    if (!asset) throw refuse(404, 'ASSET_NOT_FOUND', 'No such asset.');
    return asset;
  };

  /** An asset that may change hands or place: in the register and not disposed of. */
  const workable = (req: SandboxRequest) => {
    const asset = assetOf(req);
    if (asset.archivedAt) throw refuse(409, 'ASSET_ARCHIVED', 'The asset is archived.');
    if (asset.status === 'DISPOSED') throw refuse(409, 'INVALID_STATUS', 'It is disposed of.');
    return asset;
  };

  // Guards a place that is about to be used: an unknown one is a 404, an archived one a 409.
  const activePlace = (tenant: string | undefined, id: unknown) => {
    const place = locations.find(tenant, textOf(id));
    if (!place) throw refuse(404, 'LOCATION_NOT_FOUND', 'No such place.');
    if (place.archivedAt) throw refuse(409, 'LOCATION_ARCHIVED', 'The place is archived.');
    return place;
  };

  const categoryFor = (tenant: string | undefined, id: unknown, current?: Row) => {
    const category = categories.find(tenant, textOf(id));
    if (!category) throw refuse(404, 'CATEGORY_NOT_FOUND', 'No such category.');
    // An edit may send the asset's own category back even if that has been archived since, so this
    // test comes before the two refusals. A create passes no current row and meets all of them.
    if (category.id === current?.categoryId) return category;
    if (category.archivedAt) throw refuse(409, 'CATEGORY_ARCHIVED', 'The category is archived.');
    if (category.kind !== 'SERIALIZED') {
      throw refuse(422, 'CATEGORY_NOT_SERIALIZED', 'Counted stock has no tagged assets.');
    }
    return category;
  };

  /** Everything inside a place, the place itself included, archived places too. */
  const within = (tenant: string | undefined, id: string) => {
    // Repeats over all places until a pass adds nothing, since a child may be stored before its
    // parent. With rows C (parent B) and B (parent A), starting at A, the first pass adds B, the
    // second C, and the third ends it. Ids already in the set are skipped, so a loop of parents
    // ends as well.
    const ids = new Set([id]);
    let grew = true;
    while (grew) {
      grew = false;
      for (const place of locations.rows(tenant)) {
        if (place.parentId && ids.has(String(place.parentId)) && !ids.has(place.id)) {
          ids.add(place.id);
          grew = true;
        }
      }
    }
    return ids;
  };

  // --- the list and one asset ---

  api.route(
    'GET',
    'school',
    'inventory/assets',
    (req) => {
      const q = (req.query.get('q') ?? '').trim().toLowerCase();
      // Active assets are the default. Any value other than all or archived gives the active ones
      // too, because the filter only compares with those two words.
      const shown = req.query.get('archived') ?? 'active';
      const place = req.query.get('locationId');
      // Null means no place was asked for and switches the filter off. An unknown id still gives a
      // set holding just that id, so the list comes out empty unless an asset carries it.
      const inside = place ? within(req.tenant, place) : null;
      const equal = (key: string) => {
        const wanted = req.query.get(key);
        // A missing or empty parameter lets every row through; otherwise the match is exact, case
        // included.
        return (row: Row) => !wanted || row[key] === wanted;
      };
      // The filters build new arrays, so the reverse at the end puts the latest rows first without
      // turning the stored rows round.
      const rows = assets
        .rows(req.tenant)
        .filter((a) => shown === 'all' || (shown === 'archived') === Boolean(a.archivedAt))
        .filter(
          (a) =>
            !q ||
            ['assetTag', 'name', 'make', 'model', 'serialNumber'].some((key) =>
              textOf(a[key]).toLowerCase().includes(q),
            ),
        )
        .filter((a) => !inside || inside.has(String(a.locationId)))
        .filter(equal('categoryId'))
        .filter(equal('status'))
        .filter(equal('condition'))
        .reverse();
      // The page is cut before the joins are made, so only the rows sent back are looked up in the
      // other collections.
      const page = pageOf(rows, req.query);
      return ok({ ...page, items: page.items.map((a) => view(req.tenant, a)) });
    },
    read,
  );

  api.route(
    'GET',
    'school',
    'inventory/assets/:id',
    (req) => ok(view(req.tenant, assetOf(req))),
    read,
  );

  // --- registering and editing ---

  const taken = (tenant: string | undefined, key: string, value: string, except?: string) =>
    assets
      .rows(tenant)
      .some((a) => a.id !== except && textOf(a[key]).toUpperCase() === value.toUpperCase());

  /** The next tag of the year: numbers run on from the highest ever issued, never reused. */
  const issueTag = (tenant: string | undefined, year: number) => {
    // Must be the live settings object, not a copy: the counter and the lock are written to it
    // below, and a copy would give the same number out again.
    const settings = settingsOf(tenant);
    const prefix = `INV-${settings.schoolCode}-${year}-`;
    // Each year counts for itself, and a year without an entry starts at 0, so its first tag ends
    // in 1. Numbers whose tag is already in the register are stepped over: with 4 stored and a tag
    // ending in 5 present, 6 is issued and stored.
    let next = settings.lastTag[year] ?? 0;
    let tag: string;
    do {
      next += 1;
      tag = `${prefix}${next}`;
    } while (taken(tenant, 'assetTag', tag));
    settings.lastTag[year] = next;
    settings.codeLocked = true;
    return tag;
  };

  // Registers an asset. Every refusal comes before the tag is issued, so a rejected request uses
  // up no number.
  api.route(
    'POST',
    'school',
    'inventory/assets',
    (req) => {
      const body = bodyOf(req);
      const name = textOf(body.name);
      if (!name) throw refuse(400, 'INVALID_REQUEST', 'An asset needs a name.');
      // No current asset is passed, so an archived category or one for counted stock is refused.
      const category = categoryFor(req.tenant, body.categoryId);
      const place = activePlace(req.tenant, body.locationId);
      const condition = textOf(body.condition) || 'GOOD';
      if (!conditions.includes(condition))
        throw refuse(400, 'INVALID_REQUEST', 'Unknown condition.');
      // Null and a missing member both mean the day is not known; only a value that is given must
      // be a day.
      if (body.acquiredAt != null && !isDay(body.acquiredAt)) {
        throw refuse(400, 'INVALID_REQUEST', 'acquiredAt is written yyyy-MM-dd.');
      }
      const serial = textOf(body.serialNumber);
      // Only a category with requiresSerial set to true insists on one, but a serial given for any
      // other category must still be unique.
      if (category.requiresSerial === true && !serial) {
        throw refuse(400, 'SERIAL_REQUIRED', 'This category needs a serial number.');
      }
      // Compares without regard to case and over all assets of the school, archived ones included,
      // so archiving does not free a serial. Tags below follow the same rule.
      if (serial && taken(req.tenant, 'serialNumber', serial)) {
        throw refuse(409, 'SERIAL_TAKEN', 'Another asset has this serial number.');
      }
      const typed = textOf(body.assetTag);
      if (typed) {
        // Upper-cased first, so inv-gv-9 is refused as well. Keeping the prefix for issued tags
        // stops a typed one from taking a number the counter has yet to reach.
        if (typed.toUpperCase().startsWith('INV-')) {
          throw refuse(400, 'RESERVED_TAG_PREFIX', 'Tags starting with INV- are issued.');
        }
        // A tag of 64 characters passes, one of 65 does not.
        if (!tagPattern.test(typed) || typed.length > 64) {
          throw refuse(400, 'INVALID_TAG', 'A tag uses letters, digits and . _ / - only.');
        }
        if (taken(req.tenant, 'assetTag', typed)) {
          throw refuse(409, 'ASSET_TAG_TAKEN', 'Another asset has this tag.');
        }
      } else if (!settingsOf(req.tenant).configured) {
        // Reached only when no tag was typed; the school code may still be null at this point, and
        // it would end up in the tag.
        throw refuse(409, 'INVENTORY_NOT_CONFIGURED', 'Tags are issued once Inventory is set up.');
      }
      // Tags are numbered by the school's calendar year.
      const year = Number(schoolDay(req.now()).slice(0, 4));
      // Issuing changes the settings at once, so nothing that can refuse the request should be
      // placed between this and the insert.
      const assetTag = typed || issueTag(req.tenant, year);
      const asset = assets.insert(req.tenant, {
        name,
        assetTag,
        tagSource: typed ? 'MANUAL' : 'GENERATED',
        categoryId: category.id,
        locationId: place.id,
        status: 'IN_SERVICE',
        condition,
        serialNumber: serial || null,
        make: optional(body.make),
        model: optional(body.model),
        acquiredAt: optional(body.acquiredAt),
        description: optional(body.description),
        notes: optional(body.notes),
        photoMediaId: optional(body.photoMediaId),
        archivedAt: null,
      });
      // Written before the tag entry; as history is read newest first, TAG_GENERATED then stands
      // above CREATE.
      writeHistory(history, req.tenant, { assetId: asset.id, action: 'CREATE' });
      if (!typed) {
        writeHistory(history, req.tenant, {
          assetId: asset.id,
          action: 'TAG_GENERATED',
          after: { assetTag },
        });
      }
      return created(view(req.tenant, asset));
    },
    manage,
  );

  // Edits an asset. Changes are gathered in one object and stored in a single update after the
  // last check, so a refused edit leaves the row as it was. The tag and the place are not taken
  // from the body; a move goes through relocate.
  api.route(
    'PATCH',
    'school',
    'inventory/assets/:id',
    (req) => {
      const asset = assetOf(req);
      if (asset.archivedAt) throw refuse(409, 'ASSET_ARCHIVED', 'The asset is archived.');
      const body = bodyOf(req);
      const change: Record<string, unknown> = {};
      if (body.name !== undefined) {
        const name = textOf(body.name);
        if (!name) throw refuse(400, 'INVALID_REQUEST', 'An asset needs a name.');
        change.name = name;
      }
      // The category that will hold after the edit, new or unchanged, as the serial rule below
      // depends on it even when only the serial is edited.
      const category =
        body.categoryId !== undefined
          ? categoryFor(req.tenant, body.categoryId, asset)
          : categories.find(req.tenant, String(asset.categoryId));
      if (category) change.categoryId = category.id;
      for (const key of ['make', 'model', 'description', 'notes', 'photoMediaId']) {
        // A member left out keeps its value, while null or blank text clears it.
        if (body[key] !== undefined) change[key] = optional(body[key]);
      }
      if (body.serialNumber !== undefined) {
        const serial = textOf(body.serialNumber);
        // The asset's own id is excepted, so sending its present serial again is no clash.
        if (serial && taken(req.tenant, 'serialNumber', serial, asset.id)) {
          throw refuse(409, 'SERIAL_TAKEN', 'Another asset has this serial number.');
        }
        change.serialNumber = serial || null;
      }
      // The serial as it will be after the edit. A cleared one is null in the change, not
      // undefined, so the old serial does not hide it: clearing it on an asset whose category
      // needs one is refused, and so is a switch to such a category without one.
      const serial = change.serialNumber === undefined ? asset.serialNumber : change.serialNumber;
      if (category?.requiresSerial === true && !serial) {
        throw refuse(400, 'SERIAL_REQUIRED', 'This category needs a serial number.');
      }
      if (body.condition !== undefined) {
        // A condition sent blank falls back to GOOD, as on create; one left out is not touched.
        const condition = textOf(body.condition) || 'GOOD';
        if (!conditions.includes(condition)) {
          throw refuse(400, 'INVALID_REQUEST', 'Unknown condition.');
        }
        change.condition = condition;
      }
      if (body.acquiredAt !== undefined) {
        if (body.acquiredAt !== null && !isDay(body.acquiredAt)) {
          throw refuse(400, 'INVALID_REQUEST', 'acquiredAt is written yyyy-MM-dd.');
        }
        change.acquiredAt = optional(body.acquiredAt);
      }
      if (body.status !== undefined) {
        // A status sent blank counts as IN_SERVICE.
        const status = textOf(body.status) || 'IN_SERVICE';
        // Disposal can be neither undone nor started here. Sending DISPOSED for an asset that is
        // disposed of already changes nothing and passes, which lets a client send the whole
        // record back with another field edited.
        if (asset.status === 'DISPOSED' && status !== 'DISPOSED') {
          throw refuse(409, 'INVALID_STATUS', 'A disposed asset stays disposed.');
        }
        if (status === 'DISPOSED' && asset.status !== 'DISPOSED') {
          throw refuse(409, 'USE_DISPOSAL', 'Ask for a disposal instead.');
        }
        if (!['IN_SERVICE', 'OUT_OF_SERVICE', 'DISPOSED'].includes(status)) {
          throw refuse(400, 'INVALID_STATUS', 'Unknown status.');
        }
        // Looks for an unfinished ticket that itself took this asset out of service; other tickets
        // on the asset do not count.
        const inWork = tickets
          .rows(req.tenant)
          .some(
            (t) =>
              t.assetId === asset.id &&
              t.tookOutOfService === true &&
              unfinishedTicket.includes(String(t.status)),
          );
        // Only the step back into service is blocked, so an asset already in service can be saved
        // again while such a ticket is open.
        if (status === 'IN_SERVICE' && asset.status !== 'IN_SERVICE' && inWork) {
          throw refuse(409, 'ASSET_IN_MAINTENANCE', 'It is out of service for its repair.');
        }
        change.status = status;
      }
      // Read before the update so that it holds the old values whatever the update does to the
      // row. Absent fields become null, so both sides of the entry have the same keys.
      const before = Object.fromEntries(editedFields.map((key) => [key, asset[key] ?? null]));
      const updated = assets.update(req.tenant, asset.id, change);
      const after = Object.fromEntries(editedFields.map((key) => [key, updated[key] ?? null]));
      // Both sides list all compared fields, not only those that differ, and the entry is written
      // even if none does. A reader finds the change by comparing them.
      writeHistory(history, req.tenant, { assetId: asset.id, action: 'UPDATE', before, after });
      return ok(view(req.tenant, updated));
    },
    manage,
  );

  // Gives the full history, newest first and unpaged; it works for archived assets too.
  api.route(
    'GET',
    'school',
    'inventory/assets/:id/history',
    (req) => {
      const asset = assetOf(req);
      return ok(
        history
          .rows(req.tenant)
          .filter((h) => h.assetId === asset.id)
          .reverse(),
      );
    },
    read,
  );

  // --- custody ---

  api.route(
    'GET',
    'school',
    'inventory/assets/:id/custody',
    (req) => {
      const asset = assetOf(req);
      const rows = custody.rows(req.tenant).filter((c) => c.assetId === asset.id);
      // The open entry is the one without an effectiveTo. Closed ones follow separately, latest
      // first, so the current holder is not repeated among them.
      return ok({
        current: rows.find((c) => !c.effectiveTo) ?? null,
        history: rows.filter((c) => c.effectiveTo).reverse(),
      });
    },
    read,
  );

  // Hands an asset that nobody holds to a member of staff or a place. An asset already held has to
  // be released or transferred, which keeps it to one open custody entry at a time.
  api.route(
    'POST',
    'school',
    'inventory/assets/:id/custody',
    (req) => {
      const asset = workable(req);
      if (currentCustody(custody, req.tenant, asset.id)) {
        throw refuse(409, 'ASSET_IN_CUSTODY', 'Someone holds it already.');
      }
      const body = bodyOf(req);
      const type = textOf(body.custodianType);
      // Exactly one of the two ids is set, according to the type; the other stays null.
      let holder: { staffId: string | null; locationId: string | null; name: unknown };
      if (type === 'STAFF') {
        const member = staffMember(people, req.tenant, body.staffId);
        holder = { staffId: member.id, locationId: null, name: member.fullName };
      } else if (type === 'LOCATION') {
        // The place becomes the holder only. The asset's own locationId is left alone, as relocate
        // is what changes that.
        const place = activePlace(req.tenant, body.locationId);
        holder = { staffId: null, locationId: place.id, name: place.name };
      } else {
        throw refuse(400, 'INVALID_CUSTODIAN', 'A custodian is a member of staff or a place.');
      }
      // The holder's name is stored in the entry, so past custody still shows the name as it was
      // at handover. The null effectiveTo marks it as current.
      const entry = custody.insert(req.tenant, {
        assetId: asset.id,
        custodianType: type,
        staffId: holder.staffId,
        locationId: holder.locationId,
        custodianName: holder.name,
        effectiveFrom: new Date(req.now()).toISOString(),
        effectiveTo: null,
        handoverNote: optional(body.handoverNote),
        releaseNote: null,
        expectedReturnOn: null,
      });
      writeHistory(history, req.tenant, {
        assetId: asset.id,
        action: 'CUSTODY_ASSIGN',
        after: { custodianName: holder.name, custodianType: type },
      });
      return created(entry);
    },
    manage,
  );

  // Ends the current custody without naming a new holder. It is refused while a transfer is
  // unfinished, since that transfer still concerns the present holder.
  api.route(
    'POST',
    'school',
    'inventory/assets/:id/custody/release',
    (req) => {
      const asset = workable(req);
      const held = currentCustody(custody, req.tenant, asset.id);
      if (!held) throw refuse(409, 'NO_ACTIVE_CUSTODY', 'Nobody holds it.');
      if (openTransfer(req.tenant, asset.id)) {
        throw refuse(409, 'TRANSFER_IN_PROGRESS', 'A transfer is unfinished.');
      }
      const at = new Date(req.now()).toISOString();
      endCustody(custody, req.tenant, asset.id, at, null);
      writeHistory(history, req.tenant, {
        assetId: asset.id,
        action: 'CUSTODY_RELEASE',
        before: { custodianName: held.custodianName },
      });
      // The view looks custody up again, so the answer shows the state after the release.
      return ok(view(req.tenant, assets.get(req.tenant, asset.id)));
    },
    manage,
  );

  // --- moving, archive and restore ---

  api.route(
    'POST',
    'school',
    'inventory/assets/:id/relocate',
    (req) => {
      // Archived and disposed assets cannot move. A current holder is no obstacle, and custody
      // stays as it is.
      const asset = workable(req);
      const body = bodyOf(req);
      const place = activePlace(req.tenant, body.locationId);
      if (place.id === asset.locationId) {
        throw refuse(409, 'SAME_LOCATION', 'It is there already.');
      }
      // Looked up before the update, while the asset still points at the old place. Place names go
      // into the entry beside the ids, so the history stays readable after a place is renamed.
      const old = locations.find(req.tenant, String(asset.locationId ?? ''));
      const moved = assets.update(req.tenant, asset.id, { locationId: place.id });
      writeHistory(history, req.tenant, {
        assetId: asset.id,
        action: 'RELOCATE',
        before: { locationId: old?.id ?? null, locationName: old?.name ?? null },
        after: { locationId: place.id, locationName: place.name },
        reason: optional(body.reason),
      });
      return ok(view(req.tenant, moved));
    },
    manage,
  );

  // Archives by stamping the time on the row. The row stays, so its tag and serial remain taken,
  // and its custody is not ended. Disposed assets may be archived too.
  api.route(
    'POST',
    'school',
    'inventory/assets/:id/archive',
    (req) => {
      const asset = assetOf(req);
      if (asset.archivedAt) throw refuse(409, 'ASSET_ARCHIVED', 'It is archived already.');
      if (openTransfer(req.tenant, asset.id)) {
        throw refuse(409, 'TRANSFER_IN_PROGRESS', 'A transfer is unfinished.');
      }
      const archived = assets.update(req.tenant, asset.id, {
        archivedAt: new Date(req.now()).toISOString(),
      });
      writeHistory(history, req.tenant, { assetId: asset.id, action: 'ARCHIVE' });
      return ok(view(req.tenant, archived));
    },
    manage,
  );

  // Brings an asset back into the register, in its old place or in a new one named in the body.
  // Either must be live, so no asset returns to an archived place.
  api.route(
    'POST',
    'school',
    'inventory/assets/:id/restore',
    (req) => {
      const asset = assetOf(req);
      if (!asset.archivedAt) throw refuse(409, 'INVALID_STATUS', 'It is in the register.');
      const body = bodyOf(req);
      const change: Record<string, unknown> = { archivedAt: null };
      if (body.locationId != null) {
        change.locationId = activePlace(req.tenant, body.locationId).id;
      } else {
        // No place was named, so the stored one is checked. A place that no longer exists is
        // refused in the same way as an archived one.
        const old = locations.find(req.tenant, String(asset.locationId ?? ''));
        if (!old || old.archivedAt) {
          throw refuse(409, 'LOCATION_ARCHIVED', 'Its place is archived; choose another.');
        }
      }
      const restored = assets.update(req.tenant, asset.id, change);
      writeHistory(history, req.tenant, { assetId: asset.id, action: 'UNARCHIVE' });
      return ok(view(req.tenant, restored));
    },
    manage,
  );

  /** Sets the register of green-valley up for the asset journeys, with staff to hand assets to. */
  api.control('POST', 'inventory/assets-ready', () => {
    const tenant = 'green-valley';
    // Writes into the settings object in place and touches only these two members, so numbers
    // issued earlier and the code lock survive a second call.
    Object.assign(settingsOf(tenant), { configured: true, schoolCode: 'GV' });
    const rows = people.rows(tenant);
    for (const member of registerStaff) {
      // Members already there are skipped, so calling this again adds no duplicates. The push
      // relies on rows being the stored array itself, and the clone keeps later changes to a
      // member out of the shared list.
      if (!rows.some((r) => r.id === member.id)) rows.push(structuredClone(member));
    }
    return { configured: true };
  });
}
