import type { Navigator } from '../../../../core/navigation/navigator';
import { coreConfig } from '../../../../core/services/coreConfig';
import type { IntentKeys } from '../../../../core/services/intentKeys';
import { SessionScope } from '../../../../core/services/sessionScope';
import { showFormSheet } from '../../../../core/widgets/formSheet/formSheet';
import { familyIntent, type PersonFormsApi } from '../../personFormsApi';
import { familyBody, familyLinkProblem, linkFields } from '../../rules/familyRules';
import {
  guardianBody,
  type PersonBody,
  personFields,
  staffProblem,
  studentBody,
  studentProblem,
} from '../../rules/personForms';

/**
 * A new child and a new guardian, linked, in three sheets; only the third sends, as one
 * request under the intent keys of the page it was started from, for the sign-in and the
 * school of `scope` (those of the start unless given). Completes with true when the family
 * was registered, false when a sheet was closed first. `shown` tells whether the calling
 * screen is still on screen.
 */
export async function showFamilyRegistration(
  nav: Navigator,
  api: PersonFormsApi,
  keys: IntentKeys,
  shown: () => boolean = () => true,
  scope: SessionScope = SessionScope.now(),
): Promise<boolean> {
  const today = new Date(coreConfig().platform.clock.now());
  let student: PersonBody | null = null;
  const child = await showFormSheet(nav, {
    title: 'Register a family (1 of 3): the child',
    fields: personFields('student', null, today),
    onSubmit: async (values) => {
      const problem = studentProblem(values);
      if (problem !== undefined) return problem;
      student = studentBody(values);
      return null;
    },
  });
  if (!child || student === null || !shown()) return false;

  let guardian: PersonBody | null = null;
  const adult = await showFormSheet(nav, {
    title: 'Register a family (2 of 3): the guardian',
    intro:
      'To link a guardian who already exists, leave this and use Link on the guardian instead.',
    fields: personFields('guardian', null, today),
    onSubmit: async (values) => {
      const problem = staffProblem(values);
      if (problem !== undefined) return problem;
      guardian = guardianBody(values);
      return null;
    },
  });
  if (!adult || guardian === null || !shown()) return false;

  const kept = { student: student as PersonBody, guardian: guardian as PersonBody };
  return showFormSheet(nav, {
    title: 'Register a family (3 of 3): the link',
    fields: linkFields(),
    onSubmit: async (values) => {
      const problem = familyLinkProblem(values);
      if (problem !== null) return problem;
      const body = familyBody(kept.student, kept.guardian, values);
      // The same family saved again, also after starting over on the same page, is the same
      // intent: a retry after a lost answer is replayed, not registered twice.
      await scope.run(() =>
        keys.sendOnce(familyIntent(body), (key) => api.registerFamily(body, key)),
      );
      return null;
    },
  });
}
