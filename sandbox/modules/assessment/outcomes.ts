/*
 * Registers two collections of outcomes and keeps one outcome-based education level per school.
 * The level lives in a state object keyed by tenant, which PUT writes and GET reads, and a school
 * with no entry counts as DISABLED.
 */
import { ok } from '../../http/reply';
import { HttpError } from '../../http/types';
import { cloSeeds, obeConfigSeeds, obeLevels, ploSeeds } from '../../seed/curriculum';
import type { ModuleApi } from '../types';

/**
 * Programme and course outcomes, kept by anyone signed in to the school, and the school's
 * outcome-based education setting (GET and PUT of one object).
 */
export function registerOutcomes(api: ModuleApi) {
  api.collection({
    service: 'assessment',
    path: 'plos',
    seed: ploSeeds,
    required: ['code', 'description'],
  });
  api.collection({
    service: 'assessment',
    path: 'clos',
    seed: cloSeeds,
    filters: ['subjectId'],
    required: ['code', 'description'],
  });
  // The seeds are cloned because PUT assigns into this object, and the shared seed data must not
  // change with it.
  const settings = api.state(() => structuredClone(obeConfigSeeds));
  const levelOf = (tenant: string) => settings.get()[tenant]?.useLevel ?? 'DISABLED';

  api.route('GET', 'assessment', 'obe-config', (req) => ok({ useLevel: levelOf(req.tenant!) }));
  api.route('PUT', 'assessment', 'obe-config', (req) => {
    // The optional chaining lets a null body reach the check below and get the same 400 as a
    // missing useLevel.
    const useLevel = (req.body as { useLevel?: unknown } | null)?.useLevel;
    if (typeof useLevel !== 'string' || !(obeLevels as readonly string[]).includes(useLevel)) {
      throw new HttpError(
        400,
        'VALIDATION_ERROR',
        `useLevel must be one of ${obeLevels.join(', ')}.`,
        {
          field: 'useLevel',
        },
      );
    }
    settings.get()[req.tenant!] = { useLevel };
    return ok({ useLevel });
  });
}
