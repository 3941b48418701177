/*
 * Issues stationery to students and keeps a record of each issue. The stock left is not stored: it
 * is worked out as an item's opening stock less the quantities on records whose status is ISSUED,
 * so cancelling or correcting a record gives its stock back through the status alone. Both issue
 * routes run through issue, which checks lines, section, eligibility, enrollment and stock before
 * it writes. The correct verb reuses linesOf and stockedLines. Helpers reach collections through a
 * lookup passed in at call time, so the same code serves verbs, figures and routes.
 */
import type {
  Collection,
  CollectionDecl,
  CollectionLookup,
  Move,
  Row,
} from '../../collections/collection';
import type { FigureDecl } from '../../collections/figures';
import { principalOf } from '../../core/guards';
import { created, ok } from '../../http/reply';
import { bodyOf, textOf } from '../../http/requestFields';
import { HttpError, type Reply, type SandboxRequest } from '../../http/types';
import { accountById } from '../../identity/state';
import {
  stationeryAllocationSeeds,
  stationeryCategorySeeds,
  stationeryEligibilitySeeds,
  stationeryItemSeeds,
  stationerySettingSeeds,
} from '../../seed/stationery';
import type { ModuleApi } from '../types';
import { rosterOf } from './attendance';
import { classLevels, sections } from './collections';
import { students } from './people';
import { enrollments } from './students';

/** The one key the stationery service checks; it leaves finer rules to the school. */
const key = 'student_profile.read';

/**
 * openingStock is not among the required fields: an item without a number there is uncounted and
 * can be issued without limit.
 */
export const stationeryItems: CollectionDecl = {
  service: 'school',
  path: 'stationery/items',
  idPrefix: 'it',
  read: key,
  write: key,
  seed: stationeryItemSeeds,
  search: ['name', 'code'],
  filters: ['categoryId'],
  required: ['code', 'name', 'categoryId', 'unit'],
  defaults: { isActive: true, archivedAt: null },
};

export const stationeryCategories: CollectionDecl = {
  service: 'school',
  path: 'stationery/categories',
  idPrefix: 'cat',
  read: key,
  write: key,
  seed: stationeryCategorySeeds,
  required: ['name'],
};

/** The classes that may receive stationery; saved all at once by PUT stationery/eligibility. */
export const stationeryEligibility: CollectionDecl = {
  service: 'school',
  path: 'stationery/eligibility',
  idPrefix: 'el',
  read: key,
  write: null,
  seed: stationeryEligibilitySeeds,
  filters: ['classLevelId'],
};

/** One row per school, read and changed at stationery/settings. */
export const stationerySettings: CollectionDecl = {
  service: 'school',
  path: 'stationery/settings',
  read: key,
  write: null,
  seed: stationerySettingSeeds,
};

const invalidRequest = (message: string) =>
  new HttpError(400, 'STATIONERY_INVALID_REQUEST', message);

/**
 * A school that has saved nothing gets these defaults, under which receipt is not confirmed. They
 * are built for the answer and not stored.
 */
const settingsOf = (use: CollectionLookup, tenant: string | undefined): Row =>
  use(stationerySettings).find(tenant, 'settings') ?? {
    id: 'settings',
    requireAcknowledgement: false,
    notificationsEnabled: false,
    juniorMaxSortOrder: 0,
  };

/** Only an issued record may be acknowledged, cancelled or corrected. */
function stillIssued({ row }: Move) {
  // CANCELLED and CORRECTED are both final and share one code, so a caller cannot tell them apart
  // by the error.
  if (row.status !== 'ISSUED') {
    throw new HttpError(
      409,
      'STATIONERY_ALREADY_CANCELLED',
      'This record was already cancelled or corrected.',
    );
  }
}

function checkReason(reason: string) {
  // Checks the length alone; an empty reason passes here.
  if (reason.length > 300) throw invalidRequest('Keep the reason to 300 characters.');
}

/**
 * A line that has passed linesOf. The quantity is sound by then, but the item id is mere text
 * until stockedLines looks it up.
 */
