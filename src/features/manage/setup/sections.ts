/*
 * Gives sections their list subtitle, checks the section form and builds its request body. Class
 * and session belong to creation: both are demanded and sent only for a new section.
 */
import { nameOf, str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { idOrNull, intOf } from '../readers';
import type { FormValues } from '../resourceSpec';
import { given, joinPieces, roundedOf } from './rowText';

export function sectionSubtitle(row: JsonMap): string {
  const capacity = roundedOf(row.capacity);
  return joinPieces([nameOf(row.academicYear), capacity === null ? '' : `capacity ${capacity}`]);
}

export function sectionProblem(values: FormValues, isNew: boolean): string | null {
  if (isNew && !given(values.classLevelId)) return 'Choose the class.';
  if (isNew && !given(values.academicYearId)) return 'Choose the session.';
  if (!given(values.name)) return 'Give the section a name.';
  // Capacity is optional: blank passes, 1 passes, 0 is refused.
  if (given(values.capacity)) {
    const capacity = intOf(values.capacity);
    if (capacity === null || capacity < 1) return 'Capacity must be a whole number, 1 or more.';
  }
  return null;
}

export function sectionBody(values: FormValues, row: JsonMap | null): JsonMap {
  const body: JsonMap = {};
  if (row === null) {
    body.classLevelId = str(values.classLevelId);
    body.academicYearId = str(values.academicYearId);
  }
  body.name = str(values.name);
  const capacity = intOf(values.capacity);
  // A capacity that intOf cannot read is left out of the body instead of being sent as null.
  if (capacity !== null) body.capacity = capacity;
  const teacher = idOrNull(values.classTeacherStaffId);
  // A change always sends the class teacher: null takes the present one off the section.
  if (row !== null || teacher !== null) body.classTeacherStaffId = teacher;
  // A new section goes out without isActive; on a change, anything but true becomes false.
  if (row !== null) body.isActive = values.isActive === true;
  return body;
}
