import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatError } from '../chat-core';
import { ListTooLongError } from '../core/services/allPages';
import { ApiError } from '../core/services/apiError';
import { StateError } from '../core/services/stateError';
import { AppTenant } from '../core/session/appTenant';
import { AppUser } from '../core/session/appUser';
import { LoginResponse } from '../core/session/loginResponse';
import { UnreadableError } from '../core/session/readers';
import { type JsonMap, mapsOf } from '../core/utils/jsonValue';
import { setUpCore } from '../test/coreHarness';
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
  // The dashboard reads the state the app saved, as read back from the cache.
  readDashboard: (json) => [(modules['./dashboard/records.ts'].savedDashboard as Reader)(json)],
};

const modules = import.meta.glob<Record<string, unknown>>(
  ['./**/*[rR]ecords.ts', '../core/clients/**/records.ts'],
  { eager: true },
);
const sources = import.meta.glob<string>(
  ['./**/*[rR]ecords.ts', '../core/clients/**/records.ts', '../core/session/*.ts', '!**/*.test.ts'],
  { eager: true, query: '?raw', import: 'default' },
);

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

/** Core's readers of the sign-in and refresh answers, and of the session it stored on the device. */
const coreReaders: [string, Reader][] = [
  ['LoginResponse.fromJson', (json) => LoginResponse.fromJson(json as JsonMap)],
  ['AppUser.fromJson', (json) => AppUser.fromJson(json as JsonMap)],
  ['AppTenant.fromJson', (json) => AppTenant.fromJson(json as JsonMap)],
  ['the stored session', (json) => storedSession(json)],
];

/** The stored text of a value; one nested too deep to write out is stored as deep brackets. */
function storedText(json: unknown): string {
  try {
    return JSON.stringify(json);
  } catch {
    return `${'{"id":'.repeat(5_000)}1${'}'.repeat(5_000)}`;
  }
}

/** What the session store restores when its stored user and school are this JSON. */
async function storedSession(json: unknown) {
  const core = setUpCore();
  await core.preferences.set('session_user', storedText(json));
  await core.preferences.set('session_tenant', storedText(json));
  await core.session.init();
  return { user: core.session.user, tenant: core.session.tenant };
}

/** The members a reader promises are never empty, by the reader's name. */
const promisedTexts: Record<string, string[]> = {
  'LoginResponse.fromJson': ['accessToken'],
  'security/records.ts readSwitchResult': ['accessToken'],
};

const linkKey = /(url|link|href|src)$/i;

/** The scheme a URL parser reads from a link: leading spaces and controls skipped, tabs and line ends dropped. */
function schemeOf(link: string): string | undefined {
  const bare = [...link.replace(/[\t\n\r]/g, '')];
  while (bare.length > 0 && bare[0] <= ' ') bare.shift();
  return /^([a-z][a-z0-9+.-]*):/i.exec(bare.join(''))?.[1];
}
const keptSchemes = ['https:', 'http:', 'data:', 'blob:'];

/** Every object and list inside a JSON value, walked without recursion (it may nest deep). */
function partsOf(json: unknown): Set<unknown> {
  const parts = new Set<unknown>();
  const open = [json];
  while (open.length > 0) {
    const value = open.pop();
    if (typeof value !== 'object' || value === null || parts.has(value)) continue;
    parts.add(value);
    open.push(...Object.values(value));
  }
  return parts;
}

/**
 * What is wrong with a reader's output: numbers that are not finite, dates that are invalid,
 * links of a scheme that is not kept. Parts of the answer a record carries as they came (its
 * source row) are the answer's, not the reader's, and are passed over.
 */
function outputProblems(output: unknown, input: unknown): string[] {
  const raw = partsOf(input);
  const problems: string[] = [];
  const seen = new Set<unknown>();
  const open: [unknown, string][] = [[output, 'output']];
  while (open.length > 0) {
    const [value, at] = open.pop()!;
    if (typeof value === 'number' && !Number.isFinite(value)) problems.push(`${at} is ${value}`);
    if (value instanceof Date && Number.isNaN(value.getTime())) problems.push(`${at} is no date`);
    if (typeof value !== 'object' || value === null || raw.has(value) || seen.has(value)) continue;
    seen.add(value);
    for (const [key, member] of Object.entries(value)) {
      if (typeof member === 'string' && linkKey.test(key)) {
        const scheme = schemeOf(member);
        if (scheme !== undefined && !keptSchemes.includes(`${scheme.toLowerCase()}:`)) {
          problems.push(`${at}.${key} is a ${scheme}: link`);
        }
      }
      open.push([member, `${at}.${key}`]);
    }
  }
  return problems;
}

const fieldNames = quotedNames(Object.values(sources));

/** Links a server could send that no page should load or follow. */
const hostileLinks = [
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'java\tscript:alert(1)',
  'file:///data/data/app/shared_prefs/CapacitorStorage.xml',
  'content://app.fileprovider/my_cache_images/a.png',
  'intent://scan#Intent;scheme=zxing;end',
  'vbscript:msgbox(1)',
];

/** The link members the readers read, quoted or as `row.fooUrl`. */
const linkNames = [
  ...new Set([
    ...fieldNames.filter((name) => linkKey.test(name)),
    ...Object.values(sources).flatMap((source) =>
      [...source.matchAll(/\.([a-z]\w*(?:Url|Link|Href|Src))\b/g)].map((m) => m[1]),
    ),
  ]),
];

/**
 * Hostile answers whose link members often hold hostile links, at the top, under "data" and
 * under "user", and which sometimes carry an access token, so that readers needing one read on.
 */
const answers = fc
  .tuple(
    hostileJson(fieldNames),
    fc.dictionary(fc.constantFrom(...linkNames), fc.constantFrom(...hostileLinks), {
      noNullPrototype: true,
    }),
    fc.option(fc.string({ minLength: 1 }), { nil: undefined }),
  )
  .map(([json, links, accessToken]) => {
    const token = accessToken === undefined ? {} : { accessToken };
    const answer = { ...json, ...links, ...token, user: links };
    return { ...answer, data: answer };
  });

const ownErrors = [ApiError, StateError, UnreadableError, ListTooLongError, FormatError];
const isOwn = (error: unknown) => ownErrors.some((type) => error instanceof type);

describe('record readers under hostile answers', () => {
  it('finds the readers of every API object', () => {
    expect(Object.keys(modules).length).toBeGreaterThan(25);
    expect(readers.length).toBeGreaterThan(140);
  });

  it.each([...readers, ...coreReaders])(
    '%s reads or refuses with its own error, never crashes, and gives finite numbers, promised texts and kept links',
    async (name, read) => {
      await fc.assert(
        fc.asyncProperty(answers, async (json) => {
          let output: unknown;
          try {
            output = await read(json);
          } catch (error) {
            if (!isOwn(error)) throw error;
            return;
          }
          expect(outputProblems(output, json)).toEqual([]);
          for (const key of promisedTexts[name] ?? []) {
            expect((output as Record<string, unknown>)[key], key).toEqual(expect.any(String));
            expect((output as Record<string, unknown>)[key], key).not.toBe('');
          }
        }),
        { numRuns: 60 },
      );
    },
  );
});