interface Line {
  itemId: string;
  quantity: number;
}

/** The lines of a request: 1 to 20 different items, each 1 to 100. */
function linesOf(value: unknown): Line[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > 20) {
    throw invalidRequest('Send 1 to 20 items.');
  }
  const lines = value.map((entry) => {
    // An entry that is not an object is read as an empty one, so it fails on its quantity instead
    // of breaking the read.
    const line = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<
      string,
      unknown
    >;
    const quantity = line.quantity;
    // The type is tested first, so "2" sent as text is refused, as is 2.5.
    if (
      typeof quantity !== 'number' ||
      !Number.isInteger(quantity) ||
      quantity < 1 ||
      quantity > 100
    ) {
      throw invalidRequest('Each quantity is a whole number from 1 to 100.');
    }
    return { itemId: textOf(line.itemId), quantity };
  });
  // stockedLines checks each line against the full stock by itself. With 11 erasers left, two
  // lines of 6 would both pass though they ask for 12 together, so an item may appear just once.
  if (new Set(lines.map((l) => l.itemId)).size !== lines.length) {
    throw invalidRequest('Each item goes once.');
  }
  return lines;
}

/**
 * Either mark takes an item off offer. An item with no isActive value counts as on offer.
 */
const isRetired = (item: Row) =>
  item.isActive === false || (item.archivedAt !== undefined && item.archivedAt !== null);

/** How many of an item the live issued records hold, leaving out one record. */
function issuedOf(
  allocations: Collection,
  tenant: string | undefined,
  itemId: string,
  except = '',
) {
  let total = 0;
  for (const row of allocations.rows(tenant)) {
    // Skipping other statuses is what returns stock after a cancellation or correction. The
    // excepted record is the one being corrected, whose lines are about to be given up.
    if (row.status !== 'ISSUED' || row.id === except) continue;
    for (const line of Array.isArray(row.items) ? row.items : []) {
      if (line.itemId === itemId && typeof line.quantity === 'number') total += line.quantity;
    }
  }
  return total;
}

/** What is left of an item: its opening stock less what is issued; none for an uncounted item. */
function availableOf(
  allocations: Collection,
  tenant: string | undefined,
  item: Row,
  except?: string,
): number | null {
  // Null means "not counted" and must not be read as 0, which would mean that nothing is left.
  if (typeof item.openingStock !== 'number') return null;
  // With 40 pencils at the start and records of 2 and 1, 37 are left. The result is not held at
  // zero, so it goes negative if the opening stock is set below what is already out.
  return item.openingStock - issuedOf(allocations, tenant, item.id, except);
}

/**
 * The items of a request as the records keep them, after refusing a switched-off or missing
 * item and a shortage of stock for this many students.
 */
function stockedLines(
  use: CollectionLookup,
  tenant: string | undefined,
  lines: readonly Line[],
  students: number,
  except?: string,
) {
  const items = use(stationeryItems);
  const allocations = use(stationeryAllocations);
  const found = lines.map((line) => ({ line, item: items.find(tenant, line.itemId) }));
  // An unknown item and a retired one give the same answer. Past this point every item is present,
  // which the assertions below rely on.
  if (found.some(({ item }) => item === undefined || isRetired(item))) {
    throw new HttpError(422, 'STATIONERY_ITEM_INACTIVE', 'An item is no longer available.');
  }
  // Gathers the shortage of every line before refusing, so the caller learns of them in one
  // answer.
  const shortages = found.flatMap(({ line, item }) => {
    const available = availableOf(allocations, tenant, item!, except);
    // Each student gets the full quantity: 4 erasers for 3 students are 12, which is short when 11
    // are left.
    const requested = line.quantity * students;
    // Asking for exactly what is left is allowed and brings the item to 0.
    return available !== null && requested > available
      ? [{ itemId: item!.id, name: item!.name, code: item!.code, requested, available }]
      : [];
  });
  // The shortages travel in the error object itself, beside its code.
  if (shortages.length > 0) {
    throw new HttpError(
      409,
      'STATIONERY_INSUFFICIENT_STOCK',
      "There isn't enough in stock for that.",
      undefined,
      { shortages },
    );
  }
  // Code, name and unit are copied, so a record keeps showing what was issued after the catalogue
  // item changes.
  return found.map(({ line, item }) => ({
    itemId: item!.id,
    code: item!.code,
    name: item!.name,
    quantity: line.quantity,
    unit: item!.unit,
  }));
}

