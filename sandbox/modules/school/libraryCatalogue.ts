/*
 * Answers the catalogue's routes by finding the row or refusing, checking the request, and then
 * writing to the tenant's collections, so a refused request leaves the rows as they were. Copy
 * statuses are the shared state: a title's counts, the archive check and the check that a
 * reservation is needed are worked out from them on each request, and no count is stored on the
 * title. Titles point at categories, and copies at locations, by id; the view helpers add the
 * names to replies. Categories and locations get their routes from one function that runs once for
 * each.
 */
import type { CollectionDecl, Row } from '../../collections/collection';
import { pageOf } from '../../core/paging';
import { ok } from '../../http/reply';
import { bodyOf, invalid, isDay, textOf } from '../../http/requestFields';
import { HttpError, type SandboxRequest } from '../../http/types';
import { libraryCategorySeeds, libraryLocationSeeds } from '../../seed/library';
import type { ModuleApi } from '../types';
import { libraryCopies, libraryLoans, libraryReservations, libraryTitles } from './library';

const readKeys = ['library.catalog.read', 'library.loan.read'];
const write = 'library.catalog.write';
const reserveKey = 'library.reservation.manage';
const conditions = ['NEW', 'GOOD', 'FAIR', 'POOR', 'DAMAGED'];
const languages = ['en', 'ur', 'ar', 'other'];
/**
 * Status changes a person may make by hand, from the current status to the allowed next ones.
 * ON_LOAN and ON_HOLD have no entry, so the status route refuses to move a copy that is lent or
 * held. Adding a key for them would let such a copy change without its loan or reservation being
 * closed.
 */
const moves: Record<string, string[]> = {
  AVAILABLE: ['UNDER_REVIEW', 'WITHDRAWN', 'LOST'],
  UNDER_REVIEW: ['AVAILABLE', 'WITHDRAWN', 'LOST'],
  LOST: ['AVAILABLE'],
  WITHDRAWN: ['AVAILABLE'],
};

/**
 * Write is null in this declaration and in the one for locations; the routes that add, edit and
 * archive their rows are registered by listOf further down, under the catalogue write key.
 */
export const libraryCategories: CollectionDecl = {
  service: 'school',
  path: 'library/categories',
  read: readKeys,
  write: null,
  seed: libraryCategorySeeds,
};

export const libraryLocations: CollectionDecl = {
  service: 'school',
  path: 'library/locations',
  read: readKeys,
  write: null,
  seed: libraryLocationSeeds,
};

/**
 * Builds the error but does not throw it, so a caller has to write throw in front. The optional
 * members carry extra data to the client, as with the list of clashing barcodes.
 */
const refuse = (status: number, code: string, message: string, members?: Record<string, unknown>) =>
  new HttpError(status, code, message, undefined, members);

/** Whether the ISBN's check digit is right (10 or 13 characters once hyphens go). */
function isbnChecks(isbn: string): boolean {
  // Upper-casing lets a final lower-case x count as the check character X.
  const digits = isbn.replace(/-/g, '').toUpperCase();
  if (/^\d{13}$/.test(digits)) {
    // Weights run 1, 3, 1, 3 from the left and the sum must divide by 10. For 9780306406157 the
    // sum is 100, so it passes; changing the last digit to 8 gives 101 and fails.
    const sum = [...digits].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
    return sum % 10 === 0;
  }
  if (/^\d{9}[\dX]$/.test(digits)) {
    // Weights run from 10 down to 1 and the sum must divide by 11. For 0306406152 it is 27 + 42 +
    // 24 + 24 + 3 + 10 + 2 = 132, which is 12 times 11. The pattern above allows X in the last
    // place alone, where it stands for 10 with weight 1.
    const sum = [...digits].reduce((s, d, i) => s + (d === 'X' ? 10 : Number(d)) * (10 - i), 0);
    return sum % 11 === 0;
  }
  // Any other length or character fails too, so an ISBN of 12 digits gets the same warning as a
  // wrong check digit.
  return false;
}

