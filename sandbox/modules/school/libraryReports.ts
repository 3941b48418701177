/*
 * Works out the library reports by scanning the rows on each request and writes nothing back. The
 * requested days pass through one check that gives a closed range, and loans are then picked by
 * comparing yyyy-MM-dd text, which sorts in date order. Circulation, popular books and borrowers
 * follow that range, while stock counts the copies as they stand now. The JSON answers and the CSV
 * downloads of popular books and borrowers share the same ranking; JSON cuts it to a limit and CSV
 * gives it whole.
 */
import type { Row } from '../../collections/collection';
import { addDays, daysBetween, schoolDay, schoolDayOfStamp } from '../../core/schoolDay';
import { ok } from '../../http/reply';
import { isDay, textOf } from '../../http/requestFields';
import { HttpError, type Reply, type SandboxRequest } from '../../http/types';
import type { ModuleApi } from '../types';
import { libraryCopies, libraryLoans, libraryTitles } from './library';
import { libraryCategories, libraryLocations } from './libraryCatalogue';

const reportKey = 'library.report.read';
/**
 * The stock report gives a figure for each of these, in this order, with 0 where no copy has the
 * status.
 */
const statuses = ['AVAILABLE', 'ON_LOAN', 'ON_HOLD', 'UNDER_REVIEW', 'LOST', 'WITHDRAWN'];

/** The period asked for: both days given or worked out, checked; the last 30 days by default. */
function periodOf(req: SandboxRequest, today: string) {
  const from = req.query.get('from');
  const to = req.query.get('to');
  for (const day of [from, to]) {
    // Passing isDay is not enough: the day must also parse as a date, so 2025-13-01 is refused
    // because there is no month 13.
    if (day !== null && (!isDay(day) || Number.isNaN(Date.parse(`${day}T00:00:00Z`)))) {
      throw new HttpError(400, 'INVALID_RANGE', 'Days are written yyyy-MM-dd.');
    }
  }
  // With neither day given and today 2025-03-30, last is 2025-03-30 and first is 2025-03-01, which
  // makes 30 days with both ends counted. A from day alone runs up to today; if it lies in the
  // future the period is that single day, since ending today would turn the range round.
  const last = to ?? (from !== null && from > today ? from : today);
  const first = from ?? addDays(last, -29);
  // The gap between the two days, not the number of days covered: 0 for a single day and 29 for
  // the default period. Code that needs one entry per day has to add 1.
  const days = daysBetween(first, last);
  if (first > last || days > 366) {
    throw new HttpError(400, 'INVALID_RANGE', 'Choose a period of one year or less.');
  }
  return { from: first, to: last, days };
}

