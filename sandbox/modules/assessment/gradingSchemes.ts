/*
 * Declares the grading schemes as a collection and adds a DELETE route that first counts the
 * assessment plans using the scheme. The plans collection comes from the caller, so the count sees
 * the same rows the plan routes work on.
 */
import type { Collection, CollectionDecl } from '../../collections/collection';
import { noContent } from '../../http/reply';
import { HttpError } from '../../http/types';
import { gradingSchemeSeeds } from '../../seed/gradingSchemes';
import type { ModuleApi } from '../types';

const write = 'assessment.grading_schemes.write';

export const gradingSchemes: CollectionDecl = {
  service: 'assessment',
  path: 'grading-schemes',
  idPrefix: 'gs',
  write,
  seed: gradingSchemeSeeds,
  filters: ['status', 'scaleType'],
  required: ['name', 'scaleType'],
  defaults: { status: 'ACTIVE', isDefault: false },
};

/** The grading schemes; a scheme is not deleted while an assessment plan grades with it. */
export function registerGradingSchemes(api: ModuleApi, plans: Collection) {
  const schemes = api.collection(gradingSchemes);
  api.route(
    'DELETE',
    'assessment',
    'grading-schemes/:id',
    (req) => {
      const scheme = schemes.get(req.tenant, req.params.id);
      // The count stays inside the caller's tenant. One plan is enough to refuse, and the number
      // also goes out in the error's details.
      const users = plans.count(req.tenant, { gradingSchemeId: scheme.id });
      if (users > 0) {
        throw new HttpError(
          409,
          'GRADING_SCHEME_IN_USE',
          `${users === 1 ? 'An assessment plan grades' : `${users} assessment plans grade`} with this scheme. Archive it instead.`,
          { plans: users },
        );
      }
      // The splice removes the scheme from the stored rows themselves. indexOf compares by
      // identity, so scheme has to be the stored object and not a copy.
      const all = schemes.rows(req.tenant);
      all.splice(all.indexOf(scheme), 1);
      return noContent();
    },
    { permission: write },
  );
}
