import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ListTooLongError } from '../core/services/allPages';
import { ApiError } from '../core/services/apiError';
import { StateError } from '../core/services/stateError';
import { UnreadableError } from '../core/session/readers';
import { type JsonMap, mapsOf } from '../core/utils/jsonValue';
import { hostileJson, quotedNames } from '../test/hostileJson';
import { kindOf } from './approvals/testing';

type Reader = (...args: unknown[]) => unknown;

const approvalKeys: readonly Parameters<typeof kindOf>[0][] = [
  'student_leave',
  'transfers',
  'refunds',
  'admissions',
  'complaints',
  'marks_verify',
  'marks_lock',
  'marks_reopen',
  'group_changes',
];

/** The kind an answer is read as: it varies with the answer, so every kind's reading is met. */
const approvalKind = (json: JsonMap) =>
  kindOf(approvalKeys[Object.keys(json).length % approvalKeys.length]);

/** Readers that take more than the one row, fed as their API object feeds them. */
const argumentsOf: Record<string, (json: JsonMap) => unknown[]> = {
  readStudentRates: (json) => [mapsOf(json.items), json],
  readPendingRequest: (json) => [approvalKind(json), json],
  readRequestSummary: (json) => [approvalKind(json), json, 'Subject'],
};

const modules = import.meta.glob<Record<string, unknown>>(
  ['./**/*[rR]ecords.ts', '../core/clients/**/records.ts'],
  { eager: true },
);
const sources = import.meta.glob<string>(['./**/*[rR]ecords.ts', '../core/clients/**/records.ts'], {
  eager: true,
  query: '?raw',
  import: 'default',
});

/** Every record reader of every API object: the exported read… and parse… functions. */
const readers: [string, Reader][] = Object.entries(modules).flatMap(([path, exports]) =>
  Object.entries(exports)
    .filter(([name, value]) => /^(read|parse)[A-Z]/.test(name) && typeof value === 'function')
    .map(([name, value]): [string, Reader] => {
      const read = value as Reader;
      const args = argumentsOf[name] ?? ((json: JsonMap) => [json]);
      return [`${path.slice(2)} ${name}`, (json) => read(...args(json as JsonMap))];
    }),
);

const ownErrors = [ApiError, StateError, UnreadableError, ListTooLongError];
const isOwn = (error: unknown) => ownErrors.some((type) => error instanceof type);

describe('record readers under hostile answers', () => {
  it('finds the readers of every API object', () => {
    expect(Object.keys(modules).length).toBeGreaterThan(25);
    expect(readers.length).toBeGreaterThan(140);
  });

  it.each(readers)('%s reads or refuses with its own error, never crashes', (_, read) => {
    fc.assert(
      fc.property(hostileJson(quotedNames(Object.values(sources))), (json) => {
        try {
          read(json);
        } catch (error) {
          if (!isOwn(error)) throw error;
        }
      }),
      { numRuns: 60 },
    );
  });
});