/** One CSV cell: quoted when it holds a comma, a quote or a line break (quotes doubled). */
function cell(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  // The text 5" disk, new becomes "5"" disk, new" with the outer quotes added; plain text passes
  // unchanged. Without the quoting a comma in a title would shift the later columns.
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** A CSV file as a spreadsheet expects it: a byte-order mark, then CRLF lines. */
function csvReply(kind: string, header: string[], rows: unknown[][]): Reply {
  // The header goes through the same quoting as the rows, and each line ends in CRLF, the last one
  // too. With no rows the file still has its header line.
  const lines = [header, ...rows].map((row) => `${row.map(cell).join(',')}\r\n`).join('');
  return {
    status: 200,
    raw: Buffer.from(`\uFEFF${lines}`, 'utf8'),
    headers: {
      'content-type': 'text/csv; charset=utf-8',
      'content-disposition': `attachment; filename="library-${kind}.csv"`,
    },
  };
}

/**
 * The library's reports, counted from the live titles, copies, loans and members: the stock
 * today, lending in a period (the last 30 days unless asked), the most borrowed books and the
 * most active borrowers, and the same as CSV downloads. `borrowerOf` names a member as the
 * desk does; `overdue` tells whether an open loan is overdue today; `zoneOf` is the school's
 * timezone, whose days the periods and the days of returns and losses are.
 */
export function registerLibraryReports(
  api: ModuleApi,
  borrowerOf: (tenant: string | undefined, memberId: string) => { name: string; detail: string },
  overdue: (tenant: string | undefined, loan: Row) => boolean,
  zoneOf: (tenant: string | undefined) => string,
) {
  const titles = api.collection(libraryTitles);
  const copies = api.collection(libraryCopies);
  const loans = api.collection(libraryLoans);
  const categories = api.collection(libraryCategories);
  const locations = api.collection(libraryLocations);
  // Today depends on the school's timezone, so near midnight two tenants can have different days
  // at the same moment.
  const today = (tenant: string | undefined) => schoolDay(api.ctx.now(), 0, zoneOf(tenant));
  // Cuts the day from the front of a stored value without any timezone conversion. Used for the
  // issue and due dates; stamps of returns and losses go through dayAt, which converts them to the
  // school's day.
  const dayOf = (value: unknown) => textOf(value).slice(0, 10);
  /** The school day a return or a loss was recorded on. */
  const dayAt = (tenant: string | undefined, stamp: unknown) =>
    schoolDayOfStamp(stamp, zoneOf(tenant));
  // Both ends belong to the period. An empty day, as for a loan with no return, is outside any
  // period.
  const inPeriod = (day: string, p: { from: string; to: string }) =>
    day !== '' && day >= p.from && day <= p.to;

  const stockOf = (tenant: string | undefined) => {
    const all = copies.rows(tenant);
    const titleOf = new Map(titles.rows(tenant).map((t) => [t.id, t]));
    // Counts the copies by a key in one pass. The empty key gathers copies that have no category
    // or no location.
    const group = (keyOf: (copy: Row) => string) => {
      const groups = new Map<string, { available: number; copies: number }>();
      for (const copy of all) {
        const key = keyOf(copy);
        const counts = groups.get(key) ?? { available: 0, copies: 0 };
        counts.copies += 1;
        if (copy.status === 'AVAILABLE') counts.available += 1;
        groups.set(key, counts);
      }
      // Moves the empty key to the end and treats other pairs as equal; since the sort is stable
      // they keep the order in which they were first met.
      return [...groups.entries()].sort(([a], [b]) => (a === '' ? 1 : b === '' ? -1 : 0));
    };
    // The category belongs to the title, so each copy is followed to its title first. A copy whose
    // title is not found or has no category falls under the empty key, and that group is sent
    // without a name.
    const byCategory = group((c) => textOf(titleOf.get(textOf(c.titleId))?.categoryId)).map(
      ([id, counts]) => {
        const category = id === '' ? undefined : categories.find(tenant, id);
        return { ...(category ? { name: category.name } : {}), ...counts };
      },
    );
    const byLocation = group((c) => textOf(c.locationId)).map(([id, counts]) => {
      const place = id === '' ? undefined : locations.find(tenant, id);
      return place
        ? {
            locationId: place.id,
            name: place.name,
            section: place.section ?? null,
            shelf: place.shelf ?? null,
            ...counts,
          }
        : { locationId: null, ...counts };
    });
    // Active titles leave out archived ones, but the copy figures cover each copy of the tenant,
    // also those of archived titles.
    return {
      titles: { active: titles.count(tenant, (t) => !t.archivedAt) },
      copies: {
        total: all.length,
        byStatus: Object.fromEntries(
          statuses.map((s) => [s, all.filter((c) => c.status === s).length]),
        ),
      },
      byCategory,
      byLocation,
    };
  };

  // Goes by the issue date alone, whatever has become of the loan since, so returned and lost
  // loans still count as lending.
  const issuedIn = (tenant: string | undefined, p: { from: string; to: string }) =>
    loans.rows(tenant).filter((l) => inPeriod(dayOf(l.issueDate), p));
  // A lost loan without a usable loss stamp is placed on its issue day, so it still appears in
  // some period.
  const lostDay = (tenant: string | undefined, loan: Row) =>
    dayAt(tenant, loan.lostAt) || dayOf(loan.issueDate);

  const circulationOf = (tenant: string | undefined, p: ReturnType<typeof periodOf>) => {
    const all = loans.rows(tenant);
    // Each figure goes by its own event day. A loan issued in February and returned in March
    // counts as returned in March's report and not as issued there.
    const returned = all.filter((l) => inPeriod(dayAt(tenant, l.returnedAt), p));
    const lost = all.filter((l) => l.status === 'LOST' && inPeriod(lostDay(tenant, l), p));
    const issued = issuedIn(tenant, p);
    // Open and overdue loans describe the present and ignore the period, which is why the reply
    // puts them under now.
    const open = all.filter((l) => l.status === 'ACTIVE');
    // One entry per day, quiet days included with zeros. From 2025-03-01 to 2025-03-03 days is 2,
    // so three entries are made. They use the same day functions as the filters above, so each
    // column adds up to its total.
    const series = Array.from({ length: p.days + 1 }, (_, i) => {
      const day = addDays(p.from, i);
      return {
        day,
        issued: issued.filter((l) => dayOf(l.issueDate) === day).length,
        returned: returned.filter((l) => dayAt(tenant, l.returnedAt) === day).length,
        lost: lost.filter((l) => lostDay(tenant, l) === day).length,
      };
    });
    return {
      range: { from: p.from, to: p.to },
      totals: { issued: issued.length, returned: returned.length, lost: lost.length },
      now: { open: open.length, overdue: open.filter((l) => overdue(tenant, l)).length },
      series,
    };
  };

  /** Loans issued in the period, counted by a key; most first, then by name. */
  const ranked = <T extends { loans: number; sortName: string }>(
    loansIn: Row[],
    keyOf: (loan: Row) => string,
    make: (key: string) => Omit<T, 'loans'>,
  ): T[] => {
    const counts = new Map<string, number>();
    for (const loan of loansIn) {
      const key = keyOf(loan);
      // An empty key means the loan could not be tied to a title or member; it is left out so that
      // no nameless row enters the ranking.
      if (key !== '') counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // Names are looked up once per key, after counting. With loans of 5, 3 and 5 the two fives
    // come first, ordered between themselves by sortName. The cast is there because the compiler
    // cannot prove that the joined parts make up T.
    return [...counts.entries()]
      .map(([key, n]) => ({ ...make(key), loans: n }) as T)
      .sort((a, b) => b.loans - a.loans || a.sortName.localeCompare(b.sortName));
  };
  // A loan names a copy, not a title, so the key goes through the copy. Loans of different copies
  // of one book therefore add up: 2 on one copy and 3 on another give 5.
  const popularOf = (tenant: string | undefined, p: { from: string; to: string }) =>
    ranked<{ titleId: string; title: string; loans: number; sortName: string }>(
      issuedIn(tenant, p),
      (l) => textOf(copies.find(tenant, textOf(l.copyId))?.titleId),
      (titleId) => {
        const title = textOf(titles.find(tenant, titleId)?.title);
        return { titleId, title, sortName: title };
      },
    );
  const borrowersOf = (tenant: string | undefined, p: { from: string; to: string }) =>
    ranked<{ memberId: string; name: string; detail: string; loans: number; sortName: string }>(
      issuedIn(tenant, p),
      (l) => textOf(l.memberId),
      (memberId) => {
        const who = borrowerOf(tenant, memberId);
        return { memberId, name: who.name, detail: who.detail, sortName: who.name };
      },
    );
  // Whole numbers are held between 1 and 50, so 0 gives 1 and 500 gives 50. A missing limit, 2.5
  // or a word gives 10.
  const limitOf = (req: SandboxRequest) => {
    const asked = Number(req.query.get('limit') ?? 10);
    return Number.isInteger(asked) ? Math.min(Math.max(asked, 1), 50) : 10;
  };
  // Cuts a list that is already ranked and drops sortName, which serves the ordering and is not
  // part of the reply.
  const items = <T extends { sortName: string }>(rows: T[], limit: number) =>
    rows.slice(0, limit).map(({ sortName: _, ...row }) => row);

  // Puts each report under the same path and the same permission, so a report added through it
  // cannot be registered without the key.
  const read = (path: string, answer: (req: SandboxRequest) => Reply) =>
    api.route('GET', 'school', `library/reports/${path}`, answer, { permission: reportKey });

  read('stock', (req) => ok(stockOf(req.tenant)));
  read('circulation', (req) => ok(circulationOf(req.tenant, periodOf(req, today(req.tenant)))));
  read('popular', (req) =>
    ok({ items: items(popularOf(req.tenant, periodOf(req, today(req.tenant))), limitOf(req)) }),
  );
  read('borrowers', (req) =>
    ok({ items: items(borrowersOf(req.tenant, periodOf(req, today(req.tenant))), limitOf(req)) }),
  );

  read('export/:kind', (req) => {
    const tenant = req.tenant;
    // Worked out before the kind is looked at, so a malformed from or to is answered with 400 for
    // the stock export too, although stock does not use the period.
    const p = periodOf(req, today(req.tenant));
    switch (req.params.kind) {
      case 'stock': {
        const all = copies.rows(tenant);
        // One line per title that is not archived, also for titles without copies, which show
        // zeros.
        const rows = titles
          .rows(tenant)
          .filter((t) => !t.archivedAt)
          .map((t) => {
            const own = all.filter((c) => c.titleId === t.id);
            // Copies on hold are added to those on loan in one column: 3 ON_LOAN and 1 ON_HOLD
            // show as 4. The values are matched to the header by position, so a new column has to
            // go in the same place in both lists.
            const count = (status: string) => own.filter((c) => c.status === status).length;
            const category = t.categoryId ? categories.find(tenant, textOf(t.categoryId)) : null;
            return [
              t.title,
              (Array.isArray(t.authors) ? t.authors : []).join('; '),
              category?.name ?? '',
              own.length,
              count('AVAILABLE'),
              count('ON_LOAN') + count('ON_HOLD'),
              count('UNDER_REVIEW'),
              count('LOST'),
              count('WITHDRAWN'),
            ];
          });
        return csvReply(
          'stock',
          [
            'Title',
            'Authors',
            'Category',
            'Copies',
            'Available',
            'On loan',
            'In review',
            'Lost',
            'Withdrawn',
          ],
          rows,
        );
      }
      case 'loans': {
        // The period is chosen by issue date, but the order follows the issuedAt stamp, which also
        // sorts loans made on the same day. The filter returned a new array, so sorting it does
        // not disturb the stored rows.
        const rows = issuedIn(tenant, p)
          .sort((a, b) => textOf(a.issuedAt).localeCompare(textOf(b.issuedAt)))
          .map((l) => {
            // A copy or title that cannot be found leaves its cells blank, and the loan keeps its
            // line in the file.
            const copy = copies.find(tenant, textOf(l.copyId));
            const title = copy ? titles.find(tenant, textOf(copy.titleId)) : undefined;
            const who = borrowerOf(tenant, textOf(l.memberId));
            return [
              dayOf(l.issueDate),
              dayOf(l.dueDate),
              dayAt(tenant, l.returnedAt),
              l.status,
              copy?.barcode ?? '',
              title?.title ?? '',
              who.name,
              who.detail,
            ];
          });
        return csvReply(
          'loans',
          ['Issued', 'Due', 'Returned', 'Status', 'Barcode', 'Title', 'Borrower', 'Detail'],
          rows,
        );
      }
      case 'popular':
        // The limit parameter has no effect on this download or on the borrowers one. Rank is the
        // place in the list, so two titles with equal loans get ranks 1 and 2 and not a shared
        // one.
        return csvReply(
          'popular',
          ['Rank', 'Title', 'Loans'],
          popularOf(tenant, p).map((r, i) => [i + 1, r.title, r.loans]),
        );
      case 'borrowers':
        return csvReply(
          'borrowers',
          ['Rank', 'Borrower', 'Detail', 'Loans'],
          borrowersOf(tenant, p).map((r, i) => [i + 1, r.name, r.detail, r.loans]),
        );
      default:
        throw new HttpError(404, 'NOT_FOUND', 'No such export.');
    }
  });
}
