import { LiveResourceApi } from '../../core/manage/resourceApi';
import { Svc } from '../../core/manage/svc';
import {
  type ListedRow,
  type RowOn,
  recordIntent,
  rowGone,
  rowOn,
} from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import type { JsonMap } from '../../core/utils/jsonValue';
import {
  type GradeGroupOption,
  GroupChangePreview,
  type GroupEnrollment,
  readGradeGroupOption,
  readGroupEnrollment,
} from './changeGroupRecords';
import { type ClassLevel, readClassLevel } from './records';

/** The reads and the step of the academic group change; failures are the REST client's. */
export interface ChangeGroupApi {
  classLevels(): Promise<ClassLevel[]>;
  /** The active enrollments of one class. */
  enrollments(classLevelId: string): Promise<GroupEnrollment[]>;
  /** The class's academic groups in the enrollment's year. */
  groupOptions(enrollment: GroupEnrollment): Promise<GradeGroupOption[]>;
  preview(enrollmentId: string, body: JsonMap): Promise<GroupChangePreview>;
  /** Moves the enrollment under the caller's key: a retry of the same move is replayed. */
  change(enrollmentId: string, body: JsonMap, key: string): Promise<void>;
}

const api = LiveResourceApi;
const changePath = (id: string) => `enrollments/${pathSegment(id)}/change-group`;

/**
 * The record the enrollment's moves are named on. Its rows are the enrollment as the list shows
 * it in one group: a later move of the enrollment ends the moves that brought it there.
 */
export const groupRecord = changePath;

/** The enrollment in the group it is listed in, as one row of its moves (by the group's id). */
const enrollmentInGroup = (enrollment: GroupEnrollment): RowOn =>
  rowOn(groupRecord(enrollment.id), enrollment.groupId);

/**
 * The row a move takes the enrollment out of: brought back into that group later, it is listed
 * there as a row made since.
 */
export const movedOutOf = (enrollment: GroupEnrollment): RowOn =>
  rowGone(groupRecord(enrollment.id), enrollment.groupId);

/** An enrollment as the list shows it: in the group a move sent it to (none as null). */
export const listedGroupEnrollment = (enrollment: GroupEnrollment): ListedRow => ({
  ...enrollmentInGroup(enrollment),
  shows: { gradeAcademicGroupId: enrollment.groupId === '' ? null : enrollment.groupId },
});

/** The enrollments list of one class as the view asks for it: every page, under the class's filter. */
export const enrollmentsView = (classLevelId: string) =>
  `enrollments?classLevelId=${classLevelId}&status=ACTIVE`;

/** The intent of this move of the enrollment: the request's path and body. */
export const changeIntent = (enrollmentId: string, body: JsonMap) =>
  recordIntent(groupRecord(enrollmentId), body);

export const LiveChangeGroupApi: ChangeGroupApi = Object.freeze({
  async classLevels() {
    return (await api.list(Svc.school, 'class-levels')).map(readClassLevel);
  },
  async enrollments(classLevelId: string) {
    const rows = await api.list(Svc.school, 'enrollments', {
      query: { classLevelId, status: 'ACTIVE' },
    });
    return rows.map(readGroupEnrollment);
  },
  async groupOptions(enrollment: GroupEnrollment) {
    const rows = await api.list(
      Svc.school,
      `class-levels/${pathSegment(enrollment.classLevelId)}/academic-groups`,
      { query: { academicYearId: enrollment.academicYearId } },
    );
    return rows.map(readGradeGroupOption);
  },
  async preview(enrollmentId: string, body: JsonMap) {
    return GroupChangePreview.fromJson(
      await api.post(Svc.school, `${changePath(enrollmentId)}/preview`, body),
    );
  },
  async change(enrollmentId: string, body: JsonMap, key: string) {
    await api.post(Svc.school, changePath(enrollmentId), body, { idempotencyKey: key });
  },
});
