import { describe, expect, it } from 'vitest';
import { FormCtx } from '../../../core/manage/formCtx';
import { LiveResourceApi } from '../../../core/manage/resourceApi';
import type { ResourceSpec } from '../../../core/manage/resourceSpec';
import { page, signedInCore } from '../../../core/manage/testing';
import type { JsonMap } from '../../../core/utils/jsonValue';
import type { FieldSpec } from '../../../core/widgets/formSheet/fieldSpecs';
import { classLevelsSpec } from './classLevels';
import { classSubjectsSpec } from './classSubjects';
import { periodsSpec } from './periods';
import { sectionsSpec } from './sections';
import { setupSpecs } from './setupSpecs';
import { timetableSpec } from './slots';
import { yearsSpec } from './years';

const api = LiveResourceApi;

/** A school whose lists answer one row each, named after the path. */
function school() {
  const core = signedInCore();
  core.fake.autoRespond = (req) => {
    const path = new URL(req.url).pathname.split('/schools/north/')[1];
    return page([{ id: `${path}-1`, name: `${path} one`, fullName: 'Sara Ali' }]);
  };
  return core;
}

async function formOf(spec: ResourceSpec, row: JsonMap | null) {
  const core = school();
  const fields = await spec.fields(new FormCtx(api, row));
  const loads = core.fake.calls.map((c) => new URL(c.request.url).pathname.split('/north/')[1]);
  return { fields, loads, keys: fields.map((f) => f.key) };
}

const initialOf = (fields: readonly FieldSpec[], key: string) => {
  const field = fields.find((f) => f.key === key);
  return field && 'initial' in field
    ? field.initial
    : field?.kind === 'pick'
      ? field.initialId
      : undefined;
};

describe('setup specs', () => {
  it('come in the hub order with their keys and permissions', () => {
    expect(
      setupSpecs.map((s) => [
        s.key,
        s.path,
        s.createPermission,
        s.updatePermission,
        s.deletePermission,
      ]),
    ).toEqual([
      ['years', 'academic-years', 'academic-years.update', 'academic-years.update', null],
      ['class-levels', 'class-levels', 'class-levels.manage', 'class-levels.manage', null],
      ['sections', 'sections', 'sections.create', 'sections.update', 'sections.delete'],
      ['subjects', 'subjects', 'subjects.create', 'subjects.update', null],
      [
        'class-subjects',
        'class-subjects',
        'class-subjects.create',
        'class-subjects.update',
        'class-subjects.delete',
      ],
      [
        'periods',
        'period-templates',
        'period-templates.create',
        'period-templates.update',
        'period-templates.delete',
      ],
    ]);
  });

  it('a new session has the current switch; a change has not, and starts from the row', async () => {
    expect((await formOf(yearsSpec, null)).keys).toEqual([
      'name',
      'startDate',
      'endDate',
      'isCurrent',
    ]);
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
    const edit = await formOf(classLevelsSpec, { id: 'c', isActive: false, sortOrder: 2 });
    expect(edit.keys).toEqual(['name', 'code', 'sortOrder', 'isActive', 'supportsAcademicGroups']);
    expect(initialOf(edit.fields, 'isActive')).toBe(false);
    expect(initialOf(edit.fields, 'supportsAcademicGroups')).toBe(false);
    expect(initialOf(edit.fields, 'sortOrder')).toBe('2');
  });

  it('section forms load the staff first; a change keeps only its own fields', async () => {
    const created = await formOf(sectionsSpec, null);
    expect(created.loads).toEqual(['staff', 'class-levels', 'academic-years']);
    expect(created.keys).toEqual([
      'classLevelId',
      'academicYearId',
      'name',
      'capacity',
      'classTeacherStaffId',
    ]);
    const teacher = created.fields.find((f) => f.key === 'classTeacherStaffId');
    expect(teacher?.kind === 'choice' && teacher.options).toEqual([['staff-1', 'Sara Ali']]);
    const edit = await formOf(sectionsSpec, { id: 's', isActive: true, classTeacherStaffId: 'st' });
    expect(edit.loads).toEqual(['staff']);
    expect(edit.keys).toEqual(['name', 'capacity', 'classTeacherStaffId', 'isActive']);
    expect(initialOf(edit.fields, 'classTeacherStaffId')).toBe('st');
  });

  it('mapping forms load staff, sessions, classes, sections and subjects in that order', async () => {
    const created = await formOf(classSubjectsSpec, null);
    expect(created.loads).toEqual([
      'staff',
      'academic-years',
      'class-levels',
      'sections',
      'subjects',
    ]);
    expect(created.keys).toEqual([
      'academicYearId',
      'classLevelId',
      'sectionId',
      'subjectId',
      'staffId',
      'periodsPerWeek',
    ]);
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
    expect(initialOf((await formOf(periodsSpec, { id: 'p' })).fields, 'periodType')).toBe('CLASS');
  });
});

describe('timetable spec', () => {
  it('differs between sections only by the query and the ids of new slots', () => {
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
    expect(b.toBody(values, null)).toMatchObject({ academicYearId: 'y-1', sectionId: 's-2' });
    expect(a.toBody(values, { id: 'x' })).toEqual(values);
  });

  it('loads the subjects before the staff', async () => {
    const { loads, keys } = await formOf(timetableSpec('s', 'y'), null);
    expect(loads).toEqual(['subjects', 'staff']);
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
