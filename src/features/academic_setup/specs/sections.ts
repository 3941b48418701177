/*
 * Describes the sections of a class in one session: their list, their form, the check on it and
 * the body sent. The row decides between two modes: null means a new section, which needs a class
 * and a session; otherwise both are left out of the form, the check and the body. The three must
 * agree on this, or a change would be refused for a field the user cannot see.
 */
import { idOrNull, intOf, sectionLabel } from '../../../core/manage/readers';
import { type FormValues, resourceSpec } from '../../../core/manage/resourceSpec';
import { activeSwitch } from '../../../core/manage/specHelpers';
import { Svc } from '../../../core/manage/svc';
import { nameOf, str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { given, inactiveStatus, joinPieces, roundedOf } from '../../../core/utils/rowText';
import { ChoiceSpec, type FieldSpec, TextSpec } from '../../../core/widgets/formSheet/fieldSpecs';
import { setupOptions } from './options';

/**
 * Rounds the capacity for display only, so 29.5 reads as "capacity 30"; one that gives no number
 * is left out.
 */
export function sectionSubtitle(row: JsonMap): string {
  const capacity = roundedOf(row.capacity);
  return joinPieces([nameOf(row.academicYear), capacity === null ? '' : `capacity ${capacity}`]);
}

/**
 * Returns the first problem found, in the order of the form's fields, or null when there is none.
 */
export function sectionProblem(values: FormValues, isNew: boolean): string | null {
  if (isNew && !given(values.classLevelId)) return 'Choose the class.';
  if (isNew && !given(values.academicYearId)) return 'Choose the session.';
  if (!given(values.name)) return 'Give the section a name.';
  // A blank capacity is allowed. One that is given must read as an integer of at least 1, so 0,
  // 30.5 and "many" all get the same message.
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
  // A blank capacity leaves the key out instead of sending null, so the body says nothing about
  // it.
  const capacity = intOf(values.capacity);
  if (capacity !== null) body.capacity = capacity;
  const teacher = idOrNull(values.classTeacherStaffId);
  // A change always sends the class teacher: null takes the present one off the section.
  if (row !== null || teacher !== null) body.classTeacherStaffId = teacher;
  // Only the form of an existing section has this switch; for a new one the missing value would be
  // sent as false.
  if (row !== null) body.isActive = values.isActive === true;
  return body;
}

export const sectionsSpec = resourceSpec({
  key: 'sections',
  title: 'Sections',
  svc: Svc.school,
  path: 'sections',
  createPermission: 'sections.create',
  updatePermission: 'sections.update',
  deletePermission: 'sections.delete',
  addLabel: 'New section',
  deleteWarning: () =>
    'A section with students or timetable entries cannot be deleted; deactivate it instead.',
  rowTitle: sectionLabel,
  rowSubtitle: sectionSubtitle,
  rowStatus: inactiveStatus,
  sort: sectionLabel,
  fields: async (ctx) => {
    const row = ctx.row;
    // Needed in both modes, since the class teacher can be chosen or changed at any time. The
    // class and session lists are read only for a new section.
    const staff = await setupOptions.staff(ctx);
    const fields: FieldSpec[] = [];
    if (row === null) {
      const classes = await setupOptions.classes(ctx);
      const sessions = await setupOptions.sessions(ctx);
      fields.push(
        new ChoiceSpec({ key: 'classLevelId', label: 'Class', required: true, options: classes }),
        new ChoiceSpec({
          key: 'academicYearId',
          label: 'Session',
          required: true,
          options: sessions,
        }),
      );
    }
    fields.push(
      new TextSpec({
        key: 'name',
        label: 'Section name',
        required: true,
        hint: 'e.g. A, Blue, Morning',
        initial: str(row?.name),
      }),
      new TextSpec({
        key: 'capacity',
        label: 'Capacity',
        required: false,
        number: true,
        initial: str(row?.capacity),
      }),
      new ChoiceSpec({
        key: 'classTeacherStaffId',
        label: 'Class teacher',
        required: false,
        options: staff,
        initial: idOrNull(row?.classTeacherStaffId),
      }),
    );
    // Added last, so the switch closes the form, and under the same condition by which sectionBody
    // sends it.
    if (row !== null) fields.push(activeSwitch(row));
    return fields;
  },
  // Turns the row into the isNew flag that the check expects.
  problem: (values, row) => sectionProblem(values, row === null),
  toBody: sectionBody,
});
