/*
 * Registers three collections and three hand-written routes on the given api. Status moves are
 * declared as verbs on the waiver and amendment collections, while the routes take the tenant's
 * rows, filter them here and hand them to `pageOf`. A waiver is created by the POST route, which
 * checks the request against the student, the exam plans of the term and the existing waivers
 * before it inserts, so the order of those checks decides which error a faulty request gets.
 */
import { pageOf } from '../../core/paging';
import { created, ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { HttpError } from '../../http/types';
import { amendmentSeeds, waiverSeeds } from '../../seed/results';
import { students } from '../school/people';
import type { ModuleApi } from '../types';
import { examPlansDecl } from './examPlans';

const amend = 'assessment.results.amend';
const waive = 'assessment.results.waive';

/**
 * Board-result workflow: the exam plans of a term with their subjects, waivers of one
 * component of one subject for one student (recorded and revoked with a reason), and
 * amendments of published annual results, listed by a comma-separated status list and moved
 * by their four actions.
 */
export function registerWorkflow(api: ModuleApi) {
  const plans = api.collection(examPlansDecl);
  const waivers = api.collection({
    service: 'assessment',
    path: 'result-waivers',
    read: 'assessment.results.read',
    write: null,
    seed: waiverSeeds,
    filters: ['studentId'],
    verbs: {
      revoke: {
        from: ['ACTIVE'],
        to: 'REVOKED',
        permission: waive,
        reason: { field: 'reason', keep: 'revokeReason' },
        // Overwrites the null that the POST route below stores in `revokedAt` when it creates a
        // waiver.
        patch: ({ at }) => ({ revokedAt: at }),
      },
    },
  });
  // A PROPOSED amendment must be submitted before it can be approved or rejected, since both start
  // from IN_REVIEW. WITHDRAWN, APPROVED and REJECTED stand in no `from` list, so no verb leads out
  // of them.
  const amendments = api.collection({
    service: 'assessment',
    path: 'annual-result-amendments',
    read: 'assessment.results.read',
    write: null,
    seed: amendmentSeeds,
    verbs: {
      submit: { from: ['PROPOSED'], to: 'IN_REVIEW', permission: amend },
      withdraw: { from: ['PROPOSED', 'IN_REVIEW'], to: 'WITHDRAWN', permission: amend },
      approve: { from: ['IN_REVIEW'], to: 'APPROVED', permission: amend },
      reject: {
        from: ['IN_REVIEW'],
        to: 'REJECTED',
        permission: amend,
        reason: { field: 'reason', keep: 'rejectionReason' },
      },
    },
  });
  const school = api.collection(students);

  // "status=PROPOSED,IN_REVIEW": any of the listed statuses.
  api.route(
    'GET',
    'assessment',
    'annual-result-amendments',
    (req) => {
      // A missing parameter becomes '' and splits into one empty piece, which `filter(Boolean)`
      // drops; the empty list then lets every row through. "PROPOSED,,IN_REVIEW" gives two
      // statuses in the same way. The comparison is exact, letter case and spaces included.
      const wanted = (req.query.get('status') ?? '').split(',').filter(Boolean);
      const rows = amendments
        .rows(req.tenant)
        .filter((r) => wanted.length === 0 || wanted.includes(String(r.status)));
      return ok(pageOf(rows, req.query, 100));
    },
    { permission: 'assessment.results.read' },
  );

  api.route(
    'GET',
    'assessment',
    'students/:id/result-waivers',
    (req) => {
      school.get(req.tenant, req.params.id);
      const rows = waivers.rows(req.tenant).filter((w) => w.studentId === req.params.id);
      return ok(pageOf(rows, req.query, 100));
    },
    { permission: 'assessment.results.read' },
  );

  api.route(
    'POST',
    'assessment',
    'students/:id/result-waivers',
    (req) => {
      school.get(req.tenant, req.params.id);
      const body = bodyOf(req);
      const reason = textOf(body.reason);
      // The minimum is inclusive: nine characters are refused, ten pass.
      if (reason.length < 10)
        throw invalid('The reason needs at least 10 characters.', { field: 'reason' });
      const component = textOf(body.component);
      if (component !== 'PRACTICAL' && component !== 'THEORY') {
        throw invalid('component is PRACTICAL or THEORY.', { field: 'component' });
      }
      const subjectId = textOf(body.examPlanSubjectId);
      // Only plans of the requested term are searched, so a subject id from another term is
      // refused just like an unknown one. A plan without a subjects array contributes nothing;
      // without that check an undefined entry would reach `find` and reading its `id` would throw.
      const subject = plans
        .rows(req.tenant)
        .filter((p) => p.termId === textOf(body.termId))
        .flatMap((p) =>
          Array.isArray(p.subjects) ? (p.subjects as Record<string, unknown>[]) : [],
        )
        .find((s) => s.id === subjectId);
      if (!subject)
        throw invalid('That subject is not in this examination.', { field: 'examPlanSubjectId' });
      // Comparing with `true` also refuses a subject that lacks the flag. THEORY waivers skip this
      // test.
      if (component === 'PRACTICAL' && subject.hasPractical !== true) {
        throw new HttpError(422, 'NO_PRACTICAL_COMPONENT', 'That subject has no practical.');
      }
      // Only an ACTIVE waiver blocks a new one, so a component can be waived again after a
      // revocation, and one subject can hold a PRACTICAL and a THEORY waiver side by side.
      const taken = waivers
        .rows(req.tenant)
        .some(
          (w) =>
            w.studentId === req.params.id &&
            w.examPlanSubjectId === subjectId &&
            w.component === component &&
            w.status === 'ACTIVE',
        );
      if (taken) throw new HttpError(409, 'WAIVER_EXISTS', 'This component is already waived.');
      // The status has to start as ACTIVE, because `revoke` accepts no other.
      return created(
        waivers.insert(req.tenant, {
          studentId: req.params.id,
          termId: textOf(body.termId),
          examPlanSubjectId: subjectId,
          component,
          reason,
          status: 'ACTIVE',
          revokedAt: null,
          revokeReason: null,
        }),
      );
    },
    { permission: waive },
  );
}
