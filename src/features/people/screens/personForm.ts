import type { Navigator } from '../../../core/navigation/navigator';
import { coreConfig } from '../../../core/services/coreConfig';
import type { IntentKeys } from '../../../core/services/intentKeys';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import { newPersonIntent, type PersonFormsApi } from '../personFormsApi';
import type { PersonValues } from '../records';
import {
  type PersonKind,
  personBody,
  personFields,
  personProblem,
  titleWord,
} from '../rules/personForms';

/**
 * What the form is opened for: a new person, sent under the intent keys of the page it is
 * opened from, or a person's record to edit.
 */
export type PersonFormFor =
  | { readonly keys: IntentKeys; readonly existing?: undefined }
  | { readonly existing: PersonValues };

/**
 * Adds a person of a kind, or edits an existing one, in the form sheet. Completes with true
 * when the person was saved, false when the sheet was closed without a save.
 */
export function showPersonForm(
  nav: Navigator,
  api: PersonFormsApi,
  kind: PersonKind,
  target: PersonFormFor,
): Promise<boolean> {
  const { existing } = target;
  const today = new Date(coreConfig().platform.clock.now());
  return showFormSheet(nav, {
    title: existing === undefined ? `Add a ${titleWord[kind]}` : `Edit ${titleWord[kind]}`,
    intro:
      existing === undefined
        ? undefined
        : 'Only filled fields are sent; clearing a field is done on the web.',
    fields: personFields(kind, existing ?? null, today),
    onSubmit: async (values) => {
      const problem = personProblem(kind, values);
      if (problem !== undefined) return problem;
      const body = personBody(kind, values, target.existing ?? null);
      if (target.existing === undefined) {
        // A create sent again with the same body, also from a sheet opened anew on the page,
        // is the same intent: a retry after a lost answer is replayed, not added twice.
        await target.keys.sendOnce(newPersonIntent(kind, body), (key) =>
          api.create(kind, body, key),
        );
      } else {
        await api.update(kind, target.existing.id, body);
      }
      return null;
    },
  });
}