export const stationeryAllocations: CollectionDecl = {
  service: 'school',
  path: 'stationery/allocations',
  idPrefix: 'al',
  read: key,
  write: null,
  seed: stationeryAllocationSeeds,
  filters: ['studentId', 'sectionId', 'status'],
  verbs: {
    acknowledge: {
      to: 'ISSUED',
      permission: key,
      check: (move) => {
        // The status is checked first, so a cancelled record gets that answer whatever the
        // school's setting is. Acknowledging leaves the status at ISSUED, and the record goes on
        // counting against the stock.
        stillIssued(move);
        if (settingsOf(move.use, move.tenant).requireAcknowledgement !== true) {
          throw new HttpError(
            409,
            'STATIONERY_ACK_NOT_REQUIRED',
            'This school does not ask families to confirm receipt.',
          );
        }
      },
      // Acknowledging again is allowed and keeps the first time.
      patch: ({ row, at }) => ({ acknowledgedAt: row.acknowledgedAt ?? at }),
    },
    cancel: {
      to: 'CANCELLED',
      permission: key,
      reason: { field: 'reason', keep: 'cancelReason' },
      check: (move) => {
        stillIssued(move);
        checkReason(move.reason);
      },
      // Nothing has to be added back to the stock, because the sums skip the record once its
      // status changes.
      patch: ({ at }) => ({ cancelledAt: at }),
    },
    // The record is replaced by a new issued one with the corrected lines.
    correct: {
      to: 'CORRECTED',
      permission: key,
      reason: { field: 'reason', keep: 'correctionReason' },
      check: (move) => {
        stillIssued(move);
        checkReason(move.reason);
      },
      patch: ({ row, body, reason, tenant, at, use }) => {
        // One student, since a record belongs to one. The record's own lines are left out of the
        // count: of 40 pencils with 3 out, 2 of them on this record, 39 can be asked for and not
        // 37. A refusal is thrown here, before the replacement is inserted.
        const items = stockedLines(use, tenant, linesOf(body.items), 1, row.id);
        // The new record keeps the student, section, issuer and note but starts unacknowledged,
        // because receipt was confirmed for the old lines.
        const replacement = use(stationeryAllocations).insert(tenant, {
          studentId: row.studentId,
          sectionId: row.sectionId,
          status: 'ISSUED',
          allocatedAt: at,
          items,
          allocatedBy: row.allocatedBy,
          note: row.note ?? null,
          acknowledgedAt: null,
          cancelledAt: null,
          cancelReason: null,
          correctedFromId: row.id,
          correctionReason: reason,
        });
        // Stored on the old record, as the counterpart of correctedFromId on the new one.
        return { correctedById: replacement.id };
      },
    },
  },
};

/** GET stationery/stock: what is left of each counted item, from the live records. */
export const stationeryStock: FigureDecl = {
  service: 'school',
  path: 'stationery/stock',
  permission: key,
  // Uncounted items are listed too, with null for openingStock and available while issued still
  // gives a number. Retired items are not filtered out.
  compute({ tenant, use }) {
    const allocations = use(stationeryAllocations);
    return {
      items: use(stationeryItems)
        .rows(tenant)
        .map((item) => ({
          itemId: item.id,
          code: item.code,
          name: item.name,
          openingStock: typeof item.openingStock === 'number' ? item.openingStock : null,
          issued: issuedOf(allocations, tenant, item.id),
          available: availableOf(allocations, tenant, item),
        })),
    };
  },
};

