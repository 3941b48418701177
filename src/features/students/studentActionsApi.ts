import { FormCtx } from '../../core/manage/formCtx';
import type { LiveResourceApi } from '../../core/manage/resourceApi';
import { Svc } from '../../core/manage/svc';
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
 */
export function studentActionsApi(api: LiveResourceApi) {
  const enrollmentPath = (id: string) => `enrollments/${pathSegment(id)}`;
  return Object.freeze({
    async enrollments(studentId: string): Promise<Enrollment[]> {
      const rows = await api.list(Svc.school, 'enrollments', {
        query: { studentId: filterId(studentId) },
      });
      return rows.map(readEnrollment);
    },

    async guardianLinks(studentId: string): Promise<LinkedGuardian[]> {
      const rows = await api.list(Svc.school, `students/${pathSegment(studentId)}/guardians`);
      return rows.map(readLinkedGuardian);
    },

    /** A context for one opened form: its lists are read once for as long as the form is open. */
    formContext: (): FormCtx => new FormCtx(api, null),

    async placementChoices(ctx: FormCtx): Promise<PlacementChoices> {
      const [years, sections] = await Promise.all([
        ctx.rows(Svc.school, 'academic-years'),
        ctx.rows(Svc.school, 'sections'),
      ]);
      return {
        sections: sections.map(readPlacementSection),
        yearNames: new Map(years.map((y) => [str(y.id), str(y.name)])),
      };
    },

    async searchGuardians(ctx: FormCtx, text: string): Promise<GuardianMatch[]> {
      const rows = await ctx.search('guardians', text);
      return rows.map((row) => ({
        id: str(row.id),
        name: personName(row, { fallback: 'Guardian' }),
      }));
    },

    enrol: (body: JsonMap) => api.post(Svc.school, 'enrollments', body),
    transfer: (enrollmentId: string, body: JsonMap) =>
      api.post(Svc.school, `${enrollmentPath(enrollmentId)}/transfer`, body),
    activate: (enrollmentId: string) =>
      api.post(Svc.school, `${enrollmentPath(enrollmentId)}/activate`, {}),
    withdraw: (enrollmentId: string, reason: string) =>
      api.patch(Svc.school, `${enrollmentPath(enrollmentId)}/withdraw`, { reason }),
    linkGuardian: (studentId: string, body: GuardianLinkBody) =>
      api.post(Svc.school, `students/${pathSegment(studentId)}/guardians`, { ...body }),
    unlink: (linkId: string) => api.delete(Svc.school, `student-guardians/${pathSegment(linkId)}`),
  });
}

export type StudentActionsApi = ReturnType<typeof studentActionsApi>;
