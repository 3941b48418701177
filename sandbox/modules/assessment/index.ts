/*
 * Wires the assessment service together: it creates the collections for plans, records and
 * requests, and hands them to the functions that register the remaining routes. Some of those
 * functions return something that later ones need, so the order of calls matters. The test for
 * two-step approval goes to the verify check, the marks decisions and both queues, and the
 * promotions supply the policy and decisions used for carried subjects and completion. The routes
 * written out here read plans and records and answer in pages.
 */
import { pageOf } from '../../core/paging';
import { ok } from '../../http/reply';
import { HttpError } from '../../http/types';
import {
  assessmentPlanSeeds,
  assessmentRecordSeeds,
  groupChangeSeeds,
  reopenRequestSeeds,
} from '../../seed/assessment';
import { students } from '../school/people';
import type { SandboxModule } from '../types';
import { registerAssessmentPlanSteps } from './assessmentPlans';
import { auditEvents } from './auditEvents';
import { registerCarryOvers } from './carryOvers';
import { registerCompletion } from './completion';
import { queueRow, registerExamOps } from './examOps';
import { registerExamPlans } from './examPlans';
import { registerGradingSchemes } from './gradingSchemes';
import { registerMarksDecisions } from './marksDecisions';
import { registerOutcomes } from './outcomes';
import { registerPromotions } from './promotions';
import { registerReportCards } from './reportCards';
import { registerResultConfiguration } from './resultConfiguration';
import { registerSupplementary } from './supplementary';
import { registerTermResults } from './termResults';
import { registerWorkflow } from './workflow';

/**
 * The assessment service, as far as the queues of marks decisions go: the plans and their
 * scores (the students' records), the verification and head-of-department queues, reopen
 * and group-change requests, the school's result configuration, term results, report cards
 * and transcripts, board-result waivers and amendments, the year-end promotions and the
 * follow-up of carried subjects, and the examination hub's operations.
 */
export const assessmentModule: SandboxModule = {
  name: 'assessment',
  register(api) {
    // Creating a plan has its own permission, while update and delete are null here. The plan
    // steps and the scheme deletion get this same collection, so they see plans as soon as they
    // are created.
    const plans = api.collection({
      service: 'assessment',
      path: 'assessment-plans',
      write: { create: 'assessment.assessment_plans.write', update: null, delete: null },
      seed: assessmentPlanSeeds,
      filters: ['termId'],
      required: ['termId', 'title', 'maxMarks'],
      defaults: { entryStatus: 'DRAFT' },
    });
    // Registered first: verifying a record asks whether the school approves in two steps.
    const multiStage = registerResultConfiguration(api);
    // With write set to null, a record's status moves through the verb below and through the
    // decisions registered further down, which receive this collection.
    const records = api.collection({
      service: 'assessment',
      path: 'student-assessment-records',
      write: null,
      seed: assessmentRecordSeeds,
      verbs: {
        // One-step schools verify what was submitted; two-step ones what the head approved.
        verify: {
          from: ['SUBMITTED', 'HOD_APPROVED'],
          to: 'VERIFIED',
          permission: 'assessment.marks.verify',
          // The from list has to admit both statuses because schools differ, and this check
          // narrows it to the one that fits the school. In a two-step school a SUBMITTED record is
          // refused with 409 and an HOD_APPROVED one passes, while a one-step school verifies
          // SUBMITTED directly.
          check: ({ row, tenant }) => {
            if (row.status !== (multiStage(tenant ?? '') ? 'HOD_APPROVED' : 'SUBMITTED')) {
              throw new HttpError(
                409,
                'HOD_APPROVAL_REQUIRED',
                'These marks wait for the head of department.',
              );
            }
          },
        },
      },
    });
    // Reading these requests takes the same permission as verifying marks, since the verifier is
    // the one who decides them.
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
    api.collection(auditEvents);
    registerOutcomes(api);
    // Needs the plans collection from above to tell whether a scheme is in use.
    registerGradingSchemes(api, plans);
    registerTermResults(api, { plans, records });
    registerReportCards(api);
    registerWorkflow(api);
    registerExamPlans(api);
    registerSupplementary(api);
    registerAssessmentPlanSteps(api, plans);
    // The result is kept because the next two calls depend on it: carried subjects follow the
    // promotion policy, and completion reads the decisions and the carry-overs.
    const promotions = registerPromotions(api);
    const carryOvers = registerCarryOvers(api, promotions.policyOf);
    registerCompletion(api, promotions.decisions, carryOvers);
    registerExamOps(api, { plans, records });
    // The decisions get the same multiStage function as the verify check, so approval by the head
    // and verification cannot disagree about how many steps a school has.
    registerMarksDecisions(api, { records, reopenRequests, groupChanges, multiStage });

    api.route('GET', 'assessment', 'assessment-plans/:planId/scores', (req) => {
      // The plan itself is not used. The lookup is there for a plan id the school does not have,
      // which the filter alone would answer with an empty page.
      plans.get(req.tenant, req.params.planId);
      const rows = records.rows(req.tenant).filter((r) => r.planId === req.params.planId);
      return ok(pageOf(rows, req.query));
    });

    // In two-step schools the verifier also sees what still waits for the head of department.
    const school = api.collection(students);
    api.route(
      'GET',
      'assessment',
      'verification-queue',
      (req) => {
        // A verifier in a one-step school sees SUBMITTED alone, because HOD_APPROVED belongs to
        // the two-step path.
        const waiting = multiStage(req.tenant!) ? ['SUBMITTED', 'HOD_APPROVED'] : ['SUBMITTED'];
        // Filtering comes before the mapping, so plans and students are looked up just for the
        // waiting records. A record whose plan or student is not found still gets its row.
        const rows = records
          .rows(req.tenant)
          .filter((r) => waiting.includes(String(r.status)))
          .map((r) =>
            queueRow(
              r,
              plans.find(req.tenant, String(r.planId)),
              school.find(req.tenant, String(r.studentId)),
            ),
          );
        // Paging comes last, so pages are cut from the waiting records and not from all records of
        // the school.
        return ok(pageOf(rows, req.query));
      },
      { permission: 'assessment.marks.verify' },
    );

    api.route(
      'GET',
      'assessment',
      'hod-approval-queue',
      (req) => {
        // A one-step school gets a 409 instead of an empty page, so the caller can tell a missing
        // step from a queue with no work in it.
        if (!multiStage(req.tenant!)) {
          throw new HttpError(
            409,
            'MULTI_STAGE_APPROVAL_DISABLED',
            'This school approves marks in one step.',
          );
        }
        // Approval moves a record to HOD_APPROVED, which takes it out of this queue while the
        // verification queue goes on showing it.
        const rows = records.rows(req.tenant).filter((r) => r.status === 'SUBMITTED');
        return ok(pageOf(rows, req.query));
      },
      { permission: 'assessment.marks.hod_approve' },
    );
  },
};
