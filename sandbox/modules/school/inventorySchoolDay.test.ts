/*
 * Checks that overdue flags, loan return days, transfer dates and the year in a tag follow the
 * school's calendar day where the UTC day differs from it. The harness reads its time from a
 * shared clock variable, so a test can place the whole sandbox at a chosen instant. Each test
 * calls startAt first, because the clock, the reset data and the token it sets are used by
 * everything after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Harness } from '../../testing/harness';
import { inventoryTickets } from './inventoryWork';

// The register's day is the school's (Asia/Karachi, UTC+5): 04:32 at school on 31 December
// is 23:32 UTC the day before; 06:00 is past the hours where the two differ.
const moments = [
  ['04:32', Date.UTC(2026, 11, 30, 23, 32)],
  ['06:00', Date.UTC(2026, 11, 31, 1, 0)],
] as const;
/**
 * Both moments fall on this school day, although the UTC date at the first one is still
 * 2026-12-30.
 */
const today = '2026-12-31';

const originalTz = process.env.TZ;
let clock = 0;
let h: Harness;
let token: string;
beforeAll(async () => {
  // The gateway's process keeps a zone west of UTC, the school one east of it.
  process.env.TZ = 'America/Los_Angeles';
  h = await Harness.start({ now: () => clock });
});
afterAll(async () => {
  await h.close();
  process.env.TZ = originalTz;
});

/**
 * Moves the clock before the reset and the login, so the token is issued at the tested instant.
 */
const startAt = async (moment: number) => {
  clock = moment;
  h.sandbox.reset();
  token = (await h.login('inv.manager', 'inv.manager123')).accessToken;
};
const inv = (method: string, path: string, body?: unknown) =>
  h.school(method, `inventory/${path}`, token, body === undefined ? {} : { body });

describe.each(moments)('at %s on the last day of the year', (_, at) => {
  it('a ticket is overdue from the school day after its due day', async () => {
    await startAt(at);
    const tickets = h.collection(inventoryTickets);
    // One ticket was due the day before and one is due today. Judged by the UTC day, the first
    // would not yet be overdue at 04:32.
    tickets.update('green-valley', 'mnt-gv-1', { dueOn: '2026-12-30' });
    tickets.update('green-valley', 'mnt-gv-2', { dueOn: today });
    const due = (await inv('GET', 'reports/maintenance-due')).body.data;
    const overdue = Object.fromEntries(
      due.map((t: { id: string; overdue: boolean }) => [t.id, t.overdue]),
    );
    expect(overdue).toEqual({ 'mnt-gv-1': true, 'mnt-gv-2': false });
  });

  it('a loan of an asset comes back today or later, and its request is dated today', async () => {
    await startAt(at);
    await h.control('POST', 'inventory/assets-ready', {});
    await inv('POST', 'assets/ast-gv-7/custody', {
      custodianType: 'STAFF',
      staffId: 'stf-gv-inv-3',
    });
    const loan = { toType: 'STAFF', toStaffId: 'stf-gv-inv-2', kind: 'LOAN' };
    const past = await inv('POST', 'assets/ast-gv-7/transfers', {
      ...loan,
      expectedReturnOn: '2026-12-30',
    });
    expect(past.body.error?.code).toBe('INVALID_RETURN_DATE');
    const lent = await inv('POST', 'assets/ast-gv-7/transfers', {
      ...loan,
      expectedReturnOn: today,
    });
    expect(lent.status).toBe(201);
    // With both bounds on one day, the window holds just that school day. At 04:32 the transfer's
    // UTC stamp is still 30 December, so it has to be converted to be found.
    const history = (await inv('GET', `reports/transfer-history?from=${today}&to=${today}`)).body
      .data;
    expect(history.map((t: { id: string }) => t.id)).toEqual([lent.body.data.id]);
  });
});

it.each([
  // 04:32 on New Year's Day at school is still the old year in UTC.
  ['04:32 on New Year’s Day', Date.UTC(2026, 11, 31, 23, 32), 2027],
  ['23:59 on New Year’s Eve', Date.UTC(2026, 11, 31, 18, 59), 2026],
])('an issued tag carries the school year at %s', async (_, at, year) => {
  await startAt(at);
  await h.control('POST', 'inventory/assets-ready', {});
  const desk = { name: 'Desk', categoryId: 'cat-gv-furn', locationId: 'loc-gv-101' };
  expect((await inv('POST', 'assets', desk)).body.data.assetTag).toBe(`INV-GV-${year}-1`);
});
