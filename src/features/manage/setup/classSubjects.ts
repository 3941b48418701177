/*
 * Turns class-subject rows into list texts and a sort key, and form values into a checked request
 * body. classSubjectProblem and classSubjectBody share newFields, so the ids demanded of a new
 * mapping are the ones sent with it.
 */
import { nameOf, str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { idOrNull, intOf } from '../readers';
import type { FormValues } from '../resourceSpec';
import { given, joinPieces, roundedOf } from './rowText';
import { staffOf } from './staff';

export function classSubjectTitle(row: JsonMap): string {
  return `${nameOf(row.subject)} · ${nameOf(row.classLevel)} ${nameOf(row.section)}`.trim();
}

export function classSubjectSubtitle(row: JsonMap): string {
  const periods = roundedOf(row.periodsPerWeek);
  return joinPieces([
    staffOf(row.staff) || 'No teacher',
    periods === null ? '' : `${periods} periods a week`,
  ]);
}

/**
 * Groups the list by class, then section, then subject, as the names are joined in that order.
 */
export function classSubjectSortKey(row: JsonMap): string {
  return nameOf(row.classLevel) + nameOf(row.section) + nameOf(row.subject);
}

const newFields: readonly (readonly [string, string])[] = [
  ['academicYearId', 'Choose the session.'],
  ['classLevelId', 'Choose the class.'],
  ['sectionId', 'Choose the section.'],
  ['subjectId', 'Choose the subject.'],
];

export function classSubjectProblem(values: FormValues, isNew: boolean): string | null {
  if (isNew) {
    // find stops at the first gap, so the user sees one message at a time, in the order of
    // newFields.
    const missing = newFields.find(([key]) => !given(values[key]));
    if (missing) return missing[1];
  }
  // Blank is allowed; 0 and 60 pass, 61 does not.
  if (given(values.periodsPerWeek)) {
    const periods = intOf(values.periodsPerWeek);
    if (periods === null || periods < 0 || periods > 60) {
      return 'Periods per week must be a whole number from 0 to 60.';
    }
  }
  return null;
}

export function classSubjectBody(values: FormValues, row: JsonMap | null): JsonMap {
  const body: JsonMap = {};
  const teacher = idOrNull(values.staffId);
  if (row === null) {
    for (const [key] of newFields) body[key] = str(values[key]);
    // A new mapping without a teacher omits staffId rather than sending null.
    if (teacher !== null) body.staffId = teacher;
  } else {
    // A change always sends the teacher: null takes the present one off the mapping.
    body.staffId = teacher;
  }
  const periods = intOf(values.periodsPerWeek);
  if (periods !== null) body.periodsPerWeek = periods;
  return body;
}
