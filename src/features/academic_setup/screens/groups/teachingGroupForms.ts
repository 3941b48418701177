/*
 * Lays out the create and edit forms of a teaching group and shows them through the shared form
 * sheet. On submit the values first pass the rule check, and a problem text ends the submit before
 * anything is sent. Otherwise a request body is built and sent inside the given session scope. The
 * create also goes through the intent keys, while the edit is addressed by the group's id and
 * carries no key.
 */
import type { Navigator } from '../../../../core/navigation/navigator';
import type { IntentKeys } from '../../../../core/services/intentKeys';
import type { SessionScope } from '../../../../core/services/sessionScope';
import { ChoiceSpec, SwitchSpec, TextSpec } from '../../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../../core/widgets/formSheet/formSheet';
import type { Choice, TeachingGroup } from '../../groupRecords';
import { type GroupsApi, groupIntents } from '../../groupsApi';
import {
  newTeachingGroupBody,
  subjectGroupProblem,
  teachingGroupEditBody,
} from '../../rules/groupRules';

/**
 * Form values arrive untyped; anything that is not a string, such as null for no choice, becomes
 * the empty string the rule check can take.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const options = (choices: readonly Choice[]) => choices.map((c) => [c.id, c.label] as const);

const nameField = (initial?: string) =>
  new TextSpec({ key: 'name', label: 'Group name', required: true, maxLength: 100, initial });
/**
 * A group without a teacher carries an empty id, which matches no option, so it is turned into
 * null. Left out, as in the create form, the initial value stays undefined.
 */
const teacherField = (teachers: readonly Choice[], initial?: string) =>
  new ChoiceSpec({
    key: 'teacherStaffId',
    label: 'Teacher',
    required: false,
    options: options(teachers),
    initial: initial === '' ? null : initial,
  });
/**
 * Capacity is handled as text in the form and in the rule check, so an empty field can mean that
 * none is set.
 */
const capacityField = (initial?: string) =>
  new TextSpec({ key: 'capacity', label: 'Capacity', required: false, number: true, initial });

/**
 * The create form of a teaching group of the year; true once saved. Saved again with the
 * same body, the create goes under the same key from `keys`. Each form saves for the sign-in
 * and the school of `scope`, the press that opened it.
 */
export function showNewTeachingGroupForm(
  nav: Navigator,
  api: GroupsApi,
  keys: IntentKeys,
  given: {
    yearId: string;
    classLevels: readonly Choice[];
    /** The class of the list's filter, chosen at first. */
    classLevelId: string | null;
    subjects: readonly Choice[];
    teachers: readonly Choice[];
  },
  scope: SessionScope,
): Promise<boolean> {
  return showFormSheet(nav, {
    title: 'New teaching group',
    intro: 'One subject taught to a set of students of one class, possibly across sections.',
    fields: [
      new ChoiceSpec({
        key: 'classLevelId',
        label: 'Class',
        required: true,
        options: options(given.classLevels),
        initial: given.classLevelId,
      }),
      new ChoiceSpec({
        key: 'subjectId',
        label: 'Subject',
        required: true,
        options: options(given.subjects),
      }),
      nameField(),
      teacherField(given.teachers),
      capacityField(),
    ],
    onSubmit: async (values) => {
      const problem = subjectGroupProblem(text(values.name), text(values.capacity), {
        classLevelId: text(values.classLevelId),
        subjectId: text(values.subjectId),
      });
      // A returned text is shown as the form's error and keeps it open; null further down reports
      // success.
      if (problem !== null) return problem;
      // Built once and used for both the intent and the request, so the key cannot belong to a
      // different body than the one sent.
      const body = newTeachingGroupBody(given.yearId, values);
      await keys.sendOnce(groupIntents.createSubjectGroup(body), (key) =>
        scope.run(() => api.createSubjectGroup(body, key)),
      );
      return null;
    },
  });
}

/** The edit form of a teaching group; its class and subject stay. True once saved. */
export function showEditTeachingGroupForm(
  nav: Navigator,
  api: GroupsApi,
  group: TeachingGroup,
  teachers: readonly Choice[],
  scope: SessionScope,
): Promise<boolean> {
  return showFormSheet(nav, {
    title: `Edit ${group.name}`,
    fields: [
      nameField(group.name),
      teacherField(teachers, group.teacherStaffId),
      capacityField(group.capacityText),
      new SwitchSpec({
        key: 'isActive',
        label: 'Active',
        required: false,
        initial: group.isActive,
      }),
    ],
    // The present member count goes into the check, since capacity may not fall below it: with 6
    // members, a capacity of 5 is refused.
    onSubmit: async (values) => {
      const problem = subjectGroupProblem(text(values.name), text(values.capacity), {
        isNew: false,
        membersNow: group.members,
      });
      if (problem !== null) return problem;
      await scope.run(() => api.updateSubjectGroup(group.id, teachingGroupEditBody(values)));
      return null;
    },
  });
}
