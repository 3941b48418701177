/*
 * Builds test data for the rollover feature in two layers: plain JSON rows, and records made by
 * passing those rows through the feature's own readers, so tests hold the shapes the readers
 * produce. The rows nest, student rows inside class rows inside a preview, and the fields argument
 * of a builder is spread last to replace defaults. The fake client answers from the same builders
 * and logs each call in a list the test reads afterwards.
 */
import type { AcademicYear } from '../../core/clients/school/records';
import type { JsonMap } from '../../core/utils/jsonValue';
import {
  type RolloverClass,
  type RolloverPreview,
  type RolloverRun,
  type RolloverStudent,
  readRolloverClass,
  readRolloverPreview,
  readRolloverRun,
  readRolloverStudent,
} from './records';
import type { RolloverApi } from './rolloverApi';

/** A student row of a preview, as the service sends it. */
export function studentRow(enrollmentId: string, fields: JsonMap = {}): JsonMap {
  // The spread is shallow: passing proposed replaces the whole object, so its decision has to be
  // given again if the test needs one.
  return {
    enrollmentId,
    studentId: `s-${enrollmentId}`,
    fullName: `Student ${enrollmentId}`,
    proposed: { decision: 'PROMOTE' },
    ...fields,
  };
}

export const student = (enrollmentId: string, fields: JsonMap = {}): RolloverStudent =>
  readRolloverStudent(studentRow(enrollmentId, fields));

/** A class row with next class "next", promote sections a1/a2 and detain section d1. */
export function classRow(classLevelId: string, students: JsonMap[], fields: JsonMap = {}): JsonMap {
  return {
    classLevelId,
    className: `Class ${classLevelId}`,
    nextClassLevelId: 'next',
    targetSections: [
      { id: 'a1', name: 'Up A' },
      { id: 'a2', name: 'Up B' },
    ],
    targetSectionsForDetain: [{ id: 'd1', name: 'Same A' }],
    students,
    ...fields,
  };
}

export const rolloverClass = (
  classLevelId: string,
  students: JsonMap[],
  fields: JsonMap = {},
): RolloverClass => readRolloverClass(classRow(classLevelId, students, fields));

export function preview(classes: JsonMap[], fields: JsonMap = {}): RolloverPreview {
  return readRolloverPreview({
    counts: { unresolved: 1 },
    resultsAvailable: true,
    classes,
    ...fields,
  });
}

export const run = (answer: JsonMap): RolloverRun => readRolloverRun(answer);

export const session = (id: string, status: string, startDate: string): AcademicYear => ({
  id,
  name: id,
  displayName: id,
  status,
  isCurrent: false,
  startDate,
  dateRange: '',
});

/** A rollover client over fixed answers; each call is recorded, and any may be replaced. */
export function fakeRolloverApi(overrides: Partial<RolloverApi> = {}) {
  const calls: { op: string; args: unknown[] }[] = [];
  // Logs the call before running it, so a call whose answer rejects is still in the list.
  const record =
    <A extends unknown[], R>(op: string, fn: (...args: A) => Promise<R>) =>
    (...args: A) => {
      calls.push({ op, args });
      return fn(...args);
    };
  const base: RolloverApi = {
    sessions: async () => [
      session('y1', 'ACTIVE', '2024-04-01'),
      session('y2', 'PLANNING', '2025-04-01'),
    ],
    upcoming: async () => null,
    // Inside the arrow, preview means the builder function above, not this property, so there is
    // no recursion.
    preview: async () => preview([classRow('c1', [studentRow('e1')])]),
    execute: async () => run({ succeeded: 1 }),
    closeSession: async () => {},
  };
  const merged = { ...base, ...overrides };
  // Wrapping comes after the merge, so a replaced method is recorded just like a default one.
  const api: RolloverApi = {
    sessions: record('sessions', merged.sessions),
    upcoming: record('upcoming', merged.upcoming),
    preview: record('preview', merged.preview),
    execute: record('execute', merged.execute),
    closeSession: record('closeSession', merged.closeSession),
  };
  return { api, calls };
}
