/*
 * Runs generated JSON through the `fromJson` functions exported by the folder's modules and
 * accepts two outcomes: a result, or one of the client's own errors. Globs collect the modules, so
 * a new record is covered without being listed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hostileJson, quotedNames } from '../test/hostileJson';
import { ApiError, NetworkError } from './errors';
import { FormatError } from './formatError';
import { PollOption } from './poll';

type Reader = (json: unknown) => unknown;

const modules = import.meta.glob<Record<string, unknown>>(
  ['./*.ts', '!./*.test.ts', '!./index.ts'],
  {
    eager: true,
  },
);
/**
 * The same files as raw text, from which `quotedNames` supplies the generator.
 */
const sources = import.meta.glob<string>(['./*.ts', '!./*.test.ts', '!./index.ts'], {
  eager: true,
  query: '?raw',
  import: 'default',
});

/** Every record of the chat core read from the service's JSON: the `fromJson` of each. */
const readers: [string, Reader][] = Object.entries(modules).flatMap(([path, exports]) =>
  Object.entries(exports).flatMap(([name, value]): [string, Reader][] => {
    // Exports can be of any kind, null included, hence the optional access.
    const fromJson = (value as { fromJson?: unknown } | null)?.fromJson;
    return typeof fromJson === 'function'
      ? [[`${path.slice(2)} ${name}.fromJson`, fromJson as Reader]]
      : [];
  }),
);

const isOwn = (error: unknown) =>
  error instanceof FormatError || error instanceof ApiError || error instanceof NetworkError;

describe('chat records under hostile answers', () => {
  it('finds the readers of the chat records', () => {
    expect(readers.map(([name]) => name)).toEqual(
      expect.arrayContaining([
        'message.ts Message.fromJson',
        'conversation.ts Conversation.fromJson',
        'poll.ts PollInfo.fromJson',
      ]),
    );
  });

  it('refuses an id nested too deep to write as text with a format error', () => {
    // Recursing through 100,000 nested arrays can exhaust the call stack; the caller must still
    // get a FormatError, not a RangeError.
    const deep = JSON.parse(`${'['.repeat(100_000)}${']'.repeat(100_000)}`);
    expect(() => PollOption.fromJson({ id: deep, text: 'Yes' })).toThrow(FormatError);
  });

  it.each(readers)('%s reads or refuses with a format error, never crashes', (_, read) => {
    fc.assert(
      fc.property(hostileJson(quotedNames(Object.values(sources))), (json) => {
        try {
          read(json);
        } catch (error) {
          // Rethrowing a TypeError, for instance, fails the property, and fast-check then shrinks
          // the input.
          if (!isOwn(error)) throw error;
        }
      }),
      { numRuns: 60 },
    );
  });
});
