import { asMap, str } from '../../core/utils/json';
import { type JsonMap, mapsOf } from '../../core/utils/jsonValue';
import { _int } from '../../core/utils/numbers';
import { type MemberType, memberTypes } from './rules/labels';

/** A student or member of staff found by the people search. */
export interface PersonHit {
  /** "STUDENT" for a student; any other kind is staff. */
  kind: string;
  personId: string;
  name: string;
  memberType: string;
  code: string;
  detail: string;
  eligible: boolean;
  /** Why the person cannot borrow; empty when eligible or not told. */
  ineligibleReason: string;
  /** The membership's status; null for a person who is no member. */
  memberStatus: string | null;
}

export function readPersonHit(row: JsonMap): PersonHit {
  const eligibility = asMap(row.eligibility) ?? {};
  const member = asMap(row.member);
  return {
    kind: str(row.kind),
    personId: str(row.personId),
    name: str(row.name),
    memberType: str(row.memberType),
    code: str(row.code),
    detail: str(row.detail),
    eligible: eligibility.eligible === true,
    ineligibleReason: str(eligibility.reason),
    memberStatus: member === undefined ? null : str(member.status),
  };
}

/** One loan: the book, who has it and when it is due. */
export interface Loan {
  id: string;
  /** ACTIVE while the book is out, RETURNED or LOST after. */
  status: string;
  overdue: boolean;
  /** The days overdue as the service wrote them. */
  daysOverdue: string;
  renewalCount: number;
  barcode: string;
  /** The book's title; empty when the loan names none. */
  title: string;
  person: { name: string; detail: string } | null;
  issueDate: string;
  dueDate: string;
  returnedAt: string;
  lostReason: string;
}

export function readLoan(row: JsonMap): Loan {
  const copy = asMap(row.copy) ?? {};
  const person = asMap(asMap(row.member)?.person);
  return {
    id: str(row.id),
    status: str(row.status),
    overdue: row.overdue === true,
    daysOverdue: str(row.daysOverdue),
    renewalCount: _int(row.renewalCount) ?? 0,
    barcode: str(copy.barcode),
    title: str(asMap(copy.title)?.title),
    person: person === undefined ? null : { name: str(person.name), detail: str(person.detail) },
    issueDate: str(row.issueDate),
    dueDate: str(row.dueDate),
    returnedAt: str(row.returnedAt),
    lostReason: str(row.lostReason),
  };
}

/** The loan an issue made, and whether the service had already made it for this request. */
export interface IssuedLoan extends Loan {
  replayed: boolean;
}

export function readIssuedLoan(row: JsonMap): IssuedLoan {
  return { ...readLoan(row), replayed: row.replayed === true };
}

/** A copy found by its barcode, with its open loan when it is out. */
export interface FoundCopy {
  barcode: string;
  status: string;
  title: string;
  activeLoan: Loan | null;
}

export function readFoundCopy(row: JsonMap): FoundCopy {
  const loan = asMap(row.activeLoan);
  return {
    barcode: str(row.barcode),
    status: str(row.status),
    title: str(asMap(row.title)?.title),
    activeLoan: loan === undefined ? null : readLoan(loan),
  };
}

/** What a return came to: the copy held for a reservation, and the condition recorded. */
export interface ReturnAnswer {
  heldFor: { memberName: string; readyUntil: string } | null;
  returnCondition: string;
}

export function readReturnAnswer(row: JsonMap): ReturnAnswer {
  const held = asMap(row.heldFor);
  return {
    heldFor:
      held === undefined
        ? null
        : { memberName: str(held.memberName), readyUntil: str(held.readyUntil) },
    returnCondition: str(row.returnCondition),
  };
}

/** The loan rules of one member type, each as the text it was stored as. */
export interface LoanRules {
  loanDays: string;
  maxActiveLoans: string;
  graceDays: string;
  renewalsAllowed: boolean;
  maxRenewals: string;
  renewalDays: string;
}

export function readLoanRules(row: JsonMap): LoanRules {
  return {
    loanDays: str(row.loanDays),
    maxActiveLoans: str(row.maxActiveLoans),
    graceDays: str(row.graceDays),
    renewalsAllowed: row.renewalsAllowed === true,
    maxRenewals: str(row.maxRenewals),
    renewalDays: str(row.renewalDays),
  };
}

