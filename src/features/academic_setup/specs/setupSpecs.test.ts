/*
 * Checks which academic setup specs a role is offered and what their forms hold: the fields in
 * order, their starting values and the lists loaded to fill the choices. The first suite signs in
 * a core with given permissions and filters the hub's specs, then builds forms through formOf,
 * with a null row for creating and with a row for changing. The second suite builds timetable
 * specs for given sections and compares their query, permissions, request bodies and form. Key and
 * load lists are compared as whole arrays, so moving a field or a load fails a test just as
 * removing one does.
 */
import { describe, expect, it } from 'vitest';
import { offeredSpecs } from '../../../core/manage/listRows';
import type { ResourceSpec } from '../../../core/manage/resourceSpec';
import { initialOf, oneRowEach, formOf as sharedFormOf } from '../../../core/manage/specTesting';
import { signedInCore } from '../../../core/manage/testing';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { classLevelsSpec } from './classLevels';
import { classSubjectsSpec } from './classSubjects';
import { periodsSpec } from './periods';
import { sectionsSpec } from './sections';
import { setupSpecs } from './setupSpecs';
import { timetableSpec } from './slots';
import { yearsSpec } from './years';

/** The form of a spec, each of its lists answering one row named after its path. */
const formOf = (spec: ResourceSpec, row: JsonMap | null) => sharedFormOf(spec, row, oneRowEach);

describe('setup specs', () => {
  // One write permission is enough for a spec to be offered, while read permissions alone give an
  // empty list. The case with three permissions names them in a different order from the expected
  // titles, so the result has to follow setupSpecs and not the role.
  it.each<[string[], string[]]>([
    [['academic-years.update'], ['Sessions']],
    [['class-levels.manage'], ['Classes']],
    [['sections.delete'], ['Sections']],
    [
      ['period-templates.delete', 'class-subjects.create', 'subjects.update'],
      ['Subjects', 'Subject mapping', 'Periods'],
    ],
    [['academic-years.read', 'students.read'], []],
  ])('a role holding %j is offered %j, in the hub order', (permissions, titles) => {
    signedInCore(permissions);
    expect(offeredSpecs(setupSpecs).map((s) => s.title)).toEqual(titles);
  });

  it('a new session has the current switch; a change has not, and starts from the row', async () => {
    expect((await formOf(yearsSpec, null)).keys).toEqual([
      'name',
      'startDate',
      'endDate',
      'isCurrent',
    ]);
    // The row holds a full timestamp, but the date field must open on the plain day, so
    // 2024-04-01T00:00:00Z becomes 2024-04-01. The null end date has to stay null and not turn
    // into text.
    const edit = await formOf(yearsSpec, {
      id: 'y',
      name: '2024-2025',
      startDate: '2024-04-01T00:00:00Z',
      endDate: null,
    });
    expect(edit.keys).toEqual(['name', 'startDate', 'endDate']);
    expect(initialOf(edit.fields, 'startDate')).toBe('2024-04-01');
    expect(initialOf(edit.fields, 'endDate')).toBeNull();
    expect(edit.loads).toEqual([]);
  });

  it('a class change adds the active and streams switches', async () => {
    // The row says nothing about streams, so that switch must open as false and not undefined. The
    // number 2 must open as the text '2'.
    const edit = await formOf(classLevelsSpec, { id: 'c', isActive: false, sortOrder: 2 });
    expect(edit.keys).toEqual(['name', 'code', 'sortOrder', 'isActive', 'supportsAcademicGroups']);
    expect(initialOf(edit.fields, 'isActive')).toBe(false);
    expect(initialOf(edit.fields, 'supportsAcademicGroups')).toBe(false);
    expect(initialOf(edit.fields, 'sortOrder')).toBe('2');
  });

  it('section forms load the staff first; a change keeps only its own fields', async () => {
    const created = await formOf(sectionsSpec, null);
    // The staff list is requested first although the teacher is the last field of the form, so
    // load order and field order are separate expectations.
    expect(created.loads).toEqual(['school staff', 'school class-levels', 'school academic-years']);
    expect(created.keys).toEqual([
      'classLevelId',
      'academicYearId',
      'name',
      'capacity',
      'classTeacherStaffId',
    ]);
    const teacher = created.fields.find((f) => f.key === 'classTeacherStaffId');
    // The check on kind narrows the field's type so that options can be read. A missing field
    // gives undefined and one of another kind gives false, and both fail the comparison.
    expect(teacher?.kind === 'choice' && teacher.options).toEqual([['staff-1', 'Sara Ali']]);
    // Class and session are not part of a change, so their lists must not be requested either;
    // only the staff list remains.
    const edit = await formOf(sectionsSpec, { id: 's', isActive: true, classTeacherStaffId: 'st' });
    expect(edit.loads).toEqual(['school staff']);
    expect(edit.keys).toEqual(['name', 'capacity', 'classTeacherStaffId', 'isActive']);
    expect(initialOf(edit.fields, 'classTeacherStaffId')).toBe('st');
  });

  it('mapping forms load staff, sessions, classes, sections and subjects in that order', async () => {
    const created = await formOf(classSubjectsSpec, null);
    expect(created.loads).toEqual([
      'school staff',
      'school academic-years',
      'school class-levels',
      'school sections',
      'school subjects',
    ]);
    expect(created.keys).toEqual([
      'academicYearId',
      'classLevelId',
      'sectionId',
      'subjectId',
      'staffId',
      'periodsPerWeek',
    ]);
    // Once a mapping exists, its session, class, section and subject are no longer in the form; a
    // change covers just the teacher and the weekly count.
    expect((await formOf(classSubjectsSpec, { id: 'm' })).keys).toEqual([
      'staffId',
      'periodsPerWeek',
    ]);
  });

  it('a period without a type opens as a class period', async () => {
    expect(initialOf((await formOf(periodsSpec, null)).fields, 'periodType')).toBe('CLASS');
    const edit = await formOf(periodsSpec, { id: 'p', periodType: 'LAB', startTime: '08:00' });
    expect(initialOf(edit.fields, 'periodType')).toBe('LAB');
    expect(initialOf(edit.fields, 'startTime')).toBe('08:00');
    expect(edit.keys).toEqual([
      'name',
      'periodType',
      'sortOrder',
      'startTime',
      'endTime',
      'isActive',
    ]);
    // An existing row without a type falls back to CLASS in the same way as a new period.
    expect(initialOf((await formOf(periodsSpec, { id: 'p' })).fields, 'periodType')).toBe('CLASS');
  });
});

