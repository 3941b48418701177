import {
  type PromotionDecision,
  readPromotionDecision,
} from '../../core/clients/assessment/records';
import { type AcademicYear, readAcademicYear } from '../../core/clients/school/records';
import type { JsonMap } from '../../core/utils/jsonValue';
import type { PromotionRulesApi } from './promotionRulesApi';
import type { PromotionsApi } from './promotionsApi';
import { readPromotionPolicy } from './rules/promotionRulesLogic';

/** A decision row of the assessment service; REVIEWED PROMOTE of a junior unless told. */
export function decisionRow(id: string, fields: JsonMap = {}): PromotionDecision {
  return readPromotionDecision({
    id,
    status: 'REVIEWED',
    decision: 'PROMOTE',
    student: { fullName: `Student ${id}` },
    currentClassLevelId: 'c1',
    recommendedNextClassLevelId: 'c2',
    ...fields,
  });
}

/** The class names the fixtures' rows point at. */
export const classNames: ReadonlyMap<string, string> = new Map([
  ['c1', 'Grade 1'],
  ['c2', 'Grade 2'],
  ['c3', 'Grade 3'],
]);

/** This year (active) and the next one (planned). */
export const twoYears: readonly AcademicYear[] = [
  readAcademicYear({
    id: 'y1',
    name: '2024-2025',
    status: 'ACTIVE',
    isCurrent: true,
    startDate: '2024-04-01',
  }),
  readAcademicYear({ id: 'y2', name: '2025-2026', status: 'PLANNING', startDate: '2025-04-01' }),
];

/**
 * The decisions screen's calls over fixed years and decisions by year; each call is logged
 * as a line ("approve d1 reason") and answers what the state holds unless overridden.
 */
export function fakePromotionsApi(
  decisionsByYear: Record<string, PromotionDecision[]> = {},
  overrides: Partial<PromotionsApi> = {},
) {
  const calls: string[] = [];
  const state = { years: [...twoYears], decisionsByYear, keys: [] as string[] };
  const api: PromotionsApi = {
    years: async () => state.years,
    classLevelNames: async () => new Map(classNames),
    policy: async () => ({ carryCap: 2, resitWindowDays: 40 }),
    decisions: async (yearId) => {
      calls.push(`decisions ${yearId}`);
      return state.decisionsByYear[yearId] ?? [];
    },
    compute: async (yearId, withAnnualResults) => {
      calls.push(`compute ${yearId} ${withAnnualResults}`);
      return { count: undefined, summary: null };
    },
    approve: async (id, reason) => void calls.push(`approve ${id}${reason ? ` ${reason}` : ''}`),
    approveAll: async (yearId, choice) => {
      calls.push(`approve all ${yearId} ${JSON.stringify(choice)}`);
      return { approvedCount: 0, needsCarryOverMode: 0, blocked: 0 };
    },
    promote: async (id, body) => void calls.push(`promote ${id} ${JSON.stringify(body)}`),
    execute: async (yearId, newYearId, key) => {
      calls.push(`execute ${yearId} ${newYearId}`);
      state.keys.push(key);
      return { succeeded: 0, failed: undefined, errorReasons: [], skipped: 0, warnings: 0 };
    },
    ...overrides,
  };
  return { api, calls, state };
}

/** The policy client over one answer; saves are logged with their body. */
export function fakePromotionRulesApi(answer: JsonMap, overrides: Partial<PromotionRulesApi> = {}) {
  const saved: JsonMap[] = [];
  const api: PromotionRulesApi = {
    policy: async () => readPromotionPolicy(answer),
    save: async (body) => void saved.push(body),
    ...overrides,
  };
  return { api, saved };
}
