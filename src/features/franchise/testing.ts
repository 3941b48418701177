/*
 * Gives tests an in-memory `FranchiseApi` with two schools and three groups, plus the log of the
 * calls made to it. The records pass through the readers of `./records`, so tests get the shape
 * those readers produce. Methods given as overrides replace the recording ones, so their calls do
 * not reach the log by themselves.
 */
import type { FranchiseApi } from './franchiseApi';
import { type EducationGroup, readEducationGroup, readFranchiseSchool } from './records';

/** A franchise API answering from small tables, recording every call. */
export function fakeFranchiseApi(overrides: Partial<FranchiseApi> = {}) {
  const calls: [string, ...unknown[]][] = [];
  // Wraps an answer as an async method. `value` runs anew per call, and a throw inside it, as in
  // `getRevenue`, becomes a rejected promise.
  const record =
    <T>(name: string, value: () => T) =>
    async (...args: unknown[]) => {
      // Logged before the answer is made, so a failing call is listed too. `groupAction('g1',
      // 'archive')` adds ['groupAction', 'g1', 'archive'].
      calls.push([name, ...args]);
      return value();
    };
  const api: FranchiseApi = {
    getSchools: record('getSchools', () =>
      [
        {
          id: 'gv',
          name: 'Green Valley',
          code: 'GVS',
          city: 'Lahore',
          status: 'ACTIVE',
          educationGroupId: null,
        },
        {
          id: 'rs',
          name: 'River Side',
          code: 'RSS',
          city: 'Karachi',
          status: '',
          educationGroupId: 'g2',
        },
      ].map(readFranchiseSchool),
    ),
    getRevenue: record('getRevenue', () => {
      throw new Error('not asked');
    }),
    getGroups: record('getGroups', () => sampleGroups),
    createGroup: record('createGroup', () => undefined),
    updateGroup: record('updateGroup', () => undefined),
    suspendGroup: record('suspendGroup', () => undefined),
    groupAction: record('groupAction', () => undefined),
    moveSchoolToGroup: record('moveSchoolToGroup', () => undefined),
    moveSchoolBetweenGroups: record('moveSchoolBetweenGroups', () => undefined),
    moveSchoolToIndependent: record('moveSchoolToIndependent', () => undefined),
    createSchool: record('createSchool', () => ({})),
    ...overrides,
  };
  return { api, calls };
}

/**
 * River Side refers to g2 by id, so the ids must keep matching. Calls of `getGroups` share this
 * one array.
 */
export const sampleGroups: EducationGroup[] = [
  { id: 'g1', name: 'North', code: 'N', status: 'ACTIVE' },
  { id: 'g2', name: 'Coast', code: 'C', status: 'active' },
  { id: 'g3', name: 'West', code: 'W', status: 'SUSPENDED' },
].map(readEducationGroup);
