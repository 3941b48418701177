import { LiveResourceApi, type Query } from '../../core/manage/resourceApi';
import { Svc } from '../../core/manage/svc';
import { ApiList, type PagedList } from '../../core/services/apiList';
import { pathSegment } from '../../core/services/pathSegment';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';
import { _int } from '../../core/utils/numbers';
import {
  type CirculationReport,
  type FoundCopy,
  type IssuedLoan,
  type LibraryDashboard,
  type LibrarySettings,
  type Loan,
  type Member,
  type PersonHit,
  type ReminderRun,
  type Reservation,
  type ReturnAnswer,
  readBorrowerRows,
  readCirculationReport,
  readFoundCopy,
  readIssuedLoan,
  readLibraryDashboard,
  readLibrarySettings,
  readLoan,
  readMember,
  readPersonHit,
  readPopularRows,
  readReminderRun,
  readReservation,
  readReturnAnswer,
  readSavedTitle,
  readShelfEntry,
  readStockReport,
  readTitle,
  type SavedTitle,
  type ShelfEntry,
  type StockReport,
  type Title,
  type TopRow,
} from './records';
import type { TitleBody } from './rules/catalogue';
import type { Condition, MemberType, PersonRef } from './rules/labels';
import type { PolicyBody } from './rules/settings';

/** One page of records, with the paging the service sent. */
export interface Page<T> {
  items: T[];
  pagination: PagedList['pagination'];
}

/**
 * One page of rows of an answer object: an object without "data" is read as its "data";
 * then the rows of a list, or of its "items", "results" or "list" with their paging; an
 * object without such a list is the one row; anything else gives none.
 */
export function paged(answer: JsonMap): PagedList {
  return ApiList.paged(Object.hasOwn(answer, 'data') ? answer : { data: answer });
}

/** The rows of an answer object's "items" (else its "data"): its objects, in order. */
export function rows(answer: JsonMap): JsonMap[] {
  const list = answer.items ?? answer.data;
  return Array.isArray(list) ? list.filter(isJsonMap).map((row) => ({ ...row })) : [];
}

/** The text of an export's bytes: UTF-8 with replacement characters, without one leading mark. */
export function csvText(bytes: Uint8Array): string {
  const text = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true }).decode(bytes);
  return text.startsWith('\uFEFF') ? text.slice(1) : text;
}

/** A period of the reports: its first and last day (yyyy-MM-dd), each optional. */
export interface DayRange {
  from?: string;
  to?: string;
}

export type ExportKind = 'stock' | 'loans' | 'popular' | 'borrowers';

/** The filters of a page of loans, sent in this order. */
export interface LoansQuery {
  page?: number;
  limit?: number;
  status?: string;
  overdue?: 'true';
  studentId?: string;
  staffId?: string;
}

/** What an issue sends besides its request id. */
export type IssueBody = { barcode: string } & PersonRef & { overrideReason?: string };

/** What a return sends: the condition the book came back in, and notes when there are any. */
export interface ReturnBody {
  condition: Condition;
  notes?: string;
}

/** A partial body of the lending settings: the keys not sent keep their stored values. */
export interface SettingsBody {
  enabled?: boolean;
  allowedMemberTypes?: string[];
  autoEnrollMembers?: boolean;
  notifyGuardians?: boolean;
  reservationsEnabled?: boolean;
  reservationHoldDays?: number;
  notificationLocale?: string;
  reminderStages?: number[];
  reminderSendHour?: number;
}

/**
 * Every request of the library, on the school service's "library/" endpoints (and the
 * school's academic configuration, where the timezone lives). Failures are the REST
 * client's `ApiError`, passed on.
 */
