/*
 * Turns typed calls into requests to the school service and unpacks the answers. Reads go through
 * `rows`, `page` or `object`, which build the URL, send the GET and shape the answer as a list, a
 * page or a single record. Writes use ApiClient directly, or `patchObject` when the answer is
 * wanted as a record. Nothing is cached here: the school is looked up and the clock read at the
 * time of the call. Dates leave as local calendar days, and ids placed in a path leave as encoded
 * segments.
 */
import { ApiClient } from '../../services/apiClient';
import { ApiList, type PagedList } from '../../services/apiList';
import { coreConfig } from '../../services/coreConfig';
import { pathSegment } from '../../services/pathSegment';
import { ServiceRoots } from '../../services/serviceRoots';
import { nonEmpty, trimmedNonEmpty } from '../../utils/bodyValues';
import type { Json, JsonMap } from '../../utils/jsonValue';
import { formatLocalYmd } from '../../utils/localDate';
import { resolveCurrentYear } from './currentSession';
import { readAcademicYear } from './records';

/** The school root of the current school, read afresh on every call (a switch applies at once). */
function base(): string {
  return ServiceRoots.scoped('school');
}

/** A path under the school root; every id goes in as one encoded segment. */
function url(path: string, query: Record<string, unknown> = {}): string {
  return `${base()}${path}${ApiList.query(query)}`;
}

/**
 * Wraps each id that is put into a path: 'a/b?c' becomes 'a%2Fb%3Fc', so an id can neither add a
 * segment nor start a query. An id such as '..' makes it throw.
 */
const seg = pathSegment;

/** Today's local calendar date on the app's clock, as yyyy-MM-dd. */
function today(): string {
  return formatLocalYmd(new Date(coreConfig().platform.clock.now()));
}

/**
 * For lists read in a single request: the caller gets the bare rows, without page information.
 */
async function rows(path: string, query?: Record<string, unknown>): Promise<JsonMap[]> {
  return ApiList.items(await ApiClient.get(url(path, query)));
}

/**
 * Keeps the page information with the rows, for lists the caller walks through page by page. The
 * query is required because such a read states at least its limit.
 */
async function page(path: string, query: Record<string, unknown>): Promise<PagedList> {
  return ApiList.paged(await ApiClient.get(url(path, query)));
}

async function object(path: string, query?: Record<string, unknown>): Promise<JsonMap> {
  return ApiList.object(await ApiClient.get(url(path, query)));
}

/**
 * For changes whose caller wants the answer as a record. The methods that call ApiClient.patch
 * themselves hand its result on without this step.
 */
async function patchObject(path: string, body: unknown): Promise<JsonMap> {
  return ApiList.object(await ApiClient.patch(url(path), body));
}