/** The library's lending settings, its readiness to open, the school timezone and the loan rules. */
export interface LibrarySettings {
  enabled: boolean;
  /** The member types lent to, each as its trimmed text. */
  allowedMemberTypes: string[];
  autoEnrollMembers: boolean;
  notifyGuardians: boolean;
  reservationsEnabled: boolean;
  reservationHoldDays: string;
  notificationLocale: string;
  /** The reminder days, each as its trimmed text. */
  reminderStages: string[];
  /** The hour reminders go out from; 8 when none is stored as a whole number. */
  reminderSendHour: number;
  readiness: {
    ready: boolean;
    missingPolicies: string[];
    timezoneOk: boolean;
    timezoneWarning: string;
  };
  timezone: string;
  /** The rules of each member type; null for a type without rules. */
  policies: Readonly<Record<MemberType, LoanRules | null>>;
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map((v) => str(v)) : []);

export function readLibrarySettings(row: JsonMap): LibrarySettings {
  const settings = asMap(row.settings) ?? {};
  const readiness = asMap(row.readiness) ?? {};
  const policies = asMap(row.policies) ?? {};
  const rulesOf = (type: MemberType) => {
    const rules = Object.hasOwn(policies, type) ? asMap(policies[type]) : undefined;
    return rules === undefined ? null : readLoanRules(rules);
  };
  return {
    enabled: settings.enabled === true,
    allowedMemberTypes: texts(settings.allowedMemberTypes),
    autoEnrollMembers: settings.autoEnrollMembers === true,
    notifyGuardians: settings.notifyGuardians === true,
    reservationsEnabled: settings.reservationsEnabled === true,
    reservationHoldDays: str(settings.reservationHoldDays, '3'),
    notificationLocale: str(settings.notificationLocale, 'en'),
    reminderStages: texts(settings.reminderStages),
    reminderSendHour: _int(str(settings.reminderSendHour, '8')) ?? 8,
    readiness: {
      ready: readiness.ready === true,
      missingPolicies: texts(readiness.missingPolicies),
      timezoneOk: readiness.timezoneOk === true,
      timezoneWarning: str(readiness.timezoneWarning),
    },
    timezone: str(row.timezone),
    policies: {
      STUDENT: rulesOf('STUDENT'),
      TEACHER: rulesOf('TEACHER'),
      STAFF: rulesOf('STAFF'),
    },
  };
}

/** The most books a member type may have out, when its rules say so as a whole number. */
export function loanLimitOf(settings: LibrarySettings, memberType: string): number | null {
  const type = memberTypes.find((t) => t === memberType);
  const rules = type === undefined ? null : settings.policies[type];
  return rules === null ? null : _int(rules.maxActiveLoans);
}

/** The library's figures of today, each as the text of its value ("0" when missing). */
export interface LibraryDashboard {
  open: boolean;
  titles: string;
  members: string;
  copies: { total: string; available: string; underReview: string; lost: string };
  loans: { active: string; overdue: string; dueToday: string; issuedToday: string };
  /** The overdue figure as a whole number, 0 when it is none. */
  overdueCount: number;
  recent: Loan[];
}

export function readLibraryDashboard(row: JsonMap): LibraryDashboard {
  const copies = asMap(row.copies) ?? {};
  const loans = asMap(row.loans) ?? {};
  const figure = (value: unknown) => str(value, '0');
  return {
    open: row.open === true,
    titles: figure(row.titles),
    members: figure(row.members),
    copies: {
      total: figure(copies.total),
      available: figure(copies.AVAILABLE),
      underReview: figure(copies.UNDER_REVIEW),
      lost: figure(copies.LOST),
    },
    loans: {
      active: figure(loans.active),
      overdue: figure(loans.overdue),
      dueToday: figure(loans.dueToday),
      issuedToday: figure(loans.issuedToday),
    },
    overdueCount: _int(loans.overdue) ?? 0,
    recent: mapsOf(row.recent).map(readLoan),
  };
}

/** One reminder a run would send (or sent). */
export interface ReminderPreview {
  title: string;
  toGuardian: boolean;
  body: string;
}

/** What a reminder run answered: how many were sent, why it was skipped, what it would send. */
export interface ReminderRun {
  sent: string;
  skipped: string;
  preview: ReminderPreview[];
}