export interface LibraryApi {
  // Catalogue, copies and shelves.
  titles(query: Query): Promise<Page<Title>>;
  title(id: string): Promise<Title>;
  /** Creates a title under the intent's key: the same on a retry of the same title. */
  createTitle(body: TitleBody, key: string): Promise<SavedTitle>;
  updateTitle(id: string, body: TitleBody): Promise<SavedTitle>;
  archiveTitle(id: string, reason: string): Promise<void>;
  unarchiveTitle(id: string): Promise<void>;
  /** Registers a batch of copies under the intent's key; resolves how many were made. */
  addCopies(titleId: string, body: JsonMap, key: string): Promise<number>;
  updateCopy(id: string, body: JsonMap): Promise<void>;
  setCopyStatus(id: string, status: string, reason: string): Promise<void>;
  lookupCopy(barcode: string): Promise<FoundCopy>;
  categories(archived?: boolean): Promise<ShelfEntry[]>;
  /** Creates under the intent's key, so a retry after a lost answer makes one category. */
  createCategory(body: JsonMap, key: string): Promise<void>;
  updateCategory(id: string, body: JsonMap): Promise<void>;
  setCategoryArchived(id: string, archive: boolean): Promise<void>;
  locations(archived?: boolean): Promise<ShelfEntry[]>;
  /** Creates under the intent's key, so a retry after a lost answer makes one location. */
  createLocation(body: JsonMap, key: string): Promise<void>;
  updateLocation(id: string, body: JsonMap): Promise<void>;
  setLocationArchived(id: string, archive: boolean): Promise<void>;
  // People and members.
  searchPeople(q: string, type: string, limit?: number): Promise<PersonHit[]>;
  members(query: Query): Promise<Page<Member>>;
  /**
   * Registers under the intent's key; resolves true when the person was a member already
   * ("alreadyMember").
   */
  registerMember(ref: PersonRef, key: string): Promise<boolean>;
  setMemberStatus(id: string, status: string, reason: string): Promise<void>;
  // Loans.
  loans(query: LoansQuery): Promise<Page<Loan>>;
  /** Issues under the request id, sent as "clientRequestId" and as the "Idempotency-Key". */
  issue(body: IssueBody, requestId: string): Promise<IssuedLoan>;
  /** The key is the attempt's: the same on a retry of the same return. */
  returnLoan(id: string, body: ReturnBody, key: string): Promise<ReturnAnswer>;
  renew(id: string, overrideReason: string | undefined, key: string): Promise<Loan>;
  markLost(id: string, reason: string, key: string): Promise<void>;
  // Reservations.
  reservations(query: Query): Promise<Page<Reservation>>;
  /** Reserves under the intent's key, so a retry after a lost answer puts the person in line once. */
  reserve(titleId: string, ref: PersonRef, key: string): Promise<void>;
  cancelReservation(id: string, reason: string): Promise<void>;
  // Settings, loan rules and reminders.
  settings(): Promise<LibrarySettings>;
  saveSettings(body: SettingsBody): Promise<void>;
  savePolicy(memberType: MemberType, body: PolicyBody): Promise<void>;
  saveTimezone(timezone: string): Promise<void>;
  runReminders(dryRun: boolean): Promise<ReminderRun>;
  // Dashboard and reports.
  dashboard(): Promise<LibraryDashboard>;
  stockReport(): Promise<StockReport>;
  circulationReport(range: DayRange): Promise<CirculationReport>;
  /** The most borrowed books of the period, at most 10. */
  popularReport(range: DayRange): Promise<TopRow[]>;
  /** The most active borrowers of the period, at most 10. */
  borrowersReport(range: DayRange): Promise<TopRow[]>;
  /** The CSV text the service made for the period. */
  exportCsv(kind: ExportKind, range: DayRange): Promise<string>;
}

const school = Svc.school;
const get = (path: string, query: Query = {}) =>
  LiveResourceApi.get(school, `library/${path}`, { query });
const post = (path: string, body: JsonMap) => LiveResourceApi.post(school, `library/${path}`, body);
const patch = (path: string, body: JsonMap) =>
  LiveResourceApi.patch(school, `library/${path}`, body);
const put = (path: string, body: JsonMap) => LiveResourceApi.put(school, `library/${path}`, body);
const id = (value: string) => pathSegment(value);

/** The steps on an open loan, as the service names them in their paths. */
export type LoanStep = 'renew' | 'return' | 'mark-lost';

/**
 * The paths of the writes sent under a caller's key, as the client sends them. Each intent is
 * named on its request's path (`recordIntent`), so that two requests of one page never share
 * a key.
 */
export const keyedPath = {
  titles: 'library/titles',
  copies: (titleId: string) => `library/titles/${id(titleId)}/copies`,
  categories: 'library/categories',
  locations: 'library/locations',
  members: 'library/members',
  issue: 'library/loans/issue',
  loan: (loanId: string, step: LoanStep) => `library/loans/${id(loanId)}/${step}`,
  reservations: 'library/reservations',
} as const;

/** Posts one keyed write at its path. */
const postKeyed = (path: string, body: JsonMap, idempotencyKey: string) =>
  LiveResourceApi.post(school, path, body, { idempotencyKey });

const range = ({ from, to }: DayRange) => ({ from, to });
const reasonBody = (reason: string): JsonMap => (reason.trim() === '' ? {} : { reason });

