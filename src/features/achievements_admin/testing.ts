/*
 * Supplies tests of the achievements admin feature with sample data and an in-memory service.
 * Sample definitions pass through the real reader, so they have the shape the feature gets from an
 * answer. The fake turns a fixture into answers, and its own operations add their name and
 * arguments to one shared list before answering; a test reads that list whole or by operation.
 */
import type { JsonMap } from '../../core/utils/jsonValue';
import type { AchievementsAdminApi } from './achievementsAdminApi';
import {
  type BadgeDefinition,
  type NamedRow,
  type RecomputeAnswer,
  readBadgeDefinition,
  type SeedAnswer,
} from './records';

/** A definition read as the service would send it, with any field replaced. */
export function aDefinition(fields: JsonMap = {}): BadgeDefinition {
  // `fields` is spread last and merges at the top level only: `rules: []` drops rule-1 rather than
  // leaving it in place.
  return readBadgeDefinition({
    id: 'def-1',
    code: 'ATTENDANCE_STAR',
    category: 'ATTENDANCE',
    isActive: true,
    visibleToFamily: false,
    rules: [
      {
        id: 'rule-1',
        metric: 'ATTENDANCE_PERCENT',
        operator: 'GTE',
        threshold: 90,
        period: 'TERM',
      },
    ],
    ...fields,
  });
}

export const subjectRows: NamedRow[] = [
  { id: 'sub-1', name: 'Mathematics' },
  { id: 'sub-2', name: 'English' },
];
export const classLevelRows: NamedRow[] = [{ id: 'cl-1', name: 'Grade 1' }];

/** What a fake achievements service answers. */
export interface AchievementsFixture {
  /**
   * Left out, this answers an empty list, whereas absent subjects and class levels fall back to
   * the sample rows above; pass an empty array to get none of those.
   */
  definitions?: BadgeDefinition[];
  subjects?: NamedRow[];
  classLevels?: NamedRow[];
  seed?: SeedAnswer;
  recompute?: RecomputeAnswer;
}

/**
 * An achievements service in memory that records every call as [operation, ...arguments];
 * `overrides` replace operations (a deferred answer, a failure) and are not recorded.
 */
export function fakeAchievementsAdminApi(
  fixture: AchievementsFixture = {},
  overrides: Partial<AchievementsAdminApi> = {},
) {
  const calls: [keyof AchievementsAdminApi, ...unknown[]][] = [];
  // `value` is a function so that the fixture is read at call time: a field set after the fake was
  // built shows in the next answer.
  const answer =
    <K extends keyof AchievementsAdminApi>(name: K, value: () => unknown) =>
    async (...args: unknown[]) => {
      // Runs before the promise is handed back, so a test can check the call without awaiting its
      // answer.
      calls.push([name, ...args]);
      return value();
    };
  const api = {
    definitions: answer('definitions', () => [...(fixture.definitions ?? [])]),
    subjects: answer('subjects', () => [...(fixture.subjects ?? subjectRows)]),
    classLevels: answer('classLevels', () => [...(fixture.classLevels ?? classLevelRows)]),
    changeDefinition: answer('changeDefinition', () => undefined),
    seedDefaults: answer('seedDefaults', () => fixture.seed ?? { created: 0, existing: 0 }),
    addRule: answer('addRule', () => undefined),
    changeRule: answer('changeRule', () => undefined),
    deleteRule: answer('deleteRule', () => undefined),
    recompute: answer(
      'recompute',
      () =>
        fixture.recompute ?? {
          students: 3,
          evaluated: 6,
          awarded: 1,
          revoked: 0,
          unchanged: 5,
          duplicates: 0,
          failed: 0,
        },
    ),
    ...overrides,
  } as AchievementsAdminApi;
  return {
    api,
    calls,
    named: (name: keyof AchievementsAdminApi) => calls.filter((c) => c[0] === name),
  };
}
