import type { Navigator } from '../../../core/navigation/navigator';
import { coreConfig } from '../../../core/services/coreConfig';
import { IntentKeys } from '../../../core/services/intentKeys';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import type { PersonFormsApi } from '../personFormsApi';
import type { PersonValues } from '../records';
import {
  type PersonKind,
  personBody,
  personFields,
  personProblem,
  titleWord,
} from '../rules/personForms';

/**
 * Adds a person of a kind, or edits `existing`, in the form sheet. Completes with true when
 * the person was saved, false when the sheet was closed without a save.
 */
export function showPersonForm(
  nav: Navigator,
  api: PersonFormsApi,
  kind: PersonKind,
  { existing = null }: { existing?: PersonValues | null } = {},
): Promise<boolean> {
  // A create sent again from this sheet with the same body is the same intent, so a retry
  // after a lost answer is replayed by the service instead of adding the person twice.
  const intents = new IntentKeys();
  const today = new Date(coreConfig().platform.clock.now());
  return showFormSheet(nav, {
    title: existing === null ? `Add a ${titleWord[kind]}` : `Edit ${titleWord[kind]}`,
    intro:
      existing === null
        ? undefined
        : 'Only filled fields are sent; clearing a field is done on the web.',
    fields: personFields(kind, existing, today),
    onSubmit: async (values) => {
      const problem = personProblem(kind, values);
      if (problem !== undefined) return problem;
      const body = personBody(kind, values);
      if (existing === null) {
        await intents.sendOnce(JSON.stringify(body), (key) => api.create(kind, body, key));
      } else {
        await api.update(kind, existing.id, body);
      }
      return null;
    },
  });
}
