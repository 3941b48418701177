/*
 * Runs the live attendance calls against a signed-in core with a fake transport, and checks both
 * the records they return and the requests they send. Each test builds its own core and sets
 * `autoRespond` before the first call, since that function answers each request. The calls are
 * then read back from `core.fake.calls` in the order sent, so the expected lists also fix the
 * order of requests.
 */
import { describe, expect, it } from 'vitest';
import { page, schoolRoot, signedInCore } from '../../core/manage/testing';
import { ListTooLongError } from '../../core/services/allPages';
import { answer } from '../../test/fakeTransport';
import { LiveAttendanceLockApi, LiveMarkAttendanceApi } from './attendanceApi';

/**
 * Month 5 is June, as months count from 0. The date is built from local parts, so the requests
 * must carry 2024-06-14 whatever the time zone.
 */
const day = new Date(2024, 5, 14, 15, 30);

/**
 * Cuts the school root off each URL, so that expectations name only the path and query. A request
 * without a body shows `json` as undefined.
 */
function sent(core: ReturnType<typeof signedInCore>) {
  return core.fake.calls.map(({ request, json }) => ({
    method: request.method,
    url: request.url.replace(schoolRoot, ''),
    json,
  }));
}

/**
 * Ids run on from `from`: `records(200, 4)` gives s200 to s203, so rows of different pages stay
 * distinct.
 */
const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ studentId: `s${from + i}`, status: 'PRESENT' }));

describe('the register calls', () => {
  it('reads every page of a day, the first as a plain read, and puts ids in as encoded segments', async () => {
    const core = signedInCore();
    // The first request carries no page number, so it falls to the second branch: 200 rows with
    // more to follow. Page 2 gives the last 4.
    core.fake.autoRespond = (req) =>
      req.url.includes('page=2') ? page(records(200, 4)) : page(records(0, 200), true);
    const read = await LiveMarkAttendanceApi.existing('sec/1', day);
    expect(read).toHaveLength(204);
    // Index 203 is the last row of page 2, which shows that pages are joined in order.
    expect(read[203]).toMatchObject({ studentId: 's203', status: 'PRESENT' });
    expect(sent(core).map((c) => c.url)).toEqual([
      '/attendance?sectionId=sec%2F1&date=2024-06-14&limit=200',
      '/attendance?sectionId=sec%2F1&date=2024-06-14&limit=200&page=2',
    ]);
  });

  it('fails a day that cannot be read whole', async () => {
    const core = signedInCore();
    // Every page claims that another follows, so the reading can end only at the page cap.
    core.fake.autoRespond = () => page(records(0, 1), true);
    await expect(LiveMarkAttendanceApi.existing('s1', day)).rejects.toBeInstanceOf(
      ListTooLongError,
    );
    // Ten is `maxRecordPages`: the reading gives up there instead of returning the part it has.
    expect(core.fake.calls).toHaveLength(10);
  });

  it('saves the entries with a trimmed reason, and none when it is blank', async () => {
    const core = signedInCore();
    core.fake.autoRespond = () => answer(200, {});
    const entries = [{ studentId: 'a', status: 'ABSENT' as const }];
    await LiveMarkAttendanceApi.save('s1', day, entries, '  Late bus ');
    // A reason of blanks only must leave the key out of the body.
    await LiveMarkAttendanceApi.save('s1', day, entries, '   ');
    expect(sent(core).map((c) => c.json)).toEqual([
      { sectionId: 's1', date: '2024-06-14', entries, reason: 'Late bus' },
      { sectionId: 's1', date: '2024-06-14', entries },
    ]);
  });

  it("reads a lock from its envelope and sends finalize (under the caller's key) and unlock", async () => {
    const core = signedInCore();
    // Only the status read is a GET; finalize and unlock ignore their answers, so an empty object
    // will do.
    core.fake.autoRespond = (req) =>
      req.method === 'GET'
        ? answer(200, {
            data: { locked: true, why: 'FINALIZED', finalized: [{ lockedByName: 'A' }] },
          })
        : answer(200, {});
    const lock = await LiveAttendanceLockApi.status('s 1', day);
    await LiveAttendanceLockApi.finalize('s 1', day, 'finalize-key');
    await LiveAttendanceLockApi.unlock('s 1', day, 'Wrong day');
    // `lockedByName` comes from the entry inside `finalized`, not from the top of the envelope.
    expect(lock).toMatchObject({ locked: true, why: 'FINALIZED', lockedByName: 'A' });
    expect(sent(core)).toEqual([
      {
        method: 'GET',
        url: '/attendance/registers/status?sectionId=s+1&date=2024-06-14',
        json: undefined,
      },
      {
        method: 'POST',
        url: '/attendance/registers/finalize',
        json: { sectionId: 's 1', date: '2024-06-14' },
      },
      {
        method: 'POST',
        url: '/attendance/registers/unlock',
        json: { sectionId: 's 1', date: '2024-06-14', reason: 'Wrong day' },
      },
    ]);
    // Call 1 is the finalize, as the status read was call 0. The key travels as a header, so the
    // body above does not show it.
    expect(core.fake.calls[1].request.headers['Idempotency-Key']).toBe('finalize-key');
  });
});

describe('the staff register calls', () => {
  it('reads the staff list of the answer, none when it is missing', async () => {
    const core = signedInCore();
    // Only the span query has `from=`, so the month gets an answer without `staff` and the day
    // gets a list with one entry that is no map.
    core.fake.autoRespond = (req) =>
      req.url.includes('from=')
        ? answer(200, { data: {} })
        : answer(200, { data: { staff: [{ staffId: 'st1', name: 'Sara' }, 'junk'] } });
    const day = await LiveAttendanceLockApi.staffDetailed({ date: '2024-06-14' });
    const month = await LiveAttendanceLockApi.staffDetailed({
      from: '2024-06-01',
      to: '2024-06-30',
    });
    expect(day.map((r) => r.name)).toEqual(['Sara']);
    expect(month).toEqual([]);
    expect(sent(core).map((c) => c.url)).toEqual([
      '/staff-attendance/reports/detailed?date=2024-06-14',
      '/staff-attendance/reports/detailed?from=2024-06-01&to=2024-06-30',
    ]);
  });

  it('saves a day', async () => {
    const core = signedInCore();
    core.fake.autoRespond = () => answer(200, {});
    await LiveAttendanceLockApi.staffBulk('2024-06-14', [{ staffId: 'st1', status: 'ABSENT' }]);
    expect(sent(core)).toEqual([
      {
        method: 'POST',
        url: '/staff-attendance/bulk',
        json: { date: '2024-06-14', entries: [{ staffId: 'st1', status: 'ABSENT' }] },
      },
    ]);
  });
});