/**
 * The catalogue: titles with their copy counts worked out from the live copies, saves that
 * warn of a repeated ISBN or a wrong check digit, archiving refused while copies are out,
 * batches of copies (numbered from a prefix or typed), copy moves and edits, reservations
 * in line, and the categories and shelves. `personOfMember` gives a member's name and
 * detail from the school's live people.
 */
export function registerLibraryCatalogue(
  api: ModuleApi,
  personOfMember: (
    tenant: string | undefined,
    memberId: string,
  ) => { name: string; detail: string } | undefined,
  memberIdOf: (tenant: string | undefined, kind: string, personId: string) => string | undefined,
) {
  const titles = api.collection(libraryTitles);
  const copies = api.collection(libraryCopies);
  const loans = api.collection(libraryLoans);
  const reservations = api.collection(libraryReservations);
  const categories = api.collection(libraryCategories);
  const locations = api.collection(libraryLocations);

  // Total takes in copies of any status, LOST and WITHDRAWN included, while available takes
  // AVAILABLE alone. With one copy on the shelf, one on loan and one lost the result is total 3,
  // available 1. A title without copies gives 0 and 0.
  const countsOf = (tenant: string | undefined, titleId: string) => {
    const own = copies.rows(tenant).filter((c) => c.titleId === titleId);
    return { total: own.length, available: own.filter((c) => c.status === 'AVAILABLE').length };
  };
  const titleView = (
    tenant: string | undefined,
    t: Row,
  ): Row & { copyCounts: { total: number; available: number } } => {
    // A title without a category, or whose category id finds no row, is shown with category null
    // instead of failing the request.
    const category = t.categoryId ? categories.find(tenant, textOf(t.categoryId)) : undefined;
    return {
      ...t,
      category: category ? { id: category.id, name: category.name } : null,
      copyCounts: countsOf(tenant, t.id),
    };
  };
  // The stored locationId stays in the reply beside the location details, which are null when
  // there is no location to show.
  const copyView = (tenant: string | undefined, c: Row) => {
    const place = c.locationId ? locations.find(tenant, textOf(c.locationId)) : undefined;
    return {
      ...c,
      location: place ? { name: place.name, section: place.section, shelf: place.shelf } : null,
    };
  };
  // Looks the title up within the request's tenant, so an id from another tenant is answered as
  // not found. Handlers call it before reading the body, which makes a wrong id win over a bad
  // field.
  const titleOf = (req: SandboxRequest) => {
    const t = titles.find(req.tenant, req.params.id);
    if (!t) throw refuse(404, 'TITLE_NOT_FOUND', 'No title has this id.');
    return t;
  };
  const copyOf = (req: SandboxRequest) => {
    const c = copies.find(req.tenant, req.params.id);
    if (!c) throw refuse(404, 'COPY_NOT_FOUND', 'No copy has this id.');
    return c;
  };

  api.route(
    'GET',
    'school',
    'library/titles',
    (req) => {
      const q = req.query;
      // Any status other than archived, or none, lists the titles that are not archived; the two
      // sorts are never mixed in one answer.
      const archived = q.get('status') === 'archived';
      const search = (q.get('search') ?? '').trim().toLowerCase();
      const categoryId = q.get('categoryId') ?? '';
      const language = q.get('language') ?? '';
      const availableOnly = q.get('availableOnly') === 'true';
      // The availability filter has to come after titleView, because that is where copyCounts is
      // made. Sorting happens before pageOf cuts the list; otherwise each page would be ordered on
      // its own and titles would turn up on the wrong pages. The search matches part of the title,
      // ISBN, publisher or an author, ignoring case.
      const rows = titles
        .rows(req.tenant)
        .filter((t) => Boolean(t.archivedAt) === archived)
        .filter(
          (t) =>
            search === '' ||
            [t.title, t.isbn, t.publisher, ...((t.authors as unknown[]) ?? [])].some((v) =>
              textOf(v).toLowerCase().includes(search),
            ),
        )
        .filter((t) => categoryId === '' || t.categoryId === categoryId)
        .filter((t) => language === '' || t.language === language)
        .map((t) => titleView(req.tenant, t))
        .filter((t) => !availableOnly || t.copyCounts.available > 0)
        .sort((a, b) => textOf(a.title).localeCompare(textOf(b.title)));
      return ok(pageOf(rows, q));
    },
    { permission: [...readKeys, reserveKey] },
  );

  api.route(
    'GET',
    'school',
    'library/titles/:id',
    (req) => {
      const t = titleOf(req);
      // Closed reservations are in this list as well, so the reply counts QUEUED and READY
      // separately instead of giving its length.
      const waiting = reservations.rows(req.tenant).filter((r) => r.titleId === t.id);
      return ok({
        ...titleView(req.tenant, t),
        copies: copies
          .rows(req.tenant)
          .filter((c) => c.titleId === t.id)
          .map((c) => copyView(req.tenant, c)),
        reservations: {
          queued: waiting.filter((r) => r.status === 'QUEUED').length,
          ready: waiting.filter((r) => r.status === 'READY').length,
        },
      });
    },
    { permission: readKeys },
  );

  // Checks and shapes the body for both creating and editing. The result has a value for each
  // field, so an edit replaces the whole set: leaving out the publisher on a PATCH stores null,
  // leaving out authors stores an empty list, and the title is required again. It holds no
  // archivedAt, so editing passes nothing about archiving.
  const titleFields = (req: SandboxRequest) => {
    const body = bodyOf(req);
    const name = textOf(body.title);
    if (name === '') throw invalid('A title is required.', { field: 'title' });
    const year = body.publicationYear;
    // Null and a missing year both mean unknown and are stored as null. Otherwise it must be a
    // whole number from 1000 to 2200, both included; the text "1999" is refused because its type
    // is string.
    if (year !== null && year !== undefined) {
      if (typeof year !== 'number' || !Number.isInteger(year) || year < 1000 || year > 2200) {
        throw invalid('publicationYear is 1000 to 2200.', { field: 'publicationYear' });
      }
    }
    const language = textOf(body.language) || 'en';
    if (!languages.includes(language)) throw invalid('Unknown language.', { field: 'language' });
    // An empty id means no category and skips the lookup; a given id must exist, so a title is not
    // saved pointing at an unknown category.
    const categoryId = textOf(body.categoryId);
    if (categoryId !== '' && !categories.find(req.tenant, categoryId)) {
      throw refuse(404, 'CATEGORY_NOT_FOUND', 'No category has this id.');
    }
    return {
      title: name,
      subtitle: body.subtitle ?? null,
      authors: Array.isArray(body.authors) ? body.authors.map(textOf).filter(Boolean) : [],
      isbn: textOf(body.isbn) || null,
      publisher: body.publisher ?? null,
      publicationYear: year ?? null,
      edition: body.edition ?? null,
      categoryId: categoryId || null,
      language,
      description: body.description ?? null,
    };
  };
  // Warnings travel with the reply and do not stop the save. Hyphens are dropped on both sides, so
  // 978-0-306-40615-7 and 9780306406157 count as the same book. Archived titles are compared too.
  // On an edit, own is the title's id, which keeps it from being reported as its own duplicate.
  const warningsOf = (tenant: string | undefined, isbn: string | null, own?: string) => {
    if (!isbn) return [];
    const bare = isbn.replace(/-/g, '');
    const warnings: { code: string }[] = [];
    const twin = titles
      .rows(tenant)
      .some((t) => t.id !== own && textOf(t.isbn).replace(/-/g, '') === bare);
    if (twin) warnings.push({ code: 'DUPLICATE_ISBN' });
    if (!isbnChecks(isbn)) warnings.push({ code: 'ISBN_CHECK_DIGIT' });
    return warnings;
  };

  api.route(
    'POST',
    'school',
    'library/titles',
    (req) => {
      const fields = titleFields(req);
      // Worked out before the insert: no own id is passed here, so once the new row was stored it
      // would match itself and each new ISBN would be called a duplicate.
      const warnings = warningsOf(req.tenant, fields.isbn);
      const t = titles.insert(req.tenant, { ...fields, archivedAt: null });
      return { status: 201, body: { data: { ...titleView(req.tenant, t), warnings } } };
    },
    { permission: write },
  );

  api.route(
    'PATCH',
    'school',
    'library/titles/:id',
    (req) => {
      const t = titleOf(req);
      const fields = titleFields(req);
      const warnings = warningsOf(req.tenant, fields.isbn, t.id);
      const saved = titles.update(req.tenant, t.id, fields);
      return ok({ ...titleView(req.tenant, saved), warnings });
    },
    { permission: write },
  );

  api.route(
    'POST',
    'school',
    'library/titles/:id/archive',
    (req) => {
      const t = titleOf(req);
      // A copy on hold blocks archiving just as a lent one does, since it is set aside for a
      // reservation. Copies that are lost, withdrawn or under review do not.
      const out = copies
        .rows(req.tenant)
        .some((c) => c.titleId === t.id && (c.status === 'ON_LOAN' || c.status === 'ON_HOLD'));
      if (out) throw refuse(409, 'TITLE_HAS_ACTIVE_LOANS', 'Copies of this title are out.');
      // The reason is optional and the request may come without a body, in which case bodyOf is
      // not called and null is stored.
      const reason = req.body === undefined ? '' : textOf(bodyOf(req).reason);
      const saved = titles.update(req.tenant, t.id, {
        archivedAt: new Date(api.ctx.now()).toISOString(),
        archiveReason: reason || null,
      });
      return ok(titleView(req.tenant, saved));
    },
    { permission: write },
  );

  api.route(
    'POST',
    'school',
    'library/titles/:id/unarchive',
    (req) => {
      const t = titleOf(req);
      // Clearing the stamp is enough to bring the title back to the normal list. Calling this on a
      // title that is not archived succeeds and sets null again.
      return ok(titleView(req.tenant, titles.update(req.tenant, t.id, { archivedAt: null })));
    },
    { permission: write },
  );

  api.route(
    'POST',
    'school',
    'library/titles/:id/copies',
    (req) => {
      const t = titleOf(req);
      if (t.archivedAt) throw refuse(409, 'TITLE_ARCHIVED', 'This title is archived.');
      const body = bodyOf(req);
      const tenant = req.tenant;
      // Taken from the copies of all the tenant's titles, not just this one, because a barcode has
      // to point at a single copy across the library.
      const taken = new Set(copies.rows(tenant).map((c) => textOf(c.barcode)));
      let codes: string[];
      // A barcodes field, even an empty list, selects the typed form and its checks; prefix and
      // count are then ignored.
      if (body.barcodes !== undefined) {
        if (
          !Array.isArray(body.barcodes) ||
          body.barcodes.length < 1 ||
          body.barcodes.length > 200
        ) {
          throw refuse(400, 'INVALID_COPY_REQUEST', 'Give 1 to 200 barcodes.');
        }
        codes = body.barcodes.map(textOf);
        // The plus sign in the pattern requires at least one character, so a blank entry is
        // refused along with spaces and other signs.
        if (codes.some((c) => !/^[A-Za-z0-9-]+$/.test(c))) {
          throw refuse(400, 'INVALID_BARCODE', 'Barcodes are letters, digits and hyphens.');
        }
      } else {
        const prefix = textOf(body.prefix);
        const count = body.count;
        if (prefix === '' || typeof count !== 'number' || !Number.isInteger(count)) {
          throw refuse(400, 'INVALID_COPY_REQUEST', 'Give a prefix and a count.');
        }
        if (count < 1 || count > 200) throw refuse(400, 'INVALID_COPY_REQUEST', 'Count 1 to 200.');
        codes = [];
        // Numbers start at 1 and skip codes already in use, so the loop runs on until it has count
        // free ones. With prefix LIB, count 3 and LIB-0002 taken, the codes are LIB-0001, LIB-0003
        // and LIB-0004. Padding sets a least width of four digits: after 9999 comes 10000, uncut.
        for (let n = 1; codes.length < count; n += 1) {
          const code = `${prefix}-${String(n).padStart(4, '0')}`;
          if (!taken.has(code)) codes.push(code);
        }
      }
      // Generated codes have already avoided the taken ones, so a clash here comes from the typed
      // form. One clash refuses the whole batch and names the codes in question.
      const clash = codes.filter((c) => taken.has(c));
      if (clash.length > 0) {
        throw refuse(409, 'DUPLICATE_BARCODE', 'Barcodes already registered.', {
          barcodes: clash,
        });
      }
      // The condition and the location are shared by the whole batch. Both are checked before the
      // first insert, so a bad value cannot leave part of the batch stored.
      const condition = textOf(body.condition) || 'GOOD';
      if (!conditions.includes(condition)) throw invalid('Unknown condition.');
      const locationId = textOf(body.locationId);
      if (locationId !== '' && !locations.find(tenant, locationId)) {
        throw refuse(404, 'LOCATION_NOT_FOUND', 'No location has this id.');
      }
      // A value for acquiredAt that isDay does not accept is stored as null and does not fail the
      // request. The idempotency-key header is kept as batch on each copy, so copies added by one
      // request can be told apart later.
      const made = codes.map((barcode) =>
        copies.insert(tenant, {
          titleId: t.id,
          barcode,
          status: 'AVAILABLE',
          condition,
          locationId: locationId || null,
          acquiredAt: isDay(body.acquiredAt) ? body.acquiredAt : null,
          notes: textOf(body.notes) || null,
          batch: textOf(req.headers['idempotency-key']) || null,
        }),
      );
      return { status: 201, body: { data: { created: made.length, barcodes: codes } } };
    },
    { permission: write },
  );

  api.route(
    'PATCH',
    'school',
    'library/copies/:id',
    (req) => {
      const c = copyOf(req);
      const body = bodyOf(req);
      // A missing condition keeps the current one. The other fields behave differently: a
      // locationId, acquiredAt or notes that is left out is stored as null, so a client has to
      // send back the values it wants to keep.
      const condition = textOf(body.condition) || textOf(c.condition);
      if (!conditions.includes(condition)) throw invalid('Unknown condition.');
      const locationId = textOf(body.locationId);
      if (locationId !== '' && !locations.find(req.tenant, locationId)) {
        throw refuse(404, 'LOCATION_NOT_FOUND', 'No location has this id.');
      }
      // Status is left out on purpose of the saved fields; it changes through the status route,
      // which checks the allowed moves.
      const saved = copies.update(req.tenant, c.id, {
        condition,
        locationId: locationId || null,
        acquiredAt: isDay(body.acquiredAt) ? body.acquiredAt : null,
        notes: textOf(body.notes) || null,
      });
      return ok(copyView(req.tenant, saved));
    },
    { permission: write },
  );

  api.route(
    'POST',
    'school',
    'library/copies/:id/status',
    (req) => {
      const c = copyOf(req);
      const body = bodyOf(req);
      const status = textOf(body.status);
      // A status with no entry in moves falls back to an empty list and is refused. Asking for the
      // status the copy already has is refused as well, since no entry lists itself.
      if (!(moves[textOf(c.status)] ?? []).includes(status)) {
        throw refuse(409, 'INVALID_COPY_TRANSITION', 'This copy cannot move to that status.');
      }
      const reason = textOf(body.reason);
      // Taking a copy out of use needs a reason of at least 3 characters. For the other moves it
      // is optional, and leaving it out replaces an earlier reason with null.
      if ((status === 'LOST' || status === 'WITHDRAWN') && reason.length < 3) {
        throw refuse(400, 'REASON_REQUIRED', 'Give a reason.');
      }
      // Applies to copies coming back from review, loss or withdrawal. The condition has to be
      // changed first through the copy's PATCH route, then the move is allowed.
      if (status === 'AVAILABLE' && c.condition === 'DAMAGED') {
        throw refuse(409, 'COPY_DAMAGED', 'A damaged copy cannot go back on the shelf.');
      }
      return ok(
        copyView(
          req.tenant,
          copies.update(req.tenant, c.id, { status, statusReason: reason || null }),
        ),
      );
    },
    { permission: write },
  );

  api.route(
    'GET',
    'school',
    'library/reservations',
    (req) => {
      // ACTIVE, the default, means QUEUED or READY together, and ALL turns the filter off. Other
      // values are compared with the stored status as they are, so an unknown one gives an empty
      // list.
      const status = req.query.get('status') ?? 'ACTIVE';
      const tenant = req.tenant;
      const all = reservations.rows(tenant);
      const rows = all
        .filter((r) =>
          status === 'ALL'
            ? true
            : status === 'ACTIVE'
              ? r.status === 'QUEUED' || r.status === 'READY'
              : r.status === status,
        )
        .sort((a, b) => textOf(a.queuedAt).localeCompare(textOf(b.queuedAt)))
        .map((r) => {
          const t = titles.find(tenant, textOf(r.titleId));
          const ready = r.readyCopyId ? copies.find(tenant, textOf(r.readyCopyId)) : undefined;
          // The line is built from the full list, not the filtered rows, so a position does not
          // depend on the status asked for or the page. Of two QUEUED rows for a title, the one
          // queued at 09:00 gets 1 and the one at 09:05 gets 2; a READY row has left the line. The
          // lookup by indexOf compares objects, so r must be the very row from that list and not a
          // copy.
          const line = all
            .filter((o) => o.titleId === r.titleId && o.status === 'QUEUED')
            .sort((a, b) => textOf(a.queuedAt).localeCompare(textOf(b.queuedAt)));
          return {
            ...r,
            title: t ? { id: t.id, title: t.title } : null,
            member: { id: r.memberId, person: personOfMember(tenant, textOf(r.memberId)) ?? null },
            queuePosition: r.status === 'QUEUED' ? line.indexOf(r) + 1 : null,
            readyCopy: ready ? { id: ready.id, barcode: ready.barcode } : null,
          };
        });
      return ok(pageOf(rows, req.query));
    },
    { permission: reserveKey },
  );

  api.route(
    'POST',
    'school',
    'library/reservations',
    (req) => {
      const body = bodyOf(req);
      const tenant = req.tenant;
      const t = titles.find(tenant, textOf(body.titleId));
      if (!t) throw refuse(404, 'TITLE_NOT_FOUND', 'No title has this id.');
      // A studentId takes precedence when both ids are sent; without one the person is looked up
      // as staff.
      const kind = body.studentId ? 'STUDENT' : 'STAFF';
      const personId = textOf(body.studentId ?? body.staffId);
      const memberId = memberIdOf(tenant, kind, personId);
      if (!memberId) throw refuse(409, 'MEMBER_NOT_ACTIVE', 'This person is not a member.');
      // A reservation makes sense when the title has copies but none is on the shelf. With 2
      // copies both on loan it goes ahead; with 1 of them AVAILABLE it is refused, because the
      // book can be lent at once.
      const counts = countsOf(tenant, t.id);
      if (counts.total === 0) throw refuse(409, 'NO_COPIES_IN_CIRCULATION', 'No copies.');
      if (counts.available > 0) {
        throw refuse(409, 'RESERVATION_NOT_NEEDED', 'A copy is on the shelf.');
      }
      // One member may wait once for a title. Cancelled and other closed reservations do not
      // count, so the member can join the line again later.
      const open = reservations
        .rows(tenant)
        .some(
          (r) =>
            r.titleId === t.id &&
            r.memberId === memberId &&
            (r.status === 'QUEUED' || r.status === 'READY'),
        );
      if (open) throw refuse(409, 'RESERVATION_EXISTS', 'Already waiting for this book.');
      // The queuedAt stamp decides the place in line. An ISO stamp in UTC sorts as text in time
      // order, which the sorting in the list route relies on.
      const row = reservations.insert(tenant, {
        titleId: t.id,
        memberId,
        status: 'QUEUED',
        queuedAt: new Date(api.ctx.now()).toISOString(),
        readyCopyId: null,
        readyUntil: null,
      });
      return { status: 201, body: { data: row } };
    },
    { permission: reserveKey },
  );

  api.route(
    'POST',
    'school',
    'library/reservations/:id/cancel',
    (req) => {
      const r = reservations.find(req.tenant, req.params.id);
      if (!r) throw refuse(404, 'RESERVATION_NOT_FOUND', 'No reservation has this id.');
      if (r.status !== 'QUEUED' && r.status !== 'READY') {
        throw refuse(409, 'RESERVATION_NOT_ACTIVE', 'This reservation is closed.');
      }
      const reason = req.body === undefined ? '' : textOf(bodyOf(req).reason);
      // A READY reservation may have a copy set aside. It has to be put back to AVAILABLE here,
      // because the manual status route has no move out of ON_HOLD. A QUEUED reservation holds no
      // copy, so there is nothing to free.
      if (r.status === 'READY' && r.readyCopyId) {
        copies.update(req.tenant, textOf(r.readyCopyId), { status: 'AVAILABLE' });
      }
      return ok(
        reservations.update(req.tenant, r.id, { status: 'CANCELLED', closeReason: reason || null }),
      );
    },
    { permission: reserveKey },
  );

  // Registers the list, create, edit, archive and unarchive routes for one of the two collections.
  // The argument picks the rows, forms the path and chooses the fields and error codes, so a
  // change here affects both.
  const listOf = (decl: 'categories' | 'locations') => {
    const rows = decl === 'categories' ? categories : locations;
    api.route(
      'GET',
      'school',
      `library/${decl}`,
      (req) => {
        const all = req.query.get('includeArchived') === 'true';
        // Counts are made afresh per row and include archived titles for a category and copies of
        // any status for a location.
        const items = rows
          .rows(req.tenant)
          .filter((r) => all || !r.archivedAt)
          .sort((a, b) => textOf(a.name).localeCompare(textOf(b.name)))
          .map((r) =>
            decl === 'categories'
              ? { ...r, titleCount: titles.count(req.tenant, (t) => t.categoryId === r.id) }
              : { ...r, copyCount: copies.count(req.tenant, (c) => c.locationId === r.id) },
          );
        return ok({ items });
      },
      { permission: [...readKeys, reserveKey] },
    );
    // Shared by create and edit. Names are compared without case, so "Science" clashes with
    // "science", and archived rows still hold their names. On an edit own leaves the row itself
    // out; without that, saving it under an unchanged name would be refused.
    const fieldsOf = (req: SandboxRequest, own?: string) => {
      const body = bodyOf(req);
      const name = textOf(body.name);
      if (name === '') throw invalid('A name is required.', { field: 'name' });
      const twin = rows
        .rows(req.tenant)
        .some((r) => r.id !== own && textOf(r.name).toLowerCase() === name.toLowerCase());
      if (twin) throw refuse(409, 'DUPLICATE_NAME', 'That name already exists.');
      return decl === 'categories'
        ? { name, nameUr: textOf(body.nameUr) || null, nameAr: textOf(body.nameAr) || null }
        : { name, section: textOf(body.section) || null, shelf: textOf(body.shelf) || null };
    };
    api.route(
      'POST',
      'school',
      `library/${decl}`,
      (req) => ({
        status: 201,
        body: { data: rows.insert(req.tenant, { ...fieldsOf(req), archivedAt: null }) },
      }),
      { permission: write },
    );
    const rowOf = (req: SandboxRequest) => {
      const row = rows.find(req.tenant, req.params.id);
      if (!row) {
        throw decl === 'categories'
          ? refuse(404, 'CATEGORY_NOT_FOUND', 'No category has this id.')
          : refuse(404, 'LOCATION_NOT_FOUND', 'No location has this id.');
      }
      return row;
    };
    api.route(
      'PATCH',
      'school',
      `library/${decl}/:id`,
      (req) => {
        const row = rowOf(req);
        return ok(rows.update(req.tenant, row.id, fieldsOf(req, row.id)));
      },
      { permission: write },
    );
    // Both verbs write the same field, a stamp or null. Titles and copies that point at the row
    // are left as they are, so archiving hides it from the default list without breaking their
    // links.
    for (const verb of ['archive', 'unarchive'] as const) {
      api.route(
        'POST',
        'school',
        `library/${decl}/:id/${verb}`,
        (req) => {
          const row = rowOf(req);
          return ok(
            rows.update(req.tenant, row.id, {
              archivedAt: verb === 'archive' ? new Date(api.ctx.now()).toISOString() : null,
            }),
          );
        },
        { permission: write },
      );
    }
  };
  listOf('categories');
  listOf('locations');

  // Loans stay untouched here: the catalogue reads them only through the copies' statuses.
  void loans;
}
