import { resourceSpec } from '../../../core/manage/resourceSpec';
import { Svc } from '../../../core/manage/svc';
import { personName, str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { joinPieces, titledStatus } from '../../../core/utils/rowText';

/** The admission number and, when there is one, "roll " and the roll number. */
export function inactiveStudentSubtitle(row: JsonMap): string {
  const roll = str(row.rollNumber);
  return joinPieces([str(row.admissionNumber), roll === '' ? '' : `roll ${roll}`]);
}

/** The inactive students; archiving one is deleting its row, which the server keeps archived. */
export const inactiveStudentsSpec = resourceSpec({
  key: 'inactive-students',
  title: 'Inactive students',
  svc: Svc.school,
  path: 'students',
  query: { status: 'INACTIVE' },
  createPermission: null,
  updatePermission: null,
  deletePermission: 'students.delete',
  intro: 'Students whose status is Inactive. Archive removes the record from the active lists.',
  rowTitle: (row) => personName(row, { fallback: 'Student' }),
  rowSubtitle: inactiveStudentSubtitle,
  rowStatus: (row) => titledStatus(row.status),
  deleteWarning: (row) =>
    `Archive ${personName(row, { fallback: 'this student' })}? The record is archived and leaves the active lists.`,
  fields: async () => [],
  toBody: () => ({}),
});