export function readReminderRun(row: JsonMap): ReminderRun {
  return {
    sent: str(row.sent, '0'),
    skipped: str(row.skipped),
    preview: mapsOf(row.preview).map((item) => ({
      title: str(item.title),
      toGuardian: str(item.audience) === 'GUARDIAN',
      body: str(item.body),
    })),
  };
}

/** A name, section and shelf of a copy's location. */
export interface PlaceParts {
  name: string;
  section: string;
  shelf: string;
}

/** One physical book of a title. */
export interface Copy {
  id: string;
  barcode: string;
  status: string;
  condition: string;
  /** Where the copy stands; null when it has no location. */
  location: PlaceParts | null;
  locationId: string;
  acquiredAt: string;
  notes: string;
}

export function readCopy(row: JsonMap): Copy {
  const place = asMap(row.location);
  return {
    id: str(row.id),
    barcode: str(row.barcode),
    status: str(row.status),
    condition: str(row.condition),
    location:
      place === undefined
        ? null
        : { name: str(place.name), section: str(place.section), shelf: str(place.shelf) },
    locationId: str(row.locationId),
    acquiredAt: str(row.acquiredAt),
    notes: str(row.notes),
  };
}

const count = (value: unknown) => _int(value) ?? 0;

/** A catalogued book: its facts, its copy counts and, when read alone, its copies. */
export interface Title {
  id: string;
  title: string;
  subtitle: string;
  authors: string[];
  isbn: string;
  language: string;
  publisher: string;
  publicationYear: string;
  edition: string;
  categoryId: string;
  categoryName: string;
  description: string;
  total: number;
  available: number;
  archived: boolean;
  copies: Copy[];
  queued: number;
  ready: number;
}

export function readTitle(row: JsonMap): Title {
  const counts = asMap(row.copyCounts) ?? {};
  const held = asMap(row.reservations) ?? {};
  return {
    id: str(row.id),
    title: str(row.title),
    subtitle: str(row.subtitle),
    authors: Array.isArray(row.authors) ? row.authors.map((a) => str(a)) : [],
    isbn: str(row.isbn),
    language: str(row.language),
    publisher: str(row.publisher),
    publicationYear: str(row.publicationYear),
    edition: str(row.edition),
    categoryId: str(row.categoryId),
    categoryName: str(asMap(row.category)?.name),
    description: str(row.description),
    total: count(counts.total),
    available: count(counts.available),
    archived: row.archivedAt !== undefined && row.archivedAt !== null,
    copies: mapsOf(row.copies).map(readCopy),
    queued: count(held.queued),
    ready: count(held.ready),
  };
}

/** The answer of a title's save: its id and the codes of the warnings it carries. */
export interface SavedTitle {
  id: string;
  warnings: string[];
}

export function readSavedTitle(row: JsonMap): SavedTitle {
  return {
    id: str(row.id),
    warnings: mapsOf(row.warnings).map((w) => str(w.code)),
  };
}

/** A category or a location of the catalogue, active or archived. */
export interface ShelfEntry {
  id: string;
  name: string;
  nameUr: string;
  nameAr: string;
  section: string;
  shelf: string;
  /** The titles filed under a category, or the copies kept at a location, as text. */
  count: string;
  archived: boolean;
}

export function readShelfEntry(row: JsonMap): ShelfEntry {
  return {
    id: str(row.id),
    name: str(row.name),
    nameUr: str(row.nameUr),
    nameAr: str(row.nameAr),
    section: str(row.section),
    shelf: str(row.shelf),
    count: str(row.titleCount ?? row.copyCount, '0'),
    archived: (row.archivedAt !== undefined && row.archivedAt !== null) || row.archived === true,
  };
}

/** A place in line for a title, as the reservations list gives it. */
export interface Reservation {
  id: string;
  status: string;
  title: string;
  personName: string;
  personDetail: string;
  queuePosition: string;
  readyBarcode: string;
  readyUntil: string;
  closeReason: string;
}

export function readReservation(row: JsonMap): Reservation {
  const person = asMap(asMap(row.member)?.person) ?? {};
  return {
    id: str(row.id),
    status: str(row.status),
    title: str(asMap(row.title)?.title),
    personName: str(person.name),
    personDetail: str(person.detail),
    queuePosition: str(row.queuePosition),
    readyBarcode: str(asMap(row.readyCopy)?.barcode),
    readyUntil: str(row.readyUntil),
    closeReason: str(row.closeReason),
  };
}