export const LiveLibraryApi: LibraryApi = Object.freeze({
  async titles(query: Query) {
    const { items, pagination } = paged(await get('titles', query));
    return { items: items.map(readTitle), pagination };
  },
  title: async (titleId: string) => readTitle(await get(`titles/${id(titleId)}`)),
  createTitle: async (body: TitleBody, key: string) =>
    readSavedTitle(await postKeyed(keyedPath.titles, { ...body }, key)),
  updateTitle: async (titleId: string, body: TitleBody) =>
    readSavedTitle(await patch(`titles/${id(titleId)}`, { ...body })),
  async archiveTitle(titleId: string, reason: string) {
    await post(`titles/${id(titleId)}/archive`, reasonBody(reason));
  },
  async unarchiveTitle(titleId: string) {
    await post(`titles/${id(titleId)}/unarchive`, {});
  },
  addCopies: async (titleId: string, body: JsonMap, key: string) =>
    _int((await postKeyed(keyedPath.copies(titleId), body, key)).created) ?? 0,
  async updateCopy(copyId: string, body: JsonMap) {
    await patch(`copies/${id(copyId)}`, body);
  },
  async setCopyStatus(copyId: string, status: string, reason: string) {
    await post(`copies/${id(copyId)}/status`, { status, ...reasonBody(reason) });
  },
  lookupCopy: async (barcode: string) => readFoundCopy(await get('copies/lookup', { barcode })),
  categories: async (archived = false) =>
    rows(await get('categories', archived ? { includeArchived: 'true' } : {})).map(readShelfEntry),
  async createCategory(body: JsonMap, key: string) {
    await postKeyed(keyedPath.categories, body, key);
  },
  async updateCategory(categoryId: string, body: JsonMap) {
    await patch(`categories/${id(categoryId)}`, body);
  },
  async setCategoryArchived(categoryId: string, archive: boolean) {
    await post(`categories/${id(categoryId)}/${archive ? 'archive' : 'unarchive'}`, {});
  },
  locations: async (archived = false) =>
    rows(await get('locations', archived ? { includeArchived: 'true' } : {})).map(readShelfEntry),
  async createLocation(body: JsonMap, key: string) {
    await postKeyed(keyedPath.locations, body, key);
  },
  async updateLocation(locationId: string, body: JsonMap) {
    await patch(`locations/${id(locationId)}`, body);
  },
  async setLocationArchived(locationId: string, archive: boolean) {
    await post(`locations/${id(locationId)}/${archive ? 'archive' : 'unarchive'}`, {});
  },

  searchPeople: async (q: string, type: string, limit = 10) =>
    rows(await get('people/search', { q, type, limit })).map(readPersonHit),
  async members(query: Query) {
    const { items, pagination } = paged(await get('members', query));
    return { items: items.map(readMember), pagination };
  },
  async registerMember(ref: PersonRef, key: string) {
    const answer = await postKeyed(keyedPath.members, { ...ref }, key);
    return answer.alreadyMember === true;
  },
  async setMemberStatus(memberId: string, status: string, reason: string) {
    await post(`members/${id(memberId)}/status`, { status, ...reasonBody(reason) });
  },

  async loans(query: LoansQuery) {
    const { items, pagination } = paged(await get('loans', { ...query }));
    return { items: items.map(readLoan), pagination };
  },
  issue: async (body: IssueBody, requestId: string) =>
    readIssuedLoan(
      await postKeyed(keyedPath.issue, { ...body, clientRequestId: requestId }, requestId),
    ),
  returnLoan: async (loanId: string, body: ReturnBody, key: string) =>
    readReturnAnswer(await postKeyed(keyedPath.loan(loanId, 'return'), { ...body }, key)),
  renew: async (loanId: string, overrideReason: string | undefined, key: string) =>
    readLoan(
      await postKeyed(
        keyedPath.loan(loanId, 'renew'),
        overrideReason === undefined ? {} : { overrideReason },
        key,
      ),
    ),
  async markLost(loanId: string, reason: string, key: string) {
    await postKeyed(keyedPath.loan(loanId, 'mark-lost'), { reason }, key);
  },

  async reservations(query: Query) {
    const { items, pagination } = paged(await get('reservations', query));
    return { items: items.map(readReservation), pagination };
  },
  async reserve(titleId: string, ref: PersonRef, key: string) {
    await postKeyed(keyedPath.reservations, { titleId, ...ref }, key);
  },
  async cancelReservation(reservationId: string, reason: string) {
    await post(`reservations/${id(reservationId)}/cancel`, reasonBody(reason));
  },

  settings: async () => readLibrarySettings(await get('settings')),
  async saveSettings(body: SettingsBody) {
    await put('settings', { ...body });
  },
  async savePolicy(memberType: MemberType, body: PolicyBody) {
    await put(`policies/${id(memberType)}`, { ...body });
  },
  async saveTimezone(timezone: string) {
    await LiveResourceApi.put(school, 'academic-config', { timezone });
  },
  runReminders: async (dryRun: boolean) => readReminderRun(await post('reminders/run', { dryRun })),

  dashboard: async () => readLibraryDashboard(await get('dashboard')),
  stockReport: async () => readStockReport(await get('reports/stock')),
  circulationReport: async (period: DayRange) =>
    readCirculationReport(await get('reports/circulation', range(period))),
  popularReport: async (period: DayRange) =>
    readPopularRows(await get('reports/popular', { ...range(period), limit: 10 })),
  borrowersReport: async (period: DayRange) =>
    readBorrowerRows(await get('reports/borrowers', { ...range(period), limit: 10 })),
  exportCsv: async (kind: ExportKind, period: DayRange) =>
    csvText(
      await LiveResourceApi.bytes(
        school,
        `library/reports/export/${id(kind)}${ApiList.query(range(period))}`,
      ),
    ),
});