/**
 * A section may name its class by id or only through an embedded object. The id wins, and the
 * embedded one is used when it is blank; the eligibility checks need this to match both kinds.
 */
const levelOf = (section: Row) => {
  const embedded = section.classLevel as Row | undefined;
  return textOf(section.classLevelId) || textOf(embedded?.id);
};

function sectionOf(use: CollectionLookup, tenant: string | undefined, id: unknown): Row {
  const section = use(sections).find(tenant, textOf(id));
  if (!section) throw new HttpError(404, 'SECTION_NOT_FOUND', 'No such section.');
  return section;
}

/** The active students of a section's active enrollments, in roll order. */
function activeStudents(use: CollectionLookup, tenant: string | undefined, sectionId: string) {
  // The roster goes by enrollment, so a suspended student can still be on it; the filter on the
  // student's own status takes them off.
  return rosterOf(use(enrollments), use(students), tenant, sectionId).filter(
    (s) => s.status === 'ACTIVE',
  );
}

/** GET stationery/sections/{id}/students: the section and whom it can issue to. */
export const stationeryRoster: FigureDecl = {
  service: 'school',
  path: 'stationery/sections/:id/students',
  permission: key,
  compute({ tenant, params, use }) {
    const section = sectionOf(use, tenant, params.id);
    // Falls back to the embedded class when no stored class matches, and the name is empty when
    // there is neither.
    const level =
      use(classLevels).find(tenant, levelOf(section)) ?? (section.classLevel as Row | undefined);
    return {
      section: { id: section.id, name: section.name, classLevelName: level?.name ?? '' },
      students: activeStudents(use, tenant, section.id).map((s) => ({
        studentId: s.id,
        fullName: s.fullName,
        rollNumber: s.rollNumber ?? null,
        admissionNumber: s.admissionNumber ?? null,
      })),
    };
  },
};

/**
 * Stationery: the item catalogue and its categories, the class eligibility, the settings,
 * section rosters, issues to a class or one student (refused for a class not eligible, a
 * student no longer enrolled, an item off offer or short stock), each student's history, and
 * the acknowledge, cancel and correct verbs of a record. A key that comes back with another
 * issue is refused as STATIONERY_IDEMPOTENCY_CONFLICT.
 */
