/*
 * Takes a year's promotion decisions from seed results to enrolments in the next year. Compute
 * writes rows with the status REVIEWED, the approve, promote and batch routes turn them into
 * APPROVED, and execute turns those into EXPORTED while adding enrolments. A later compute
 * rewrites rows that are still REVIEWED, so decided ones keep their outcome. Marks holds are not
 * copied to the rows but looked up in the seeds each time a decision is made. The policy sets how
 * many failed subjects a senior may carry.
 */
import type { Collection, CollectionDecl, Row } from '../../collections/collection';
import { principalOf } from '../../core/guards';
import { ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { HttpError, type SandboxRequest } from '../../http/types';
import { accountById, membershipOf } from '../../identity/state';
import { type DecisionSeed, decisionSeeds } from '../../seed/promotions';
import { academicYears } from '../school/academicYears';
import { classLevels, staff } from '../school/collections';
import { students } from '../school/people';
import { enrollments } from '../school/students';
import type { ModuleApi } from '../types';
import { registerPromotionPolicy } from './promotionPolicy';

const read = 'assessment.promotions.read';
const write = 'assessment.promotions.write';

/**
 * These apply to the SENIOR band; other conditional promotions take one of the display outcomes
 * below. A request must not mix the two.
 */
const carryOverModes = ['NEXT_SESSION', 'AFTER_DAYS', 'STUDENT_CHOICE'];
const displayOutcomes = ['PASS_WITH_SUPPLY', 'PROMOTED_TO_NEXT_SESSION'];

/** The refusal of a decision whose marks are held, unless a written reason lifts it. */
function marksHoldRefusal(seed: DecisionSeed | undefined, reason: string): HttpError | undefined {
  // No seed and a seed without a hold both mean that nothing stands in the way.
  const hold = seed?.marksHold;
  if (!hold) return undefined;
  // This test comes before the one on the reason, so locked marks refuse even a long one.
  if (hold.kind === 'LOCKED') {
    return new HttpError(
      409,
      'MARKS_LOCKED',
      `The ${hold.subject} marks are under re-evaluation and cannot be overridden, not even with a written reason (at least 10 characters).`,
    );
  }
  // Exactly 10 characters are enough. Callers pass an empty string to ask whether there is any
  // hold at all.
  if (reason.length >= 10) return undefined;
  return new HttpError(
    409,
    'MARKS_NOT_READY',
    `The ${hold.subject} marks are not verified yet. Deciding now needs a written reason (at least 10 characters). Fix the marks and compute again.`,
  );
}

/** Today plus some days, as yyyy-MM-dd. */
function daysFrom(now: number, days: number): string {
  // One day is 86,400,000 milliseconds. The result is the UTC date, because toISOString writes UTC
  // and its first ten characters are the date.
  return new Date(now + days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * The year-end promotions of the assessment service: the school's promotion policy, computing
 * each year's decisions from the year's results,
 * approving one or all of them, promoting a student with failed subjects, and carrying the
 * approved decisions out as enrolments into the next year (the school's live enrolments).
 */
/** A year's promotion decisions: none until the year's decisions are computed. */
export const promotionDecisions: CollectionDecl = {
  service: 'assessment',
  path: 'promotion-decisions',
  read,
  write: null,
  filters: ['academicYearId', 'status'],
};

/**
 * Registers the promotion routes and returns what other registrations build on: the decisions
 * collection and the function that gives a school's policy in force.
 */
export function registerPromotions(api: ModuleApi) {
  const decisions: Collection = api.collection(promotionDecisions);
  const years = api.collection(academicYears);
  const classes = api.collection(classLevels);
  const people = api.collection(students);
  const staffRows = api.collection(staff);
  // These are the school's own enrolments, so what execute inserts shows up wherever that
  // collection is read.
  const enrolled = api.collection(enrollments);
  const annualResults = api.state(() => new Set<string>());

  const policyOf = registerPromotionPolicy(api);
  // A row is matched to its seed by school, year and student. This is the way back to the marks
  // hold, which compute leaves out of the row.
  const seedOf = (tenant: string, row: Row): DecisionSeed | undefined =>
    decisionSeeds[tenant]?.[String(row.academicYearId)]?.find((s) => s.studentId === row.studentId);

  /** The staff name of the signed-in person, as an approval records it. */
  const approver = (req: SandboxRequest): string => {
    const account = accountById(api.ctx.identity.get(), principalOf(req).userId);
    const staffId = account && membershipOf(account, req.tenant!)?.staffId;
    const record = staffId ? staffRows.find(req.tenant, staffId) : undefined;
    // The name falls back in steps: the staff record's full name, then the account's first and
    // last name, then an empty string when there is no account.
    return String(record?.fullName ?? (account ? `${account.firstName} ${account.lastName}` : ''));
  };
  // Built anew for each approval, so the time and the name are those of the request that decides.
  // Callers spread it first and add their own fields.
  const approval = (req: SandboxRequest) => ({
    status: 'APPROVED',
    approvedAt: new Date(req.now()).toISOString(),
    approvedByStaffName: approver(req),
  });
  const reviewed = (row: Row) => {
    // Keeps a decision from being settled twice, since an APPROVED or EXPORTED row no longer
    // passes.
    if (row.status !== 'REVIEWED') {
      throw new HttpError(
        409,
        'INVALID_STATUS_TRANSITION',
        'Only a reviewed decision can be decided.',
      );
    }
  };

  // The whole year's list, not a page of it.
  api.route(
    'GET',
    'assessment',
    'promotion-decisions',
    (req) => {
      const yearId = req.query.get('academicYearId');
      // Without an academicYearId the filter lets every row of the school through.
      return ok(decisions.rows(req.tenant).filter((r) => !yearId || r.academicYearId === yearId));
    },
    { permission: read },
  );

  api.route(
    'POST',
    'assessment',
    'academic-years/:id/compute-annual-results',
    (req) => {
      const year = years.get(req.tenant, req.params.id);
      annualResults.get().add(`${req.tenant}|${year.id}`);
      const computed = enrolled.count(req.tenant, { academicYearId: year.id, status: 'ACTIVE' });
      return ok({ academicYearId: year.id, computed });
    },
    { permission: 'assessment.results.compute' },
  );

  // Reviewed decisions are worked out again; approved and enrolled ones stay as they are.
  api.route(
    'POST',
    'assessment',
    'academic-years/:id/promotion-decisions/compute',
    (req) => {
      const year = years.get(req.tenant, req.params.id);
      // A year without seeds is no error: nothing is computed, and the answer counts whatever rows
      // the year already has.
      const seeds = decisionSeeds[req.tenant!]?.[year.id] ?? [];
      // Taken once before the loop, so rows inserted in it are not seen here. Each student should
      // therefore appear once in a year's seeds.
      const ofYear = decisions.rows(req.tenant).filter((r) => r.academicYearId === year.id);
      for (const seed of seeds) {
        const student = people.find(req.tenant, seed.studentId);
        // The hold is taken out so that it does not reach clients with the row.
        const { marksHold: _, ...fields } = seed;
        // The fixed fields follow the spread, so the year, the student and the REVIEWED status win
        // over anything of the same name in the seed.
        const computed = {
          ...fields,
          academicYearId: year.id,
          student: { id: seed.studentId, fullName: student?.fullName ?? 'Student' },
          status: 'REVIEWED',
        };
        const existing = ofYear.find((r) => r.studentId === seed.studentId);
        // A row updated in place keeps its id, so links to a decision survive a recompute. An
        // APPROVED or EXPORTED row matches neither branch and stays as it is.
        if (!existing) decisions.insert(req.tenant, computed);
        else if (existing.status === 'REVIEWED')
          decisions.update(req.tenant, existing.id, computed);
      }
      const rows = decisions.rows(req.tenant).filter((r) => r.academicYearId === year.id);
      // The counts cover the year's rows in whatever status, so approving decisions does not lower
      // the summary.
      const counted = (decision: string) => rows.filter((r) => r.decision === decision).length;
      return ok({
        count: rows.length,
        summary: {
          promote: counted('PROMOTE'),
          conditional: counted('CONDITIONAL'),
          retain: counted('RETAIN'),
          graduate: counted('GRADUATE'),
          undecided: counted('UNDECIDED'),
        },
      });
    },
    { permission: write },
  );

  api.route(
    'POST',
    'assessment',
    'promotion-decisions/:id/approve',
    (req) => {
      const row = decisions.get(req.tenant, req.params.id);
      // Tested before the kind of decision, so a settled row answers with the status error
      // whatever its decision was.
      reviewed(row);
      // The other kinds need more than a yes: a conditional promotion needs a mode or an outcome,
      // and an undecided one has nothing to approve yet.
      if (!['PROMOTE', 'RETAIN', 'GRADUATE'].includes(String(row.decision))) {
        throw new HttpError(
          409,
          'DECISION_NOT_APPROVABLE',
          row.decision === 'CONDITIONAL'
            ? 'A promotion with failed subjects is settled through promote.'
            : 'An undecided decision needs a decision first.',
        );
      }
      const reason = textOf(bodyOf(req).marksOverrideReason);
      // Looked up at the moment of approval. With unverified marks a reason of 9 characters still
      // gives a 409, and one of 10 lifts the hold.
      const refusal = marksHoldRefusal(seedOf(req.tenant!, row), reason);
      if (refusal) throw refusal;
      // A reason is stored whenever one was sent, even if the marks were not held.
      return ok(
        decisions.update(req.tenant, row.id, {
          ...approval(req),
          ...(reason ? { marksOverrideReason: reason } : {}),
        }),
      );
    },
    { permission: write },
  );

  api.route(
    'POST',
    'assessment',
    'promotion-decisions/:id/promote',
    (req) => {
      const row = decisions.get(req.tenant, req.params.id);
      const body = bodyOf(req);
      reviewed(row);
      // The mirror of approve: plain decisions are turned away here, so each kind has one route
      // that settles it singly.
      if (row.decision !== 'CONDITIONAL') {
        throw new HttpError(
          409,
          'NOT_CONDITIONAL',
          'Only a promotion with failed subjects is promoted here.',
        );
      }
      const senior = row.band === 'SENIOR';
      const mode = textOf(body.carryOverMode);
      const outcome = textOf(body.displayOutcome);
      // Sending the other band's field is an error and is not ignored, so a caller who has the
      // wrong band in mind finds out.
      if (senior && (!carryOverModes.includes(mode) || outcome !== '')) {
        throw invalid('A senior is promoted with a carry-over mode and no display outcome.', {
          field: 'carryOverMode',
        });
      }
      if (!senior && (!displayOutcomes.includes(outcome) || mode !== '')) {
        throw invalid('A junior is promoted with a display outcome and no carry-over mode.', {
          field: 'displayOutcome',
        });
      }
      const policy = policyOf(req.tenant!);
      const cap = Number(policy.maxCarryOverSubjects);
      const failed = Number(row.failedSubjectCount ?? 0);
      // With a limit of 2, a senior with 2 failed subjects is no exception and one with 3 is. A
      // junior is one from the first failed subject, and no failed subjects never make one.
      const exception = failed > 0 && (!senior || failed > cap);
      const capReason = textOf(body.capOverrideReason);
      if (exception) {
        // The switch governs seniors alone, as the limit does. It is tested before the reason,
        // because no reason helps when the school has turned overrides off.
        if (senior && policy.allowCapOverride !== true) {
          throw new HttpError(
            409,
            'CAP_OVERRIDE_OFF',
            'This school does not allow promoting past the limit.',
          );
        }
        const minimum = senior ? 3 : 10;
        // A senior past the limit needs 3 characters and a junior 10. The refusal words differ to
        // match.
        if (capReason.length < minimum) {
          throw new HttpError(
            409,
            'EXCEPTION_REASON_REQUIRED',
            senior
              ? `Promoting past the limit of ${cap} subjects is an exception; it needs a written reason (at least 3 characters).`
              : 'Promoting a failed student is an exception; it needs a written reason (at least 10 characters).',
          );
        }
      }
      // This is a separate reason from the one above: a reason for passing the limit does not lift
      // a marks hold.
      const marksReason = textOf(body.marksOverrideReason);
      const refusal = marksHoldRefusal(seedOf(req.tenant!, row), marksReason);
      if (refusal) throw refusal;
      // Everything has been checked by now, so the row changes in one update. AFTER_DAYS also gets
      // a due date: with a window of 30 days it falls 30 days after the approval.
      return ok(
        decisions.update(req.tenant, row.id, {
          ...approval(req),
          ...(senior
            ? {
                carryOverMode: mode,
                studentChoice: mode === 'STUDENT_CHOICE',
                ...(mode === 'AFTER_DAYS'
                  ? { carryOverDueDate: daysFrom(req.now(), Number(policy.resitWindowDays)) }
                  : {}),
              }
            : { displayOutcome: outcome }),
          ...(exception ? { capOverrideReason: capReason } : {}),
          ...(marksReason ? { marksOverrideReason: marksReason } : {}),
        }),
      );
    },
    { permission: write },
  );

  api.route(
    'POST',
    'assessment',
    'academic-years/:id/promotion-decisions/batch-approve',
    (req) => {
      const year = years.get(req.tenant, req.params.id);
      const body = bodyOf(req);
      const mode = textOf(body.carryOverMode);
      const outcome = textOf(body.displayOutcome);
      // Both choices are optional in a batch, but a wrong value stops the whole request before any
      // row is changed.
      if (mode !== '' && !carryOverModes.includes(mode)) throw invalid('Unknown carry-over mode.');
      if (outcome !== '' && !displayOutcomes.includes(outcome))
        throw invalid('Unknown display outcome.');
      // The limit is read once, so all rows of the batch are measured by the same policy.
      const cap = Number(policyOf(req.tenant!).maxCarryOverSubjects);
      let approvedCount = 0;
      let needsCarryOverMode = 0;
      const blocked: { decisionId: string; reason: string }[] = [];
      for (const row of decisions.rows(req.tenant)) {
        // Rows passed over here appear in none of the three results, so an undecided student is
        // neither approved nor reported as blocked.
        if (
          row.academicYearId !== year.id ||
          row.status !== 'REVIEWED' ||
          row.decision === 'UNDECIDED'
        ) {
          continue;
        }
        // A batch carries no reason for single students, so the empty text makes both kinds of
        // hold block the row.
        const refusal = marksHoldRefusal(seedOf(req.tenant!, row), '');
        if (refusal) {
          blocked.push({ decisionId: row.id, reason: refusal.message });
          continue;
        }
        // Stays empty for plain decisions, which need nothing beyond the approval fields.
        let settled: Record<string, unknown> = {};
        if (row.decision === 'CONDITIONAL' && row.band === 'SENIOR') {
          // Tested before the mode, so a senior past the limit is reported as blocked even when no
          // mode was sent. Such a row has to go through promote, where a reason can be given.
          if (Number(row.failedSubjectCount ?? 0) > cap) {
            blocked.push({
              decisionId: row.id,
              reason: 'Past the limit: promote it with a reason.',
            });
            continue;
          }
          // Counted and not blocked, because the same batch sent again with a mode settles these
          // rows.
          if (mode === '') {
            needsCarryOverMode += 1;
            continue;
          }
          settled = { carryOverMode: mode, studentChoice: mode === 'STUDENT_CHOICE' };
        } else if (row.decision === 'CONDITIONAL') {
          if (outcome === '') {
            blocked.push({ decisionId: row.id, reason: 'Choose how the result is shown.' });
            continue;
          }
          settled = { displayOutcome: outcome };
        }
        // Each row is saved as the loop reaches it, so blocked rows do not hold back the others. A
        // repeated batch skips the rows approved here.
        decisions.update(req.tenant, row.id, { ...approval(req), ...settled });
        approvedCount += 1;
      }
      return ok({ approvedCount, needsCarryOverMode, blocked });
    },
    { permission: write },
  );

  // Only approved decisions are carried out, so running it again never enrols anyone twice.
  api.route(
    'POST',
    'assessment',
    'academic-years/:id/promotion-decisions/execute',
    (req) => {
      const year = years.get(req.tenant, req.params.id);
      const targetId = textOf(bodyOf(req).newAcademicYearId);
      // Enrolling into the year being closed is refused, since its students already have their
      // places there.
      if (targetId === '' || targetId === year.id) {
        throw invalid('Choose another academic year to enrol into.', {
          field: 'newAcademicYearId',
        });
      }
      const target = years.get(req.tenant, targetId);
      const errors: { studentId: unknown; decisionId: string; reason: string }[] = [];
      const skipped: { studentId: unknown; reason: string }[] = [];
      let succeeded = 0;
      // The filter gives a separate list, so rows that turn EXPORTED during the loop do not
      // disturb it.
      const approved = decisions
        .rows(req.tenant)
        .filter((r) => r.academicYearId === year.id && r.status === 'APPROVED');
      for (const row of approved) {
        const student = people.find(req.tenant, String(row.studentId));
        // A student who is not found fails the same way as an inactive one. The row stays
        // APPROVED, so a later run tries again once the student is active.
        if (student?.status !== 'ACTIVE') {
          errors.push({
            studentId: row.studentId,
            decisionId: row.id,
            reason: 'The student record is not active.',
          });
          continue;
        }
        // Counts enrolments of any status in the target year, including one made by hand or by an
        // earlier decision in this run.
        const already = enrolled.count(req.tenant, {
          studentId: student.id,
          academicYearId: target.id,
        });
        // The student keeps the enrolment they have, and the decision is still marked as exported
        // below, so it does not come back in the next run.
        if (already > 0) {
          skipped.push({ studentId: student.id, reason: 'Already enrolled in that year.' });
        } else if (row.decision !== 'GRADUATE') {
          // A retained student goes back into the current class and others move to the recommended
          // one. Graduates never get here, as they leave without a new enrolment.
          const classId = String(
            row.decision === 'RETAIN' ? row.currentClassLevelId : row.recommendedNextClassLevelId,
          );
          const level = classes.find(req.tenant, classId);
          enrolled.insert(req.tenant, {
            studentId: student.id,
            student: { id: student.id, fullName: student.fullName },
            status: 'ACTIVE',
            academicYearId: target.id,
            academicYear: { id: target.id, name: target.name },
            classLevelId: classId,
            classLevel: { id: classId, name: level?.name ?? '' },
            enrollmentType: row.decision === 'RETAIN' ? 'REPEATED' : 'PROMOTED',
            startDate: target.startDate,
          });
        }
        // Reached by enrolled, skipped and graduating students alike. Leaving the APPROVED status
        // is what keeps the next run from taking the decision up again.
        decisions.update(req.tenant, row.id, {
          status: 'EXPORTED',
          exportedAt: new Date(req.now()).toISOString(),
        });
        // The count was taken before the insert, so it is still 0 for a student enrolled just now.
        // Graduates count as succeeded too: 7 enrolments and 2 graduates give 9.
        if (already === 0) succeeded += 1;
      }
      return ok({ succeeded, failed: errors.length, errors, skipped, warnings: [] });
    },
    { permission: write },
  );

  return { decisions, policyOf };
}
