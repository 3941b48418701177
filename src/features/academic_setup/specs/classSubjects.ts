/*
 * Describes the mapping of a subject to a section, with its teacher and weekly periods, to the
 * shared resource screens. A new mapping asks for session, class, section and subject; a change
 * leaves those four alone and touches only teacher and periods. The form fields, the check and the
 * body each make that split by whether the row is null, so the three have to stay in step.
 */
import { idOrNull, intOf } from '../../../core/manage/readers';
import { type FormValues, resourceSpec } from '../../../core/manage/resourceSpec';
import { staffOf } from '../../../core/manage/specHelpers';
import { Svc } from '../../../core/manage/svc';
import { nameOf, str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { given, joinPieces, roundedOf } from '../../../core/utils/rowText';
import { ChoiceSpec, type FieldSpec, TextSpec } from '../../../core/widgets/formSheet/fieldSpecs';
import { setupOptions } from './options';

/**
 * With an empty section name the template would end in a blank, which trim removes.
 */
export function classSubjectTitle(row: JsonMap): string {
  return `${nameOf(row.subject)} · ${nameOf(row.classLevel)} ${nameOf(row.section)}`.trim();
}

export function classSubjectSubtitle(row: JsonMap): string {
  // Only null hides the periods, so a count of 0 is still shown.
  const periods = roundedOf(row.periodsPerWeek);
  return joinPieces([
    staffOf(row.staff) || 'No teacher',
    periods === null ? '' : `${periods} periods a week`,
  ]);
}

/**
 * Groups the mappings by class name, then section, then subject. Only names are joined, so the
 * order number of a class plays no part here.
 */
export function classSubjectSortKey(row: JsonMap): string {
  return nameOf(row.classLevel) + nameOf(row.section) + nameOf(row.subject);
}

/**
 * The ids a new mapping needs, each with the sentence shown when it is missing. The check and the
 * body both loop over this list, so an entry added here is demanded and sent at once, and needs a
 * form field with the same key or no new mapping can be saved.
 */
const newFields: readonly (readonly [string, string])[] = [
  ['academicYearId', 'Choose the session.'],
  ['classLevelId', 'Choose the class.'],
  ['sectionId', 'Choose the section.'],
  ['subjectId', 'Choose the subject.'],
];

export function classSubjectProblem(values: FormValues, isNew: boolean): string | null {
  if (isNew) {
    // Reports the first gap in list order: with class and subject both empty the answer is 'Choose
    // the class.'
    const missing = newFields.find(([key]) => !given(values[key]));
    if (missing) return missing[1];
  }
  // Periods are optional; 0 and 60 are accepted, -1 and 61 are refused.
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
    if (teacher !== null) body.staffId = teacher;
  } else {
    // A change always sends the teacher: null takes the present one off the mapping.
    body.staffId = teacher;
  }
  // An empty periods field adds no key, for a new mapping and a change alike.
  const periods = intOf(values.periodsPerWeek);
  if (periods !== null) body.periodsPerWeek = periods;
  return body;
}

export const classSubjectsSpec = resourceSpec({
  key: 'class-subjects',
  title: 'Subject mapping',
  svc: Svc.school,
  path: 'class-subjects',
  createPermission: 'class-subjects.create',
  updatePermission: 'class-subjects.update',
  deletePermission: 'class-subjects.delete',
  addLabel: 'Map a subject',
  intro:
    'Which subject is taught in which section, by which teacher, and how many periods a week. Changing the teacher here is the teacher mapping.',
  rowTitle: classSubjectTitle,
  rowSubtitle: classSubjectSubtitle,
  sort: classSubjectSortKey,
  fields: async (ctx) => {
    const row = ctx.row;
    // Both forms offer the teacher, so staff is loaded first in either case. The four other lists
    // are fetched only for a new mapping, one after another.
    const staff = await setupOptions.staff(ctx);
    const fields: FieldSpec[] = [];
    if (row === null) {
      const sessions = await setupOptions.sessions(ctx);
      const classes = await setupOptions.classes(ctx);
      // Every section of the school, whatever class or session is chosen.
      const sections = await setupOptions.sections(ctx);
      const subjects = await setupOptions.subjects(ctx);
      fields.push(
        new ChoiceSpec({
          key: 'academicYearId',
          label: 'Session',
          required: true,
          options: sessions,
        }),
        new ChoiceSpec({ key: 'classLevelId', label: 'Class', required: true, options: classes }),
        new ChoiceSpec({ key: 'sectionId', label: 'Section', required: true, options: sections }),
        new ChoiceSpec({ key: 'subjectId', label: 'Subject', required: true, options: subjects }),
      );
    }
    fields.push(
      new ChoiceSpec({
        key: 'staffId',
        label: 'Teacher',
        required: false,
        options: staff,
        initial: idOrNull(row?.staffId),
      }),
      new TextSpec({
        key: 'periodsPerWeek',
        label: 'Periods a week',
        required: false,
        number: true,
        initial: str(row?.periodsPerWeek),
      }),
    );
    return fields;
  },
  // The four ids are demanded only without a row, since the form for a change has no fields for
  // them.
  problem: (values, row) => classSubjectProblem(values, row === null),
  toBody: classSubjectBody,
});
