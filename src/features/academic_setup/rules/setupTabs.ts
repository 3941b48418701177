import { canAny, type PermissionKey } from '../../../core/session/permissions';

export type SetupTabKey =
  | 'years'
  | 'classes'
  | 'subjects'
  | 'timetable'
  | 'holidays'
  | 'edit'
  | 'edit-timetable'
  | 'curriculum'
  | 'change-group'
  | 'groups';

interface SetupTab {
  readonly key: SetupTabKey;
  readonly label: string;
  /** Any of these keys opens the tab; null: every user of the screen has it. */
  readonly gate: readonly PermissionKey[] | null;
}

/** The tabs of the academic setup screen, in order, each with the keys that open it. */
export const setupTabs: readonly SetupTab[] = Object.freeze([
  { key: 'years', label: 'Years', gate: null },
  { key: 'classes', label: 'Classes', gate: null },
  { key: 'subjects', label: 'Subjects', gate: null },
  { key: 'timetable', label: 'Timetable', gate: null },
  { key: 'holidays', label: 'Holidays', gate: null },
  {
    key: 'edit',
    label: 'Edit',
    gate: [
      'academic-years.update',
      'class-levels.read',
      'sections.create',
      'subjects.create',
      'class-subjects.create',
      'period-templates.create',
    ],
  },
  { key: 'edit-timetable', label: 'Edit timetable', gate: ['timetable.write'] },
  {
    key: 'curriculum',
    label: 'Curriculum',
    gate: ['curriculum.read', 'grading.read', 'academic-years.read'],
  },
  { key: 'change-group', label: 'Change group', gate: ['enrollments.update'] },
  { key: 'groups', label: 'Groups', gate: ['academic-groups.read', 'subject-groups.read'] },
]);

/** The tabs the signed-in user may use, asked afresh on every call. */
export function permittedSetupTabs(holdsAny: (keys: readonly PermissionKey[]) => boolean = canAny) {
  return setupTabs.filter((tab) => tab.gate === null || holdsAny(tab.gate));
}
