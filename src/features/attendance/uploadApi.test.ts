/*
 * Checks the requests that `LiveAttendanceUploadApi` sends and the records it builds from the
 * answers, using a fake transport. Each test signs in its own core and sets `autoRespond` before
 * the first call, then reads the recorded calls back to compare addresses, bodies and headers.
 */
import { describe, expect, it } from 'vitest';
import { page, schoolRoot, signedInCore } from '../../core/manage/testing';
import { answer } from '../../test/fakeTransport';
import { LiveAttendanceUploadApi } from './uploadApi';

/**
 * Cuts the school root off each address, so the expectations hold only the path and query.
 */
function sent(core: ReturnType<typeof signedInCore>) {
  return core.fake.calls.map(({ request, json }) => ({
    method: request.method,
    url: request.url.replace(schoolRoot, ''),
    json,
  }));
}

const pageNumber = (url: string) => Number(new URL(url).searchParams.get('page'));

describe('the upload calls', () => {
  it('reads a section’s students page by page, 100 at a time, until the last page', async () => {
    const core = signedInCore();
    // Page 1 passes `true` to say that more follows; page 2 leaves it out, which ends the reading.
    core.fake.autoRespond = (req) =>
      pageNumber(req.url) === 1
        ? page(
            [
              { id: ' s1 ', admissionNumber: 'GV-1', rollNumber: 3, fullName: ' Ann Lee ' },
              { id: 's2', admissionNumber: 102, firstName: 'Bob', lastName: 'Khan' },
            ],
            true,
          )
        : page([{ id: 's3' }]);
    // The three rows cover trimmed spaces, numbers turned into text (3 becomes '3'), a name joined
    // from its first and last parts, and a dash where the row gives no name.
    expect(await LiveAttendanceUploadApi.studentsOf('sec/1')).toEqual([
      { id: 's1', admissionNumber: 'GV-1', rollNumber: '3', name: 'Ann Lee' },
      { id: 's2', admissionNumber: '102', rollNumber: '', name: 'Bob Khan' },
      { id: 's3', admissionNumber: '', rollNumber: '', name: '—' },
    ]);
    expect(sent(core).map((c) => c.url)).toEqual([
      '/students?sectionId=sec%2F1&page=1&limit=100',
      '/students?sectionId=sec%2F1&page=2&limit=100',
    ]);
  });

  it('stops reading the staff after ten pages', async () => {
    const core = signedInCore();
    // Every answer claims another page, so only the limit of ten can end the loop. With one row a
    // page, that leaves ten members.
    core.fake.autoRespond = (req) =>
      page(
        [{ id: `m${pageNumber(req.url)}`, employeeCode: ' EMP-1 ', fullName: 'Sara Ali' }],
        true,
      );
    const staff = await LiveAttendanceUploadApi.staff();
    expect(staff).toHaveLength(10);
    expect(staff[0]).toEqual({ id: 'm1', employeeCode: 'EMP-1', name: 'Sara Ali' });
    expect(sent(core).at(-1)?.url).toBe('/staff?page=10&limit=100');
  });

  it('sends one day of a section with the trimmed reason, none when blank, and a staff day without one', async () => {
    const core = signedInCore();
    core.fake.autoRespond = () => answer(200, { data: {} });
    // Months count from zero in `Date`, so 5 is June and the day is sent as 2024-06-03.
    const day = new Date(2024, 5, 3);
    const entries = [{ studentId: 's1', status: 'LEAVE' as const }];
    await LiveAttendanceUploadApi.sendDay('sec-1', day, entries, '  Sheet from paper ');
    await LiveAttendanceUploadApi.sendDay('sec-1', day, entries, '  ');
    await LiveAttendanceUploadApi.sendStaffDay(day, [{ staffId: 'm1', status: 'LATE' }]);
    expect(sent(core)).toEqual([
      {
        method: 'POST',
        url: '/attendance/student/bulk',
        json: { sectionId: 'sec-1', date: '2024-06-03', entries, reason: 'Sheet from paper' },
      },
      {
        method: 'POST',
        url: '/attendance/student/bulk',
        json: { sectionId: 'sec-1', date: '2024-06-03', entries },
      },
      {
        method: 'POST',
        url: '/staff-attendance/bulk',
        json: { date: '2024-06-03', entries: [{ staffId: 'm1', status: 'LATE' }] },
      },
    ]);
    // Each send needs a key of its own, even the first two, which differ only in their reason.
    // Missing keys would fail here as well, since they would collapse into one `undefined`.
    const keys = core.fake.calls.map((c) => c.request.headers['Idempotency-Key']);
    expect(new Set(keys).size).toBe(3);
  });
});