export function registerStationery(api: ModuleApi) {
  for (const decl of [
    stationeryItems,
    stationeryCategories,
    stationeryEligibility,
    stationerySettings,
    stationeryAllocations,
  ]) {
    api.collection(decl);
  }
  api.figure(stationeryStock);
  api.figure(stationeryRoster);
  // Gives the helpers in the routes the same kind of lookup that verbs and figures receive.
  const use: CollectionLookup = (decl) => api.collection(decl);
  const allocations = api.collection(stationeryAllocations);
  const eligibility = api.collection(stationeryEligibility);
  const settings = api.collection(stationerySettings);

  api.route(
    'GET',
    'school',
    'stationery/settings',
    (req) => {
      // Takes the row's own bookkeeping off, so the answer holds settings only.
      const { id, createdAt, updatedAt, ...values } = settingsOf(use, req.tenant);
      return ok(values);
    },
    { permission: key },
  );

  api.route(
    'PATCH',
    'school',
    'stationery/settings',
    (req) => {
      const body = bodyOf(req);
      const patch: Record<string, unknown> = {};
      for (const flag of ['requireAcknowledgement', 'notificationsEnabled']) {
        // A flag that was not sent stays out of the patch and keeps its value. The whole body is
        // checked before anything is saved, so one bad value refuses the other changes as well.
        if (body[flag] === undefined) continue;
        if (typeof body[flag] !== 'boolean') throw invalidRequest(`${flag} is true or false.`);
        patch[flag] = body[flag];
      }
      const limit = body.juniorMaxSortOrder;
      if (limit !== undefined) {
        if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 0 || limit > 100) {
          throw invalidRequest('juniorMaxSortOrder is a whole number from 0 to 100.');
        }
        patch.juniorMaxSortOrder = limit;
      }
      const held = settings.find(req.tenant, 'settings');
      // The first save has no row to update, so one is made from the defaults with the sent values
      // over them.
      const row = held
        ? settings.update(req.tenant, 'settings', patch)
        : settings.insert(req.tenant, { ...settingsOf(use, req.tenant), ...patch });
      // The row is looked up under this fixed id everywhere, so the first saved one must carry it
      // or the next read would fall back to the defaults.
      if (!held) row.id = 'settings';
      const { id, createdAt, updatedAt, ...values } = row;
      return ok(values);
    },
    { permission: key },
  );

  api.route(
    'PUT',
    'school',
    'stationery/eligibility',
    (req) => {
      const entries = bodyOf(req).entries;
      // An empty list is accepted and leaves no class eligible.
      if (!Array.isArray(entries)) throw invalidRequest('Send the entries as a list.');
      const levels = use(classLevels);
      // Every entry is checked before the old rows are removed, so one bad entry leaves the saved
      // list as it was.
      const rows = entries.map((entry) => {
        const fields = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<
          string,
          unknown
        >;
        const classLevelId = textOf(fields.classLevelId);
        const sectionId = textOf(fields.sectionId);
        if (!levels.find(req.tenant, classLevelId)) throw invalidRequest('No such class.');
        if (sectionId !== '') {
          const section = use(sections).find(req.tenant, sectionId);
          // The class is compared through levelOf, so a section that only embeds its class can be
          // chosen too.
          if (!section || levelOf(section) !== classLevelId) {
            throw invalidRequest('No such section in that class.');
          }
        }
        // An entry without a sectionId stands for the whole class; eligible reads it that way.
        return sectionId === '' ? { classLevelId } : { classLevelId, sectionId };
      });
      const held = eligibility.rows(req.tenant);
      // Empties the array in place, which relies on rows handing out the collection's own array.
      // The new entries then replace the old list instead of joining it.
      held.splice(0, held.length);
      for (const row of rows) eligibility.insert(req.tenant, row);
      return ok({ entries: rows });
    },
    { permission: key },
  );

  /** Whether a section may receive stationery: its whole class, or the section itself. */
  const eligible = (tenant: string | undefined, section: Row) =>
    eligibility
      .rows(tenant)
      .some((row) =>
        textOf(row.sectionId) === ''
          ? textOf(row.classLevelId) === levelOf(section)
          : row.sectionId === section.id,
      );

  // Makes one record per student, or none. The checks run from the shape of the request to stored
  // state, and the first insert comes after the last of them, so a refusal leaves records and
  // stock untouched.
  const issue = (req: SandboxRequest, studentIds: unknown): Reply => {
    const body = bodyOf(req);
    const header = req.headers['idempotency-key'];
    // The key must be sent in both places and be the same text, because the body's copy is stored
    // on the records as requestKey.
    if (textOf(body.idempotencyKey) === '' || body.idempotencyKey !== header) {
      throw invalidRequest(
        'The body carries the request\u2019s Idempotency-Key as idempotencyKey.',
      );
    }
    // A repeated student would get two records and take the stock twice. An absent studentId on
    // the single route arrives as a list of one blank entry and is refused here.
    if (
      !Array.isArray(studentIds) ||
      studentIds.length === 0 ||
      studentIds.length > 100 ||
      studentIds.some((id) => textOf(id) === '') ||
      new Set(studentIds).size !== studentIds.length
    ) {
      throw invalidRequest('Send 1 to 100 different students.');
    }
    const note = body.note === undefined ? '' : textOf(body.note);
    if (note.length > 500) throw invalidRequest('The note is too long.');
    const lines = linesOf(body.items);
    const section = sectionOf(use, req.tenant, body.sectionId);
    if (!eligible(req.tenant, section)) {
      throw new HttpError(
        422,
        'STATIONERY_CLASS_NOT_ELIGIBLE',
        'This class does not receive stationery.',
      );
    }
    const enrolled = new Set(activeStudents(use, req.tenant, section.id).map((s) => s.id));
    // One student outside the section refuses the whole request, not just that student's share.
    if (studentIds.some((id) => !enrolled.has(textOf(id)))) {
      throw new HttpError(
        422,
        'ENROLLMENT_NOT_ACTIVE',
        'A student is not actively enrolled in this section.',
      );
    }
    // The quantity is multiplied by the number of students, so the stock is checked for the class
    // as a whole and not student by student.
    const items = stockedLines(use, req.tenant, lines, studentIds.length);
    const principal = principalOf(req);
    const account = accountById(api.ctx.identity.get(), principal.userId);
    // Stored as a copy, so the record keeps the issuer's name as it was; "Staff" stands in when no
    // account is found.
    const allocatedBy = {
      id: principal.userId,
      name: account ? `${account.firstName} ${account.lastName}` : 'Staff',
    };
    // One time for the whole request, so the records of a bulk issue share it.
    const at = new Date(req.now()).toISOString();
    // Each record gets its own clone of the items, so a change to one record's lines cannot show
    // up in another's.
    const made = studentIds.map((studentId) =>
      allocations.insert(req.tenant, {
        studentId: textOf(studentId),
        sectionId: section.id,
        status: 'ISSUED',
        allocatedAt: at,
        items: structuredClone(items),
        allocatedBy,
        note: note === '' ? null : note,
        acknowledgedAt: null,
        cancelledAt: null,
        cancelReason: null,
        correctedFromId: null,
        requestKey: body.idempotencyKey,
      }),
    );
    return created({ allocations: made.map((row) => row.id), count: made.length });
  };

  // Both routes use this code when a key comes back with a different request.
  const issueRoute = { permission: key, keyReusedCode: 'STATIONERY_IDEMPOTENCY_CONFLICT' };
  api.route(
    'POST',
    'school',
    'stationery/allocations/bulk',
    (req) => issue(req, bodyOf(req).studentIds),
    issueRoute,
  );
  // Wraps the one student in a list, so a single issue passes the same checks as a bulk one.
  api.route(
    'POST',
    'school',
    'stationery/allocations',
    (req) => issue(req, [bodyOf(req).studentId]),
    issueRoute,
  );

  api.route(
    'GET',
    'school',
    'students/:id/stationery',
    (req) => {
      const student = use(students).get(req.tenant, req.params.id);
      // The index is the order of insertion. It settles equal times in favour of the later record,
      // since newest first cannot be told from the time alone.
      const mine = allocations
        .rows(req.tenant)
        .map((row, index) => ({ row, index }))
        .filter(({ row }) => row.studentId === student.id)
        .sort(
          (a, b) =>
            textOf(b.row.allocatedAt).localeCompare(textOf(a.row.allocatedAt)) || b.index - a.index,
        )
        .map(({ row }) => row);
      // The list shows records of any status, but the totals leave out cancelled and corrected
      // ones, whose items no longer count as given.
      const issued = mine.filter((row) => row.status === 'ISSUED');
      const perItem = new Map<string, number>();
      let total = 0;
      for (const row of issued) {
        for (const line of Array.isArray(row.items) ? row.items : []) {
          const quantity = typeof line.quantity === 'number' ? line.quantity : 0;
          total += quantity;
          // Summed by the name on the record, so two items with the same name share one total.
          // Records of 2 and 1 pencils give one entry of 3.
          perItem.set(line.name, (perItem.get(line.name) ?? 0) + quantity);
        }
      }
      // With no issued record the total is 0, the date null and perItem empty.
      return ok({
        items: mine,
        totals: {
          itemsAllocated: total,
          latestAllocationDate: issued.reduce<string | null>(
            (latest, row) =>
              latest === null || textOf(row.allocatedAt) > latest
                ? textOf(row.allocatedAt)
                : latest,
            null,
          ),
          perItem: [...perItem].map(([name, quantity]) => ({ name, quantity })),
        },
      });
    },
    { permission: key },
  );
}
