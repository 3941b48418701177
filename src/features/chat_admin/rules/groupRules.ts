/*
 * Describes the group rules form as data: each entry ties one setting to its drop-down, its label
 * and the choices offered. In a choice the first string is the setting's value and the second is
 * the text to show.
 */
import type { GroupSettings } from '../records';

export interface GroupRuleField {
  /**
   * Typed against `GroupSettings`, so a setting renamed there stops this table compiling until it
   * follows.
   */
  readonly key: keyof GroupSettings;
  /** The drop-down's control key. */
  readonly testId: string;
  readonly label: string;
  /**
   * A setting read from the service can hold a value that no pair lists, as the `SOMETIMES` case
   * in the tests shows.
   */
  readonly options: readonly (readonly [value: string, label: string])[];
}

/** The three group rules, in the order of the form. */
export const groupRuleFields: readonly GroupRuleField[] = [
  {
    key: 'approvalMode',
    testId: 'rule-approval',
    label: 'Roster groups',
    options: [
      ['AUTO', 'Create roster groups automatically'],
      ['REQUIRE_APPROVAL', 'Hold roster groups for approval'],
    ],
  },
  {
    key: 'teacherGroups',
    testId: 'rule-teacher',
    label: "Teachers' groups",
    options: [
      ['ALLOWED', 'Teachers create groups freely'],
      ['NEEDS_APPROVAL', "Teachers' groups wait for approval"],
      ['OFF', 'Teachers cannot create groups'],
    ],
  },
  {
    key: 'studentGroups',
    testId: 'rule-student',
    label: "Students' groups",
    options: [
      ['OFF', 'Students cannot ask for groups'],
      ['TEACHER_APPROVAL', 'Students ask, a teacher approves'],
    ],
  },
];