/** A value's plain text form, untrimmed; undefined when it is missing. */
function plainText(value: Json | undefined): string | undefined {
  // Missing stays undefined instead of becoming a text such as 'null', so a row without a value
  // cannot match one that has it. The number 7 and the string '7' both give '7'.
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * Sent unchanged as the `status` of a certificate, leave or staff leave decision. Complaints take
 * a plain string instead, since they have other states such as 'RESOLVED'.
 */
export type Decision = 'APPROVED' | 'REJECTED';

/**
 * The shared client of the school service for the current school. Every call fails with a
 * StateError "No schoolId in session — sign in first." before sending when no school is
 * chosen, and with the REST client's `ApiError` for a failed request.
 */
export const SchoolService = {
  today,

  // Academic structure, people and overview

  getAcademicYears: async () => rows('/academic-years', { limit: 50 }),
  // The methods are async even where they only pass a promise on: building the path or URL can
  // throw, for a missing school or an unusable id, and async turns that into a rejection the
  // caller can handle like a failed request.
  getClassLevels: async () => rows('/class-levels', { limit: 100 }),
  getSections: async () => rows('/sections', { limit: 100 }),

  /** The sections of the current academic year; every section when no year is current. */
  async getCurrentSections(): Promise<JsonMap[]> {
    // Neither request needs the other's answer, so they run together; if either fails, the whole
    // call is rejected with that error.
    const [years, sections] = await Promise.all([
      SchoolService.getAcademicYears(),
      SchoolService.getSections(),
    ]);
    // Keeps one record per raw row in the same order, which the index lookup below depends on.
    const records = years.map(readAcademicYear);
    const { year } = resolveCurrentYear(records);
    if (!year) return sections;
    // Goes back from the chosen record to its raw row, to compare ids as the server sent them.
    // `indexOf` compares by identity, so the resolver has to return one of the given records and
    // not a copy. If the record at index 0 is chosen and its raw id is 7, yearId is '7'.
    const yearId = plainText(years[records.indexOf(year)].id) ?? '';
    // Compares as text, so a section with academicYearId 7 and one with '7' both stay. A section
    // without a year gives undefined, which equals no text, and is dropped.
    return sections.filter((s) => plainText(s.academicYearId) === yearId);
  },

  getSubjects: async (pageNumber = 1) => page('/subjects', { page: pageNumber, limit: 100 }),
  // An empty search is left out of the query: `getStaff('')` asks for '/staff?page=1&limit=30', so
  // callers can pass a cleared search text straight on.
  getStaff: async (search?: string, pageNumber = 1, limit = 30) =>
    page('/staff', { search, page: pageNumber, limit }),
  getStaffMember: async (id: string) => object(`/staff/${seg(id)}`),
  // The section id travels in the query, so the query builder encodes it and `seg` is not needed:
  // 'sec/1' goes out as 'sectionId=sec%2F1'.
  getStudents: async (search?: string, sectionId?: string, pageNumber = 1, limit = 30) =>
    page('/students', { search, sectionId, page: pageNumber, limit }),
  getStudent: async (id: string) => object(`/students/${seg(id)}`),
  getGuardians: async (pageNumber: number) => page('/guardians', { page: pageNumber, limit: 30 }),
  getMyProfile: async () => object('/me/profile'),
  getDashboardOverview: async () => object('/dashboard/overview'),
  getDocumentTemplates: async () => rows('/document-templates'),

  // Attendance

  getAttendanceSummary: async (date?: Date) =>
    object('/attendance/summary', { date: date ? formatLocalYmd(date) : today() }),
  // Has no default day, unlike the summary above, so the caller must choose one; `today()` gives a
  // text and not a Date.
  getStaffAttendanceSummary: async (date: Date) =>
    object('/staff-attendance/summary', { date: formatLocalYmd(date) }),
  getSectionAttendanceSummary: async (sectionId: string, date: Date) =>
    object(`/attendance/section/${seg(sectionId)}/summary`, { date: formatLocalYmd(date) }),
  getStudentAttendanceSummary: async (studentId: string) =>
    object(`/attendance/student/${seg(studentId)}/summary`),
  getAttendanceRoster: async (sectionId: string) => rows('/attendance/roster', { sectionId }),
  /** One page of a section's records of a day, 200 a page; page 1 is asked without a page number. */
  getAttendanceRecords: async (sectionId: string, date: Date, pageNumber = 1) =>
    page('/attendance', {
      sectionId,
      date: formatLocalYmd(date),
      limit: 200,
      page: pageNumber > 1 ? pageNumber : undefined,
    }),
  // The entries are passed on as given. The reason loses its outer blanks, ' late ' becoming
  // 'late', and a blank one is left out of the body.
  bulkMarkAttendance: async (sectionId: string, date: Date, entries: Json[], reason?: string) =>
    ApiClient.post(url('/attendance/student/bulk'), {
      sectionId,
      date: formatLocalYmd(date),
      entries,
      reason: trimmedNonEmpty(reason),
    }),

  // Lectures and their recoveries

  getLectures: async ({
    from,
    to,
    needsRecovery,
  }: {
    /**
     * Only the local calendar day is sent: 5 March 10:00 becomes 2025-03-05 and the time of day is
     * lost. Each bound works alone, and a missing one is left out of the query.
     */
    from?: Date;
    to?: Date;
    needsRecovery?: boolean;
  } = {}) =>
    rows('/course-lectures', {
      needsRecovery,
      from: from ? formatLocalYmd(from) : undefined,
      to: to ? formatLocalYmd(to) : undefined,
      limit: 100,
    }),
  getUndecidedLectures: async () => rows('/course-lectures/undecided', { limit: 100 }),
  // Sends an empty JSON object as the body, not a request without one; a test fixes this.
  completeLecture: async (id: string) => patchObject(`/course-lectures/${seg(id)}/complete`, {}),
  cancelLecture: async (id: string) => patchObject(`/course-lectures/${seg(id)}/cancel`, {}),
  // The reason is optional: a blank one is dropped, so the body becomes `{}`.
  markLectureMissed: async (id: string, reason?: string) =>
    patchObject(`/course-lectures/${seg(id)}/missed`, { reason: trimmedNonEmpty(reason) }),
  // The plan is sent exactly as the caller built it; only the id is processed here.
  planLectureRecovery: async (recoveryId: string, body: JsonMap) =>
    patchObject(`/course-lectures/recoveries/${seg(recoveryId)}/plan`, body),
  completeLectureRecovery: async (recoveryId: string) =>
    patchObject(`/course-lectures/recoveries/${seg(recoveryId)}/complete`, {}),
  // Unlike the reason for a missed lecture, this one is required and goes out untouched, so '' is
  // sent as `{ reason: '' }`.
  cancelLectureRecovery: async (recoveryId: string, reason: string) =>
    patchObject(`/course-lectures/recoveries/${seg(recoveryId)}/cancel`, { reason }),
  getLectureRecoveryHistory: async (recoveryId: string) =>
    rows(`/course-lectures/recoveries/${seg(recoveryId)}/history`),

  // Events and announcements

  getEvents: async () => rows('/events', { limit: 50 }),
  // Differs from getEvents only in its limit, 100 rows instead of 50; it is still a single
  // request.
  getAllEvents: async () => rows('/events', { limit: 100 }),
  createEvent: async (body: JsonMap) => ApiClient.post(url('/events'), body),
  updateEvent: async (id: string, body: JsonMap) =>
    ApiClient.patch(url(`/events/${seg(id)}`), body),
  deleteEvent: async (id: string) => ApiClient.delete(url(`/events/${seg(id)}`)),
  getAnnouncements: async () => rows('/announcements', { limit: 50 }),
  /** A repeat of the same announcement carries the caller's key, so that it is posted once. */
  createAnnouncement: async (
    title: string,
    body: string,
    audience: Json,
    idempotencyKey?: string,
  ) =>
    ApiClient.post(
      url('/announcements'),
      { title, body, scope: 'SCHOOL', audience },
      { idempotencyKey },
    ),

  // Requests and their decisions

  getComplaints: async () => rows('/complaints', { limit: 50 }),
  // Empty notes are left out, so a change of status alone sends just `{ status }`. Other notes
  // keep their outer blanks.
  updateComplaint: async (id: string, status: string, resolutionNotes?: string) =>
    ApiClient.patch(url(`/complaints/${seg(id)}`), {
      status,
      resolutionNotes: nonEmpty(resolutionNotes),
    }),
  getAdmissions: async () => rows('/admissions', { limit: 50 }),
  extendOffer: async (id: string) =>
    ApiClient.patch(url(`/admissions/${seg(id)}/extend-offer`), {}),
  // The reason is sent as given, even when empty, whereas rejectTransfer trims its reason and
  // omits a blank one.
  rejectAdmission: async (id: string, reason: string) =>
    ApiClient.patch(url(`/admissions/${seg(id)}/reject`), { reason }),
  // Asks for pending transfers only, so a decided one no longer appears once the list is read
  // again.
  getTransfers: async () => rows('/student-transfers', { status: 'PENDING', limit: 50 }),
  approveTransfer: async (id: string) =>
    ApiClient.patch(url(`/student-transfers/${seg(id)}/approve`), {}),
  // The server key is `rejectionReason`, not `reason` as for admissions. '  moved away  ' is sent
  // as 'moved away'; a blank reason leaves `{}`.
  rejectTransfer: async (id: string, reason?: string) =>
    ApiClient.patch(url(`/student-transfers/${seg(id)}/reject`), {
      rejectionReason: trimmedNonEmpty(reason),
    }),
  getCertificateRequests: async () =>
    rows('/certificate-requests', { status: 'PENDING', limit: 50 }),
  decideCertificateRequest: async (id: string, status: Decision, note?: string) =>
    ApiClient.patch(url(`/certificate-requests/${seg(id)}/decide`), {
      status,
      note: nonEmpty(note),
    }),
  getLeaveRequests: async () => rows('/leave-requests', { status: 'PENDING', limit: 50 }),
  // The note is checked for being empty but not trimmed: ' ok ' goes out with its blanks, while ''
  // leaves only the status.
  decideLeaveRequest: async (id: string, status: Decision, note?: string) =>
    ApiClient.patch(url(`/leave-requests/${seg(id)}/decide`), { status, note: nonEmpty(note) }),
  getStaffLeaveRequests: async () =>
    rows('/staff-leave-requests', { status: 'PENDING', limit: 50 }),
  decideStaffLeave: async (id: string, status: Decision, note?: string) =>
    ApiClient.patch(url(`/staff-leave-requests/${seg(id)}/decide`), {
      status,
      note: nonEmpty(note),
    }),
};
