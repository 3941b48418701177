/*
 * Adds the routes by which pending leave is decided, a staff leave letter is fetched and a staff
 * leave balance is set. One local function registers the same decide route for both request
 * collections and hands back the opened collection, so the letter route reads the very staff rows
 * that the decide route updates. Balances follow a separate path: a POST finds the row of one
 * staff member, academic year and leave type, then updates it or inserts it.
 */
import type { CollectionDecl, Row } from '../../collections/collection';
import { refuseFrom } from '../../collections/collection';
import { created, ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { HttpError, type Permission, type SandboxRequest } from '../../http/types';
import { leaveBalanceSeeds } from '../../seed/leave';
import { pdfBytes } from '../../seed/results';
import type { ModuleApi } from '../types';
import { leaveRequests, staffLeaveRequests } from './collections';

export const leaveBalances: CollectionDecl = {
  service: 'school',
  path: 'staff-leave-balances',
  read: 'staff-leave.read',
  write: null,
  seed: leaveBalanceSeeds,
  filters: ['staffId', 'leaveType', 'academicYearId'],
};

const decisions = new Set(['APPROVED', 'REJECTED']);

/**
 * Decisions on pending pupil and staff leave (any other status answers 409), the letter of an
 * approved staff request, and the entitlement of a staff balance, whose remaining days are
 * worked out again from the days used.
 */
export function registerLeave(api: ModuleApi) {
  const decide = (decl: CollectionDecl, permission: Permission) => {
    const requests = api.collection(decl);
    api.route(
      'PATCH',
      'school',
      `${decl.path}/:id/decide`,
      (req: SandboxRequest) => {
        const body = bodyOf(req);
        const status = textOf(body.status);
        if (!decisions.has(status))
          throw invalid('status must be APPROVED or REJECTED.', { field: 'status' });
        const note = textOf(body.note);
        if (status === 'REJECTED' && note === '')
          throw invalid('Say why the leave is rejected.', { field: 'note' });
        const row = requests.get(req.tenant, req.params.id);
        // The check gets a copy of the row whose missing status reads as PENDING, so a request
        // stored without a status can still be decided. The stored row itself is not filled in
        // here.
        refuseFrom('decide', { ...row, status: String(row.status ?? 'PENDING') }, ['PENDING']);
        // A blank note is left out of the patch instead of being written as an empty decisionNote.
        // Only an approval can get here without a note.
        return ok(
          requests.update(req.tenant, row.id, {
            status,
            ...(note === '' ? {} : { decisionNote: note }),
            decidedAt: new Date(req.now()).toISOString(),
          }),
        );
      },
      { permission },
    );
    return requests;
  };
  decide(leaveRequests, 'leave-requests.decide');
  const staffRequests = decide(staffLeaveRequests, 'staff-leave.decide');

  api.route(
    'GET',
    'school',
    'staff-leave-requests/:id/letter/pdf',
    (req) => {
      const row = staffRequests.get(req.tenant, req.params.id);
      if (row.status !== 'APPROVED') {
        throw new HttpError(
          409,
          'NOT_APPROVED',
          'A leave letter is issued for approved leave only.',
        );
      }
      return { status: 200, raw: pdfBytes, headers: { 'content-type': 'application/pdf' } };
    },
    { permission: 'staff-leave.read' },
  );

  const balances = api.collection(leaveBalances);
  api.route(
    'POST',
    'school',
    'staff-leave-balances',
    (req) => {
      const body = bodyOf(req);
      // The order of these names must match the destructuring of key below. The first blank field
      // throws, so the answer names one field at a time.
      const key = ['staffId', 'academicYearId', 'leaveType'].map((field) => {
        const text = textOf(body[field]);
        if (text === '') throw invalid(`${field} is required.`, { field });
        return text;
      });
      const days = body.entitledDays;
      // Text such as "12", NaN and Infinity are refused, while 0 and part days such as 7.5 pass.
      if (typeof days !== 'number' || !Number.isFinite(days) || days < 0) {
        throw invalid('entitledDays must be a number, 0 or more.', { field: 'entitledDays' });
      }
      const [staffId, academicYearId, leaveType] = key;
      const held = balances
        .rows(req.tenant)
        .find(
          (r: Row) =>
            r.staffId === staffId &&
            r.academicYearId === academicYearId &&
            r.leaveType === leaveType,
        );
      const used = typeof held?.usedDays === 'number' ? held.usedDays : 0;
      // With 20 days entitled and 6 used, 14 remain. A missing row or a usedDays that is not a
      // number counts as 0 used.
      const fields = { entitledDays: days, remainingDays: days - used };
      // The patch does not carry usedDays, so setting a new entitlement keeps the days already
      // taken.
      if (held) return ok(balances.update(req.tenant, held.id, fields));
      return created(
        balances.insert(req.tenant, { staffId, academicYearId, leaveType, usedDays: 0, ...fields }),
      );
    },
    { permission: 'staff-leave.manage-balance' },
  );
}
