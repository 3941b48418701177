import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Harness } from '../../testing/harness';
import { libraryLoans } from './library';

// The library's day is the school's (Asia/Karachi, UTC+5): from midnight to 05:00 at school
// UTC still reads the day before. Each moment below is 31 December 2026 at school.
const moments = [
  ['04:32', Date.UTC(2026, 11, 30, 23, 32)],
  ['06:00', Date.UTC(2026, 11, 31, 1, 0)],
  ['23:59', Date.UTC(2026, 11, 31, 18, 59)],
] as const;
const today = '2026-12-31';

const originalTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalTz;
});

// The gateway's process keeps another zone than the school's, west and east of UTC.
describe.each(['America/New_York', 'Asia/Tokyo'])('under TZ=%s', (zone) => {
  let clock = 0;
  let h: Harness;
  let admin: string;
  beforeAll(async () => {
    process.env.TZ = zone;
    h = await Harness.start({ now: () => clock });
  });
  afterAll(() => h.close());

  /** A fresh seed at the moment, with some loans given due days of their own. */
  const startAt = async (moment: number, due: Record<string, string> = {}) => {
    clock = moment;
    h.sandbox.reset();
    admin = await h.adminToken();
    const loans = h.collection(libraryLoans);
    for (const [id, dueDate] of Object.entries(due)) loans.update('green-valley', id, { dueDate });
  };
  const get = (path: string) => h.school('GET', path, admin);
  const post = (path: string, body: unknown) => h.school('POST', path, admin, { body });
  const loanOf = async (id: string) =>
    (await get('library/loans?status=ACTIVE&limit=100')).body.data.items.find(
      (l: { id: string }) => l.id === id,
    );

  it.each(moments)('at %s lends, counts overdue days and the day in school days', async (_, at) => {
    // Zara's Alice is due today and her Heidi yesterday; Maryam's Black Beauty two days ago.
    await startAt(at, { 'ln-gv-1': today, 'ln-gv-2': '2026-12-30', 'ln-gv-5': '2026-12-29' });
    const issued = await post('library/loans/issue', { barcode: 'B-0001', studentId: 'stu-gv-7' });
    expect(issued.body.data).toMatchObject({ issueDate: today, dueDate: '2027-01-14' });

    const lateness = async (id: string) => {
      const loan = await loanOf(id);
      return [loan.overdue, loan.daysOverdue];
    };
    expect(await lateness('ln-gv-1')).toEqual([false, 0]);
    expect(await lateness('ln-gv-2')).toEqual([true, 1]);
    expect(await lateness('ln-gv-5')).toEqual([true, 2]);
    const overdue = (await get('library/loans?status=ACTIVE&overdue=true')).body.data.items;
    expect(overdue.map((l: { id: string }) => l.id).sort()).toEqual(['ln-gv-2', 'ln-gv-5']);

    const figures = (await get('library/dashboard')).body.data.loans;
    expect(figures).toMatchObject({ overdue: 2, dueToday: 1, issuedToday: 1 });

    await h.school('PUT', 'library/settings', admin, { body: { reminderStages: [0, 1] } });
    const preview = (await post('library/reminders/run', { dryRun: true })).body.data.preview;
    expect([...new Set(preview.map((r: { title: string }) => r.title))].sort()).toEqual([
      "Alice's Adventures in Wonderland is due today",
      'Heidi is 1 day overdue',
    ]);
  });

  it.each(moments)('at %s renews and holds from the school day', async (_, at) => {
    await startAt(at, { 'ln-gv-1': today, 'ln-gv-2': '2026-12-30' });
    const refused = await post('library/loans/ln-gv-2/renew', {});
    expect(refused.body.error?.code).toBe('LOAN_OVERDUE');
    const forced = await post('library/loans/ln-gv-2/renew', { overrideReason: 'Exam revision' });
    expect(forced.body.data).toMatchObject({ dueDate: '2027-01-07', overdue: false });
    const onTime = await post('library/loans/ln-gv-1/renew', {});
    expect(onTime.body.data).toMatchObject({ dueDate: '2027-01-07', renewalCount: 1 });

    // Omar Sheikh waits for the copy Fatima brings back: it is kept three school days.
    const held = await post('library/loans/ln-gv-3/return', { condition: 'GOOD' });
    expect(held.body.data.heldFor).toEqual({ memberName: 'Omar Sheikh', readyUntil: '2027-01-03' });

    const lending = (await get('library/reports/circulation')).body.data;
    expect(lending.range).toEqual({ from: '2026-12-02', to: today });
    expect(lending.series.at(-1)).toMatchObject({ day: today, returned: 1 });
    // Fatima's loan was issued seven school days ago, and came back today.
    const csv = await fetch(
      `${h.sandbox.origin}/api/school/v1/schools/green-valley/library/reports/export/loans?from=2026-12-24&to=2026-12-24`,
      { headers: { Authorization: `Bearer ${admin}`, 'x-tenant-id': 'green-valley' } },
    );
    const rows = (await csv.text()).split('\r\n').filter(Boolean);
    expect(rows[1]).toMatch(/^2026-12-24,2027-01-07,2026-12-31,RETURNED,B-0100,/);
  });
});
