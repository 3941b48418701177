/*
 * Checks which tabs permittedSetupTabs leaves for a given set of held permission keys, comparing
 * labels so that order counts too. The check is passed in as a function, so no signed-in session
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { permittedSetupTabs } from './setupTabs';

const overview = ['Years', 'Classes', 'Subjects', 'Timetable', 'Holidays'];

describe('academic setup tabs', () => {
  it.each([
    [['academic-years.read'], [...overview, 'Curriculum']],
    [
      ['academic-years.read', 'timetable.write'],
      [...overview, 'Edit timetable', 'Curriculum'],
    ],
    [[], overview],
    [['class-levels.read'], [...overview, 'Edit']],
    [
      ['grading.read', 'subject-groups.read'],
      [...overview, 'Curriculum', 'Groups'],
    ],
    [
      [
        'period-templates.create',
        'timetable.write',
        'curriculum.read',
        'enrollments.update',
        'academic-groups.read',
      ],
      [...overview, 'Edit', 'Edit timetable', 'Curriculum', 'Change group', 'Groups'],
    ],
  ])('%j opens %j', (held, labels) => {
    // One held key of a gate is enough: period-templates.create alone opens Edit, while
    // academic-years.read opens Curriculum but not Edit.
    const holds = (keys: readonly string[]) => keys.some((key) => held.includes(key));
    expect(permittedSetupTabs(holds).map((tab) => tab.label)).toEqual(labels);
  });
});
