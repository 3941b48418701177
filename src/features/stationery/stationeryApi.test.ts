/*
 * Checks the requests the stationery API sends, by method, path, idempotency key and body, and
 * what it reads from the answers. Each test starts with a fresh signed-in core whose fake
 * transport records the calls and answers 200 with empty data; tests that need content replace
 * `autoRespond` before calling. The calls go through `LiveStationeryApi` itself, so its body
 * builders and readers are exercised along with the paths.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { schoolRoot, signedInCore } from '../../core/manage/testing';
import { answer } from '../../test/fakeTransport';
import { LiveStationeryApi } from './stationeryApi';

let core: ReturnType<typeof signedInCore>;
// A new core for each test keeps the recorded calls apart; the exact call lists expected below
// would otherwise include those of earlier tests.
beforeEach(() => {
  core = signedInCore();
  core.fake.autoRespond = () => answer(200, { data: {} });
});

/**
 * Flattens each recorded call into method, path without the school root, key and body. It is a
 * function because `core` is replaced before each test and the calls exist only after the
 * requests.
 */
const sent = () =>
  core.fake.calls.map((c) => [
    c.request.method,
    c.request.url.replace(schoolRoot, ''),
    c.request.headers['Idempotency-Key'],
    c.json,
  ]);

describe('LiveStationeryApi', () => {
  const lines = [{ itemId: 'it-1', quantity: 2 }];

  it('issues under the caller key, in the header and in the body', async () => {
    // The note " n " goes out as "n", and the students keep the order given, s2 before s1.
    await LiveStationeryApi.issueToClass(
      { sectionId: 'S 1', studentIds: ['s2', 's1'], lines, note: ' n ' },
      'key-1',
    );
    // A blank note is left out of the body altogether, not sent as "".
    await LiveStationeryApi.issueToStudent(
      { sectionId: 'S1', studentId: 's1', lines, note: '' },
      'key-2',
    );
    expect(sent()).toEqual([
      [
        'POST',
        '/stationery/allocations/bulk',
        'key-1',
        {
          sectionId: 'S 1',
          studentIds: ['s2', 's1'],
          items: [{ itemId: 'it-1', quantity: 2 }],
          idempotencyKey: 'key-1',
          note: 'n',
        },
      ],
      [
        'POST',
        '/stationery/allocations',
        'key-2',
        { sectionId: 'S1', studentId: 's1', items: lines, idempotencyKey: 'key-2' },
      ],
    ]);
  });

  it('acts on a record by its id as one segment, each attempt under a fresh key', async () => {
    // Unencoded, the "/" in this id would add a path segment, and the "?" in the next would start
    // a query.
    await LiveStationeryApi.acknowledge('al/1');
    await LiveStationeryApi.cancel('al?1', '  wrong child ');
    await LiveStationeryApi.correct('al 1', lines, ' fewer ');
    await LiveStationeryApi.correct('al 1', lines, ' fewer ');
    const calls = sent();
    // The generated keys cannot be predicted, so they are skipped here and compared only with each
    // other below.
    expect(calls.map(([method, path, , body]) => [method, path, body])).toEqual([
      ['POST', '/stationery/allocations/al%2F1/acknowledge', {}],
      ['POST', '/stationery/allocations/al%3F1/cancel', { reason: 'wrong child' }],
      ['POST', '/stationery/allocations/al%201/correct', { items: lines, reason: 'fewer' }],
      ['POST', '/stationery/allocations/al%201/correct', { items: lines, reason: 'fewer' }],
    ]);
    // Four calls must give four different keys, so even the two identical corrections count as
    // separate requests.
    expect(new Set(calls.map(([, , key]) => key)).size).toBe(4);
  });

  it('reads the roster, the history and the profile under encoded ids', async () => {
    // One responder serves all three reads: the profile is told by the end of its URL, and the
    // other body suits both the roster and the history. It has no allocations, so the history
    // reads as an empty list.
    core.fake.autoRespond = (request) =>
      answer(200, {
        data: request.url.endsWith('/profile')
          ? { section: { id: 'sec-1' } }
          : { section: { classLevelName: 'Grade 1', name: 'A' }, students: [] },
      });
    expect((await LiveStationeryApi.roster('a/b')).sectionLabel).toBe('Grade 1 A');
    expect((await LiveStationeryApi.history('s#1')).allocations).toEqual([]);
    expect(await LiveStationeryApi.profileSection('s 1')).toBe('sec-1');
    expect(core.fake.calls.map((c) => c.request.url.replace(schoolRoot, ''))).toEqual([
      '/stationery/sections/a%2Fb/students',
      '/students/s%231/stationery',
      '/students/s%201/profile',
    ]);
  });

  it('saves the classes and the settings', async () => {
    // The first entry names no section and must be sent without that property.
    await LiveStationeryApi.saveEligibility([
      { classLevelId: 'L1' },
      { classLevelId: 'L2', sectionId: 'S4' },
    ]);
    await LiveStationeryApi.saveSettings({
      requireAcknowledgement: true,
      notificationsEnabled: false,
      juniorMaxSortOrder: 3,
    });
    expect(sent().map(([method, path, , body]) => [method, path, body])).toEqual([
      [
        'PUT',
        '/stationery/eligibility',
        { entries: [{ classLevelId: 'L1' }, { classLevelId: 'L2', sectionId: 'S4' }] },
      ],
      [
        'PATCH',
        '/stationery/settings',
        { requireAcknowledgement: true, notificationsEnabled: false, juniorMaxSortOrder: 3 },
      ],
    ]);
  });

  it('lists every page of the items and offers only those that can be issued', async () => {
    // Page 1 reports a next page and page 2 does not, so exactly two requests are expected.
    core.fake.autoRespond = (request) =>
      answer(200, {
        data: {
          items: request.url.includes('page=1')
            ? [
                { id: 'a', name: 'Pencil' },
                { id: 'b', isActive: false },
              ]
            : [
                { id: 'c', name: 'Copy', archivedAt: '2024-01-01' },
                { id: 'd', name: 'Eraser' },
              ],
          pagination: { hasNext: request.url.includes('page=1') },
        },
      });
    // "b" is switched off on the first page and "c" archived on the second, which leaves "a" and
    // "d". Those two carry no `isActive` at all and still count as issuable.
    expect((await LiveStationeryApi.issueItems()).map((i) => i.id)).toEqual(['a', 'd']);
    expect(core.fake.calls.map((c) => c.request.url.replace(schoolRoot, ''))).toEqual([
      '/stationery/items?limit=100&page=1',
      '/stationery/items?limit=100&page=2',
    ]);
  });
});
