/*
 * Each call first logs its arguments in `asked`, then answers from the arrays handed in, so a test
 * can check both the request and the reply. Decisions write to the same row objects that later
 * list reads filter, so a read after a decision shows its effect. An error put in the returned
 * `refusals` makes the matching writes fail until it is set back to undefined.
 */
import type { JsonMap } from '../../core/utils/jsonValue';
import type { Decision, LeaveApi } from './leaveApi';
import { type LeaveBalance, readLeaveBalance, readLeaveRequest } from './records';

/** A leave API over rows in memory, recording the decisions, letters and entitlements asked. */
export function fakeLeaveApi({
  pupil = [],
  staff = [],
  balances = [],
}: {
  pupil?: JsonMap[];
  staff?: JsonMap[];
  balances?: JsonMap[];
} = {}) {
  const asked = {
    lists: [] as { kind: string; status: string; leaveType: string | null }[],
    decisions: [] as { kind: string; id: string; status: Decision; note: string }[],
    letters: [] as string[],
    entitlements: [] as unknown[][],
    balanceReads: 0,
  };
  const refusals: { decide?: unknown; entitle?: unknown } = {};
  const page = (rows: JsonMap[], status: string) => {
    // Rows are parsed again on each read, so a changed status moves a row from one list to
    // another.
    const items = rows.map(readLeaveRequest).filter((r) => r.status === status);
    return { items, pagination: { total: items.length, hasNext: false } };
  };
  const decide =
    (kind: string, rows: JsonMap[]) => async (id: string, status: Decision, note: string) => {
      asked.decisions.push({ kind, id, status, note });
      // Thrown after logging but before the row changes: a refused decision is still recorded, and
      // the lists stay as they were.
      if (refusals.decide !== undefined) throw refusals.decide;
      const row = rows.find((r) => r.id === id);
      // This changes the caller's own object; an id that matches no row resolves without an
      // effect.
      if (row) row.status = status;
    };
  const api: LeaveApi = {
    async pupilRequests(status) {
      asked.lists.push({ kind: 'pupil', status, leaveType: null });
      return page(pupil, status);
    },
    async staffRequests(status, leaveType) {
      asked.lists.push({ kind: 'staff', status, leaveType });
      return page(staff, status);
    },
    decidePupil: decide('pupil', pupil),
    decideStaff: decide('staff', staff),
    async staffLetter(id) {
      asked.letters.push(id);
      return new TextEncoder().encode('%PDF-1.4');
    },
    async balances(): Promise<LeaveBalance[]> {
      asked.balanceReads += 1;
      return balances.map(readLeaveBalance);
    },
    async setEntitlement(...args) {
      asked.entitlements.push(args);
      if (refusals.entitle !== undefined) throw refusals.entitle;
    },
  };
  return { api, asked, refusals };
}
