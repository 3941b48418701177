import { FormCtx } from '../../core/manage/formCtx';
import { LiveResourceApi } from '../../core/manage/resourceApi';
import { Svc } from '../../core/manage/svc';
import { type ListedRow, recordIntent } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import { personName, str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';
import {
  type Enrollment,
  type GuardianMatch,
  type LinkedGuardian,
  type PlacementSection,
  readEnrollment,
  readLinkedGuardian,
  readPlacementSection,
} from './records';
import { filterId } from './studentsApi';

/** The choices of one opened placement form: every section, and the names of the sessions. */
export interface PlacementChoices {
  readonly sections: readonly PlacementSection[];
  /** Session id to its name, both trimmed. */
  readonly yearNames: ReadonlyMap<string, string>;
}

/** The body of a guardian link: the guardian, the relationship and the four flags. */
export interface GuardianLinkBody {
  readonly guardianId: string;
  readonly relationshipType: string;
  readonly isPrimaryContact: boolean;
  readonly isEmergencyContact: boolean;
  readonly canPickup: boolean;
  readonly isFinancialResponsible: boolean;
}

/**
 * The reads and steps of a student's Manage tab, over the resource client. The option lists
 * and the guardian search of a form go through a form context made when the form opens.
 * Each step that creates or moves a record is sent under the caller's "Idempotency-Key", so
 * a retry of the same step after a lost answer is replayed instead of applied twice.
 */
export interface StudentActionsApi {
  enrollments(studentId: string): Promise<Enrollment[]>;
  guardianLinks(studentId: string): Promise<LinkedGuardian[]>;
  /** A context for one opened form: its lists are read once for as long as the form is open. */
  formContext(): FormCtx;
  placementChoices(ctx: FormCtx): Promise<PlacementChoices>;
  searchGuardians(ctx: FormCtx, text: string): Promise<GuardianMatch[]>;
  enrol(body: JsonMap, key: string): Promise<JsonMap>;
  transfer(enrollmentId: string, body: JsonMap, key: string): Promise<JsonMap>;
  activate(enrollmentId: string, key: string): Promise<JsonMap>;
  withdraw(enrollmentId: string, reason: string): Promise<JsonMap>;
  linkGuardian(studentId: string, body: GuardianLinkBody, key: string): Promise<JsonMap>;
  unlink(linkId: string): Promise<void>;
}

const api = LiveResourceApi;
const enrollmentsPath = 'enrollments';
const enrollmentPath = (id: string) => `${enrollmentsPath}/${pathSegment(id)}`;
const transferPath = (id: string) => `${enrollmentPath(id)}/transfer`;
const activationPath = (id: string) => `${enrollmentPath(id)}/activate`;
const guardiansPath = (studentId: string) => `students/${pathSegment(studentId)}/guardians`;

/**
 * The records new enrollments and guardian links are named on: withdrawing the enrollment or
 * unlinking the guardian an attempt made ends its key, so the same again is a new intent.
 */
export const placementRecords = {
  enrollments: enrollmentsPath,
  guardians: guardiansPath,
};

/** A text id the row may leave out: empty, it names nothing the row carries. */
const carriedId = (id: string) => (id === '' ? undefined : id);

/**
 * An enrollment as the tab lists it: what it shows of the body that made it. Its session,
 * class, roll number and start are the row's own (blank tells against a value sent); its
 * section it names by the record it nests, and an id only where it gives one.
 */
export const listedEnrollment = (enrollment: Enrollment): ListedRow => ({
  record: placementRecords.enrollments,
  id: enrollment.id,
  shows: {
    academicYearId: enrollment.academicYearId,
    classLevelId: enrollment.classLevelId,
    sectionId: carriedId(enrollment.sectionId),
    rollNumber: enrollment.rollNumber,
    startDate: enrollment.startDate.slice(0, 10),
  },
});

/**
 * A guardian link of the student as the tab lists it: what it shows of the body that made it.
 * The tab's rows name the guardian by the record they nest, an id only where they give one.
 */
export const listedGuardianLink =
  (studentId: string) =>
  (link: LinkedGuardian): ListedRow => ({
    record: placementRecords.guardians(studentId),
    id: link.id,
    shows: {
      ...link.flags,
      guardianId: carriedId(link.guardianId),
      relationshipType: link.relationshipType,
    },
  });

/**
 * The intents of the placement writes: each names the request its call sends, so that no two
 * writes of the student's page share a key.
 */
export const placementIntents = {
  enrol: (body: JsonMap) => recordIntent(placementRecords.enrollments, body),
  transfer: (enrollmentId: string, body: JsonMap) => recordIntent(transferPath(enrollmentId), body),
  activate: (enrollmentId: string) => recordIntent(activationPath(enrollmentId), {}),
  linkGuardian: (studentId: string, body: GuardianLinkBody) =>
    recordIntent(placementRecords.guardians(studentId), body),
};

export const LiveStudentActionsApi: StudentActionsApi = Object.freeze({
  async enrollments(studentId: string) {
    const rows = await api.list(Svc.school, enrollmentsPath, {
      query: { studentId: filterId(studentId) },
    });
    return rows.map(readEnrollment);
  },

  async guardianLinks(studentId: string) {
    const rows = await api.list(Svc.school, guardiansPath(studentId));
    return rows.map(readLinkedGuardian);
  },

  formContext: () => new FormCtx(api, null),

  async placementChoices(ctx: FormCtx) {
    const [years, sections] = await Promise.all([
      ctx.rows(Svc.school, 'academic-years'),
      ctx.rows(Svc.school, 'sections'),
    ]);
    return {
      sections: sections.map(readPlacementSection),
      yearNames: new Map(years.map((y) => [str(y.id), str(y.name)])),
    };
  },

  async searchGuardians(ctx: FormCtx, text: string) {
    const rows = await ctx.search('guardians', text);
    return rows.map((row) => ({
      id: str(row.id),
      name: personName(row, { fallback: 'Guardian' }),
    }));
  },

  enrol: (body: JsonMap, key: string) =>
    api.post(Svc.school, enrollmentsPath, body, { idempotencyKey: key }),
  transfer: (enrollmentId: string, body: JsonMap, key: string) =>
    api.post(Svc.school, transferPath(enrollmentId), body, { idempotencyKey: key }),
  activate: (enrollmentId: string, key: string) =>
    api.post(Svc.school, activationPath(enrollmentId), {}, { idempotencyKey: key }),
  withdraw: (enrollmentId: string, reason: string) =>
    api.patch(Svc.school, `${enrollmentPath(enrollmentId)}/withdraw`, { reason }),
  linkGuardian: (studentId: string, body: GuardianLinkBody, key: string) =>
    api.post(Svc.school, guardiansPath(studentId), { ...body }, { idempotencyKey: key }),
  unlink: (linkId: string) => api.delete(Svc.school, `student-guardians/${pathSegment(linkId)}`),
});