/** A registered member with the person behind the membership. */
export interface Member {
  id: string;
  /** ACTIVE, SUSPENDED or CLOSED. */
  status: string;
  statusReason: string;
  memberType: string;
  name: string;
  code: string;
  detail: string;
  /** True when the person has no eligibility on record or it says eligible. */
  canBorrow: boolean;
  ineligibleReason: string;
}

export function readMember(row: JsonMap): Member {
  const person = asMap(row.person) ?? {};
  const eligibility = asMap(person.eligibility);
  return {
    id: str(row.id),
    status: str(row.status),
    statusReason: str(row.statusReason),
    memberType: str(row.memberType),
    name: str(person.name),
    code: str(person.code),
    detail: str(person.detail),
    canBorrow: eligibility === undefined || eligibility.eligible === true,
    ineligibleReason: str(eligibility?.reason),
  };
}

/** The copy statuses the stock report counts. */
export const stockStatuses = [
  'AVAILABLE',
  'ON_LOAN',
  'ON_HOLD',
  'UNDER_REVIEW',
  'LOST',
  'WITHDRAWN',
] as const;
export type StockStatus = (typeof stockStatuses)[number];

/** One line of a stock card: available and all copies of a category or a shelf. */
export interface StockLine {
  /** The category's name; empty for copies without a category. */
  name: string;
  section: string;
  shelf: string;
  /** A shelf line: false for the copies that are on no shelf. */
  onShelf: boolean;
  available: string;
  copies: string;
}

/** The state of the collection today. Figures are texts as the service wrote them ("0" when missing). */
export interface StockReport {
  titles: string;
  copies: string;
  byStatus: Record<StockStatus, string>;
  byCategory: StockLine[];
  byLocation: StockLine[];
}

const figure = (value: unknown) => str(value, '0');

function readStockLine(row: JsonMap): StockLine {
  return {
    name: str(row.name),
    section: str(row.section),
    shelf: str(row.shelf),
    onShelf: row.locationId !== undefined && row.locationId !== null,
    available: figure(row.available),
    copies: figure(row.copies),
  };
}

export function readStockReport(row: JsonMap): StockReport {
  const copies = asMap(row.copies) ?? {};
  const byStatus = asMap(copies.byStatus) ?? {};
  return {
    titles: figure(asMap(row.titles)?.active),
    copies: figure(copies.total),
    byStatus: Object.fromEntries(stockStatuses.map((s) => [s, figure(byStatus[s])])) as Record<
      StockStatus,
      string
    >,
    byCategory: mapsOf(row.byCategory).map(readStockLine),
    byLocation: mapsOf(row.byLocation).map(readStockLine),
  };
}

/** The loans of one day of the period. */
export interface DayCounts {
  day: string;
  issued: string;
  returned: string;
  lost: string;
}

/** Lending in a period: its totals, the loans open now and the loans day by day. */
export interface CirculationReport {
  /** The period the service reported on, as it wrote it. */
  from: string;
  to: string;
  issued: string;
  returned: string;
  lost: string;
  open: string;
  overdue: string;
  series: DayCounts[];
}

export function readCirculationReport(row: JsonMap): CirculationReport {
  const range = asMap(row.range) ?? {};
  const totals = asMap(row.totals) ?? {};
  const now = asMap(row.now) ?? {};
  return {
    from: str(range.from),
    to: str(range.to),
    issued: figure(totals.issued),
    returned: figure(totals.returned),
    lost: figure(totals.lost),
    open: figure(now.open),
    overdue: figure(now.overdue),
    series: mapsOf(row.series).map((day) => ({
      day: str(day.day),
      issued: figure(day.issued),
      returned: figure(day.returned),
      lost: figure(day.lost),
    })),
  };
}

/** One row of a top list: a book or a borrower, and their loans in the period. */
export interface TopRow {
  label: string;
  /** A borrower's class or department; empty for a book. */
  detail: string;
  loans: string;
}

/** The most borrowed books of a popular report's "items". */
export function readPopularRows(row: JsonMap): TopRow[] {
  return mapsOf(row.items).map((item) => ({
    label: str(item.title),
    detail: '',
    loans: figure(item.loans),
  }));
}

/** The most active borrowers of a borrowers report's "items". */
export function readBorrowerRows(row: JsonMap): TopRow[] {
  return mapsOf(row.items).map((item) => ({
    label: str(item.name, '—'),
    detail: str(item.detail),
    loans: figure(item.loans),
  }));
}
