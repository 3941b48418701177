import { pageOf } from '../../core/paging';
import { ok } from '../../http/reply';
import { HttpError } from '../../http/types';
import {
  assessmentPlanSeeds,
  assessmentRecordSeeds,
  groupChangeSeeds,
  reopenRequestSeeds,
} from '../../seed/assessment';
import type { SandboxModule } from '../types';
import { registerGradingSchemes } from './gradingSchemes';
import { registerMarksDecisions } from './marksDecisions';
import { registerOutcomes } from './outcomes';
import { registerPromotions } from './promotions';
import { registerReportCards } from './reportCards';
import { registerResultConfiguration } from './resultConfiguration';
import { registerTermResults } from './termResults';
import { registerWorkflow } from './workflow';

/**
 * The assessment service, as far as the queues of marks decisions go: the plans and their
 * scores (the students' records), the verification and head-of-department queues, reopen
 * and group-change requests, the school's result configuration, term results, report cards
 * and transcripts, board-result waivers and amendments, and the year-end promotions.
 */
export const assessmentModule: SandboxModule = {
  name: 'assessment',
  register(api) {
    const plans = api.collection({
      service: 'assessment',
      path: 'assessment-plans',
      write: null,
      seed: assessmentPlanSeeds,
    });
    const records = api.collection({
      service: 'assessment',
      path: 'student-assessment-records',
      write: null,
      seed: assessmentRecordSeeds,
    });
    const reopenRequests = api.collection({
      service: 'assessment',
      path: 'reopen-requests',
      read: 'assessment.marks.verify',
      write: null,
      seed: reopenRequestSeeds,
    });
    const groupChanges = api.collection({
      service: 'assessment',
      path: 'group-change-requests',
      read: 'assessment.promotions.read',
      write: null,
      seed: groupChangeSeeds,
    });
    registerOutcomes(api);
    registerGradingSchemes(api, plans);
    registerTermResults(api, { plans, records });
    registerReportCards(api);
    registerWorkflow(api);
    registerPromotions(api);
    const multiStage = registerResultConfiguration(api);
    registerMarksDecisions(api, { records, reopenRequests, groupChanges, multiStage });

    api.route('GET', 'assessment', 'assessment-plans/:planId/scores', (req) => {
      plans.get(req.tenant, req.params.planId);
      const rows = records.rows(req.tenant).filter((r) => r.planId === req.params.planId);
      return ok(pageOf(rows, req.query));
    });

    // In two-step schools the verifier sees what the head of department approved.
    api.route(
      'GET',
      'assessment',
      'verification-queue',
      (req) => {
        const waiting = multiStage(req.tenant!) ? 'HOD_APPROVED' : 'SUBMITTED';
        const rows = records.rows(req.tenant).filter((r) => r.status === waiting);
        return ok(pageOf(rows, req.query));
      },
      { permission: 'assessment.marks.verify' },
    );

    api.route(
      'GET',
      'assessment',
      'hod-approval-queue',
      (req) => {
        if (!multiStage(req.tenant!)) {
          throw new HttpError(
            409,
            'MULTI_STAGE_APPROVAL_DISABLED',
            'This school approves marks in one step.',
          );
        }
        const rows = records.rows(req.tenant).filter((r) => r.status === 'SUBMITTED');
        return ok(pageOf(rows, req.query));
      },
      { permission: 'assessment.marks.hod_approve' },
    );
  },
};
