/*
 * Adds the POST routes that move marks records and requests from one status to the next. Two local
 * helpers build them: record makes a route for one step of a record, and decide makes the approve
 * and reject pair for a kind of request. Each handler checks the current status before it writes,
 * so a refused call changes nothing. The collections and the two-step test come from the caller
 * and are shared with the queues.
 */
import type { Collection } from '../../collections/collection';
import { refuseFrom } from '../../collections/collection';
import { ok } from '../../http/reply';
import { bodyOf, textOf } from '../../http/requestFields';
import { HttpError, type SandboxRequest } from '../../http/types';
import type { ModuleApi } from '../types';

/**
 * A decision may be posted without a body. Reading that as an empty object lets the handlers treat
 * the note or reason as missing text.
 */
const bodyOrEmpty = (req: SandboxRequest) =>
  req.body === undefined || req.body === null ? {} : bodyOf(req);

/**
 * The marks decisions beside verification (a verb of the records): head-of-department
 * approval (two-step schools only), locking and rejection of a record, and the decisions of reopen and group-change requests.
 * Refusals carry the codes the inbox turns into sentences.
 */
export function registerMarksDecisions(
  api: ModuleApi,
  {
    records,
    reopenRequests,
    groupChanges,
    multiStage,
  }: {
    records: Collection;
    reopenRequests: Collection;
    groupChanges: Collection;
    multiStage: (tenant: string) => boolean;
  },
): void {
  // Here act does the checking and returns the fields to write. It runs before the update, so an
  // error thrown in it leaves the record untouched.
  const record = (
    path: string,
    permission: 'assessment.marks.verify' | 'assessment.marks.hod_approve',
    act: (req: SandboxRequest) => Record<string, unknown>,
  ) =>
    api.route(
      'POST',
      'assessment',
      `student-assessment-records/:id/${path}`,
      (req) => ok(records.update(req.tenant, req.params.id, act(req))),
      { permission },
    );

  record('hod-approve', 'assessment.marks.hod_approve', (req) => {
    const row = records.get(req.tenant, req.params.id);
    // The school's setting is tested before the status, so a one-step school hears that the step
    // does not exist, whatever state the record is in.
    if (!multiStage(req.tenant!)) {
      throw new HttpError(
        409,
        'MULTI_STAGE_APPROVAL_DISABLED',
        'This school approves marks in one step.',
      );
    }
    refuseFrom('approve', row, ['SUBMITTED']);
    return { status: 'HOD_APPROVED' };
  });
  record('lock', 'assessment.marks.verify', (req) => {
    const row = records.get(req.tenant, req.params.id);
    // A record that is already locked gets its own code. Without this test it would fall into the
    // next one and be reported as not verified.
    if (row.status === 'LOCKED')
      throw new HttpError(409, 'ALREADY_LOCKED', 'The record is locked.');
    if (row.status !== 'VERIFIED') {
      throw new HttpError(409, 'INVALID_LOCK_TRANSITION', 'Only verified records lock.');
    }
    return { status: 'LOCKED' };
  });
  record('reject', 'assessment.marks.verify', (req) => {
    const reason = textOf(bodyOrEmpty(req).reason);
    // The length is tested before the record is looked up, so nine characters give a 400 even when
    // the record could not be rejected anyway.
    if (reason.length < 10) {
      throw new HttpError(
        400,
        'REJECT_REASON_TOO_SHORT',
        'Give a reason of at least 10 characters.',
      );
    }
    // VERIFIED and LOCKED are not in the list, so a record can be rejected up to verification and
    // not after it.
    refuseFrom('reject', records.get(req.tenant, req.params.id), ['SUBMITTED', 'HOD_APPROVED']);
    return { status: 'REJECTED', rejectionReason: reason };
  });

  // The note argument names both the body field that is read and the row field that is written,
  // and from is the one status that can still be decided.
  const decide = (
    rows: Collection,
    path: string,
    from: string,
    note: string,
    permission: 'assessment.marks.verify' | 'assessment.promotions.write',
  ) => {
    for (const [verb, status] of [
      ['approve', 'APPROVED'],
      ['reject', 'REJECTED'],
    ] as const) {
      api.route(
        'POST',
        'assessment',
        `${path}/:id/${verb}`,
        (req) => {
          const row = rows.get(req.tenant, req.params.id);
          refuseFrom(verb, row, [from]);
          const text = textOf(bodyOrEmpty(req)[note]);
          // A rejected group change needs at least 3 characters, so "no" is refused. Approvals and
          // both reopen decisions go through without a note.
          if (verb === 'reject' && path === 'group-change-requests' && text.length < 3) {
            throw new HttpError(400, 'REASON_TOO_SHORT', 'Give the family a reason.');
          }
          // An empty note is left out of the update, so it does not overwrite the field with blank
          // text.
          return ok(rows.update(req.tenant, row.id, { status, ...(text ? { [note]: text } : {}) }));
        },
        { permission },
      );
    }
  };
  decide(reopenRequests, 'reopen-requests', 'PENDING', 'decisionNote', 'assessment.marks.verify');
  decide(
    groupChanges,
    'group-change-requests',
    'REQUESTED',
    'reason',
    'assessment.promotions.write',
  );
}