describe('timetable spec', () => {
  it('differs between sections only by the query and the ids of new slots', () => {
    // Both specs share the year and differ in the section, so a difference between them can come
    // only from the section id.
    const a = timetableSpec('s-1', 'y-1');
    const b = timetableSpec('s-2', 'y-1');
    expect([a.key, a.title, a.path, a.query]).toEqual([
      'slots',
      'Periods',
      'timetable/slots',
      { sectionId: 's-1' },
    ]);
    expect(b.query).toEqual({ sectionId: 's-2' });
    for (const spec of [a, b]) {
      expect([spec.createPermission, spec.updatePermission, spec.deletePermission]).toEqual([
        'timetable.write',
        'timetable.write',
        'timetable.write',
      ]);
    }
    const values = { dayOfWeek: 'MONDAY', startTime: '08:00', endTime: '08:40' };
    // Only the two ids matter here, so toMatchObject lets the day and times in the body pass
    // without being listed.
    expect(b.toBody(values, null)).toMatchObject({ academicYearId: 'y-1', sectionId: 's-2' });
    // With a row present the body must equal the plain values: section and year ids are sent on
    // creation and left out of a change.
    expect(a.toBody(values, { id: 'x' })).toEqual(values);
  });

  it('loads the subjects before the staff', async () => {
    const { loads, keys } = await formOf(timetableSpec('s', 'y'), null);
    expect(loads).toEqual(['school subjects', 'school staff']);
    expect(keys).toEqual([
      'dayOfWeek',
      'startTime',
      'endTime',
      'subjectId',
      'staffId',
      'roomLabel',
    ]);
  });
});
