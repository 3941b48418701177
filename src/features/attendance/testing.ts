import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { page, schoolRoot, signedInCore } from '../../core/manage/testing';
import type { HttpRequest, HttpResponse } from '../../core/services/http';
import { answer } from '../../test/fakeTransport';

/** Friday 14 June 2024, 10:00 local time: "today" of the attendance tests. */
export const pinnedNow = new Date(2024, 5, 14, 10, 0).getTime();

export const years = [{ id: 'y1', name: '2024-2025', status: 'ACTIVE', isCurrent: true }];

export const section = (id: string, name: string, classLevel = 'Grade 1') => ({
  id,
  name,
  academicYearId: 'y1',
  classLevel: { name: classLevel },
});

export const student = (studentId: string, name: string, rollNumber?: number) => ({
  studentId,
  name,
  rollNumber: rollNumber ?? null,
  admissionNumber: `GV-${studentId}`,
});

export interface FakeSchool {
  sections: unknown[];
  rosters: Record<string, unknown[]>;
  /** Records by "sectionId|yyyy-MM-dd". */
  records: Record<string, unknown[]>;
  /** Lock answers by "sectionId|yyyy-MM-dd"; open when missing. */
  locks: Record<string, unknown>;
  staff: unknown[];
  summaries: Record<string, unknown>;
}

/** The path of a request under the school root, without its query. */
export function pathOf(req: HttpRequest): string {
  return new URL(req.url).pathname.replace(new URL(schoolRoot).pathname, '');
}

export function queryOf(req: HttpRequest): URLSearchParams {
  return new URL(req.url).searchParams;
}

/** A test's own answer to a request: a response, "hold" to answer it later, or none. */
export type Override = (req: HttpRequest) => HttpResponse | 'hold' | undefined;

/**
 * A core signed in with the permissions, its clock on the pinned day, and a school that
 * answers the attendance calls from `school`, unless `override` answers first.
 */
export function attendanceCore(
  permissions: readonly string[],
  school: Partial<FakeSchool> = {},
  override: Override = () => undefined,
) {
  const core = signedInCore(permissions);
  core.clock.set(pinnedNow);
  const data: FakeSchool = {
    sections: [section('s1', 'A')],
    rosters: {},
    records: {},
    locks: {},
    staff: [],
    summaries: {},
    ...school,
  };
  core.fake.autoRespond = (req): HttpResponse | undefined => {
    const own = override(req);
    if (own === 'hold') return undefined;
    if (own !== undefined) return own;
    const path = pathOf(req);
    const query = queryOf(req);
    const register = `${query.get('sectionId')}|${query.get('date')}`;
    if (req.method === 'POST') return answer(200, { data: {} });
    if (path === '/academic-years') return page(years);
    if (path === '/sections') return page(data.sections);
    if (path === '/attendance/roster')
      return page(data.rosters[query.get('sectionId') ?? ''] ?? []);
    if (path === '/attendance') return page(data.records[register] ?? []);
    if (path === '/attendance/registers/status') {
      return answer(200, { data: data.locks[register] ?? { locked: false } });
    }
    if (path === '/staff-attendance/reports/detailed')
      return answer(200, { data: { staff: data.staff } });
    const summary = data.summaries[path];
    if (summary !== undefined) return answer(200, { data: summary });
    return answer(404, { error: { message: `No ${path} here.` } });
  };
  return { core, data };
}

/** The JSON bodies of the POSTs to a path. */
export function posted(core: ReturnType<typeof signedInCore>, path: string): unknown[] {
  return core.fake.calls
    .filter((c) => c.request.method === 'POST' && pathOf(c.request) === path)
    .map((c) => c.json);
}

/** A deleted record that the Corrections tab offers to put back. */
export const deletedRecord = {
  id: 'c1',
  action: 'DELETE',
  student: { fullName: 'Zara Khan' },
  date: '2024-06-10',
  oldStatus: 'ABSENT',
  canRestore: true,
};

/**
 * Answers the changes log with the deleted record, and its restores: the first applied but its
 * answer lost (503), the next one done.
 */
export function restoreAnsweredLate(): Override {
  let restores = 0;
  return (req) => {
    const path = pathOf(req);
    if (path === '/attendance/changes') return page([deletedRecord]);
    if (path !== '/attendance/changes/c1/restore') return undefined;
    restores += 1;
    return restores === 1
      ? answer(503, { error: { code: 'UNAVAILABLE', message: 'The school is busy.' } })
      : answer(200, { data: { restored: 'c1' } });
  };
}

/** Presses Restore on the deleted record and confirms it. */
export async function pressRestore(): Promise<void> {
  await userEvent.click(await screen.findByTestId('restore-c1'));
  await userEvent.click(screen.getByTestId('confirm-restore'));
}

/** The "Idempotency-Key" of each restore sent. */
export function restoreKeys(fake: { calls: readonly { request: HttpRequest }[] }): string[] {
  return fake.calls
    .filter((c) => pathOf(c.request) === '/attendance/changes/c1/restore')
    .map((c) => c.request.headers['Idempotency-Key']);
}
