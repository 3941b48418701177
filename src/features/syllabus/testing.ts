import type { JsonMap } from '../../core/utils/jsonValue';
import { readChoice, readSyllabusUnit, readUnitFields } from './records';
import type { SyllabusApi } from './syllabusApi';

/** What a fake syllabus service answers, as the service's JSON. */
export interface SyllabusFixture {
  units?: JsonMap[];
  /** What a fresh read of a unit answers. */
  fresh?: JsonMap;
  created?: JsonMap;
  subjects?: JsonMap[];
  classLevels?: JsonMap[];
}

/**
 * A syllabus service in memory that records every call as [operation, ...arguments];
 * `overrides` replace operations (a deferred answer, a failure) and are not recorded.
 */
export function fakeSyllabusApi(
  fixture: SyllabusFixture = {},
  overrides: Partial<SyllabusApi> = {},
) {
  const calls: [keyof SyllabusApi, ...unknown[]][] = [];
  const answer =
    <T>(name: keyof SyllabusApi, value: (...args: unknown[]) => T) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      return value(...args);
    };
  const api = {
    units: answer('units', () => (fixture.units ?? []).map(readSyllabusUnit)),
    unit: answer('unit', () => readUnitFields(fixture.fresh ?? {})),
    createUnit: answer('createUnit', () =>
      readSyllabusUnit(fixture.created ?? { id: 'unit-new', unitNumber: 1, title: 'New' }),
    ),
    updateUnit: answer('updateUnit', () => undefined),
    addTopic: answer('addTopic', () => undefined),
    updateTopic: answer('updateTopic', () => undefined),
    deleteTopic: answer('deleteTopic', () => undefined),
    subjects: answer('subjects', () => (fixture.subjects ?? []).map(readChoice)),
    classLevels: answer('classLevels', () => (fixture.classLevels ?? []).map(readChoice)),
    ...overrides,
  } as SyllabusApi;
  return { api, calls, named: (name: keyof SyllabusApi) => calls.filter((c) => c[0] === name) };
}
