import type { Navigator } from '../../../core/navigation/navigator';
import { coreConfig } from '../../../core/services/coreConfig';
import { IntentKeys } from '../../../core/services/intentKeys';
import { str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import type { LivePersonFormsApi } from '../personFormsApi';
import {
  type PersonKind,
  personBody,
  personFields,
  personProblem,
  titleWord,
} from '../rules/personForms';

type Creates = Readonly<Record<PersonKind, (body: JsonMap, key: string) => Promise<JsonMap>>>;
type Updates = Readonly<Record<PersonKind, (id: string, body: JsonMap) => Promise<JsonMap>>>;

/**
 * Adds a person of a kind, or edits `existing`, in the form sheet. Completes with true when
 * the person was saved, false when the sheet was closed without a save.
 */
export function showPersonForm(
  nav: Navigator,
  api: LivePersonFormsApi,
  kind: PersonKind,
  { existing = null }: { existing?: JsonMap | null } = {},
): Promise<boolean> {
  const creates: Creates = {
    student: api.createStudent,
    staff: api.createStaff,
    guardian: api.createGuardian,
  };
  const updates: Updates = {
    student: api.updateStudent,
    staff: api.updateStaff,
    guardian: api.updateGuardian,
  };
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
        await intents.send(JSON.stringify(body), (key) => creates[kind](body, key));
      } else {
        await updates[kind](str(existing.id), body);
      }
      return null;
    },
  });
}
