/*
 * Opens the sheet that makes or edits an academic group and sends the result. Submitting checks
 * the name and code, builds the body, and then takes one of two paths: an update of the known row,
 * or a create sent through the intent keys. Both requests run in the scope passed in. A text
 * returned from onSubmit is a problem to show, and null means saved.
 */
import type { Navigator } from '../../../../core/navigation/navigator';
import { type IntentKeys, rowOn } from '../../../../core/services/intentKeys';
import type { SessionScope } from '../../../../core/services/sessionScope';
import { SwitchSpec, TextSpec } from '../../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../../core/widgets/formSheet/formSheet';
import type { AcademicGroup } from '../../groupRecords';
import { type GroupsApi, groupIntents, groupRecords } from '../../groupsApi';
import { academicGroupBody, academicGroupProblem } from '../../rules/groupRules';

/**
 * Form values arrive untyped; anything but a string is checked as an empty one.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The form of a new academic group (`group` null) or of an existing one; true once saved. A
 * create saved again with the same body goes under the same key from `keys`. It saves for
 * the sign-in and the school of `scope`, the press that opened it.
 */
export function showAcademicGroupForm(
  nav: Navigator,
  api: GroupsApi,
  keys: IntentKeys,
  group: AcademicGroup | null,
  scope: SessionScope,
): Promise<boolean> {
  // Also decides the fields: a new group gets no Active switch, and academicGroupBody is told
  // which case it builds for.
  const editing = group !== null;
  return showFormSheet(nav, {
    title: editing ? `Edit ${group.name}` : 'New academic group',
    intro: 'A stream a grade can offer, such as Science or Arts.',
    fields: [
      new TextSpec({
        key: 'name',
        label: 'Name',
        required: true,
        maxLength: 100,
        initial: group?.name,
      }),
      new TextSpec({
        key: 'code',
        label: 'Code',
        required: true,
        maxLength: 20,
        initial: group?.code,
      }),
      new TextSpec({
        key: 'description',
        label: 'Description',
        required: false,
        maxLength: 255,
        initial: group?.description,
      }),
      ...(editing
        ? [
            new SwitchSpec({
              key: 'isActive',
              label: 'Active',
              required: false,
              initial: group.isActive,
            }),
          ]
        : []),
    ],
    onSubmit: async (values) => {
      const problem = academicGroupProblem(text(values.name), text(values.code));
      if (problem !== null) return problem;
      const body = academicGroupBody(values, editing);
      if (editing) {
        await scope.run(() => api.updateAcademicGroup(group.id, body));
        // Reached only when the update went through, since a rejected request leaves onSubmit
        // first; a failed update settles nothing.
        keys.settleRow(rowOn(groupRecords.academicGroups, group.id));
      } else {
        // The intent is made from the body, so a field changed before the next save makes it
        // another create. The key must be passed on with the request, or a repeat could not be
        // recognised.
        await keys.sendOnce(groupIntents.createAcademicGroup(body), (key) =>
          scope.run(() => api.createAcademicGroup(body, key)),
        );
      }
      return null;
    },
  });
}
