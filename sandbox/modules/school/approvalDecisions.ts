import type { CollectionDecl } from '../../collections/collection';
import { refuseFrom } from '../../collections/collection';
import { ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import type { Permission } from '../../http/types';
import type { ModuleApi } from '../types';
import { certificateRequests, leaveRequests, staffLeaveRequests } from './collections';

/**
 * The decisions of pupil leave, staff leave and certificate requests (transfers and admissions
 * decide through their own modules). A decided request leaves its pending list,
 * and a second decision is refused with 409 (its status no longer allows it).
 */
export function registerApprovalDecisions(api: ModuleApi): void {
  const decide = (decl: CollectionDecl, permission: Permission) => {
    const rows = api.collection(decl);
    api.route(
      'PATCH',
      'school',
      `${decl.path}/:id/decide`,
      (req) => {
        const body = bodyOf(req);
        const status = textOf(body.status);
        if (status !== 'APPROVED' && status !== 'REJECTED') {
          throw invalid('status is APPROVED or REJECTED.', { field: 'status' });
        }
        const row = rows.get(req.tenant, req.params.id);
        refuseFrom('decide', row, ['PENDING']);
        const note = textOf(body.note);
        return ok(
          rows.update(req.tenant, row.id, { status, ...(note ? { decisionNote: note } : {}) }),
        );
      },
      { permission },
    );
  };
  decide(leaveRequests, 'leave-requests.decide');
  decide(staffLeaveRequests, 'staff-leave.decide');
  decide(certificateRequests, 'certificates.write');
}
