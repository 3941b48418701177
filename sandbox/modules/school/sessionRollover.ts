/*
 * Moves a school's enrolments out of a finishing session and then switches the current academic
 * year. Rosters cloned from the seeds hold the students by school and session; execute sets a
 * student's resolved flag in that shared state and appends a move, and preview and close read the
 * same flags. A client previews, sends decisions until nobody is left unresolved, then closes, the
 * one step here that writes to the academic years collection. The upcoming route stands apart and
 * finds the session that starts next.
 */
import type { Row } from '../../collections/collection';
import { ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { HttpError, type SandboxRequest } from '../../http/types';
import {
  type RolloverClassSeed,
  type RolloverSeed,
  type RolloverStudentSeed,
  rolloverSeeds,
} from '../../seed/rollover';
import type { ModuleApi } from '../types';
import { academicYears } from './academicYears';

/**
 * An entry with a decision outside this set counts as failed; its enrolment stays unresolved and
 * can be sent again.
 */
const decisions = new Set(['PROMOTE', 'DETAIN', 'PASS_OUT', 'RE_ENROLL', 'LEFT', 'TRANSFERRED']);
/**
 * Measured after trimming, so " too short " leaves 9 characters and is refused. The messages in
 * refusal spell out the number 10 and have to change along with this value.
 */
const reasonMinimum = 10;

/** Where an enrolment went, once per enrolment. */
interface Move {
  enrollmentId: string;
  studentId: string;
  fromSessionId: string;
  toSessionId: string;
  decision: string;
  /**
   * Null when the entry gave no class or a blank one; execute does not work out a class itself.
   */
  toClassLevelId: string | null;
  toSectionId: string | null;
}

interface StudentState extends RolloverStudentSeed {
  /**
   * Turns true when execute accepts a decision, and no route here sets it back. As long as one
   * student of a roster has it false, close is refused.
   */
  resolved: boolean;
  resolvedAs?: string;
}

type ClassState = Omit<RolloverClassSeed, 'students'> & { students: StudentState[] };
type Roster = Omit<RolloverSeed, 'classes'> & { classes: ClassState[] };

interface RolloverState {
  /** By school, then by finishing session. */
  rosters: Map<string, Map<string, Roster>>;
  moves: Move[];
}

function freshState(): RolloverState {
  const rosters = new Map<string, Map<string, Roster>>();
  for (const [tenant, bySession] of Object.entries(rolloverSeeds)) {
    const sessions = new Map<string, Roster>();
    for (const [sessionId, seed] of Object.entries(bySession)) {
      // Execute changes student objects in place. The deep clone and the new student objects below
      // keep those changes out of rolloverSeeds, so another call of freshState starts with
      // unresolved students again.
      const copy = structuredClone(seed);
      sessions.set(sessionId, {
        ...copy,
        classes: copy.classes.map((c) => ({
          ...c,
          students: c.students.map((s) => ({ ...s, resolved: false })),
        })),
      });
    }
    rosters.set(tenant, sessions);
  }
  return { rosters, moves: [] };
}

const trimmed = (value: unknown) => textOf(value).trim();

/** Why an entry cannot be carried out; null when it can. */
function refusal(student: StudentState, entry: Record<string, unknown>, decision: string) {
  // Tested first and for any decision, LEFT and TRANSFERRED included, so no reason sent with the
  // entry gets past it.
  if ((student.hardMarkBlockers ?? []).length > 0) {
    return `Marks not ready: ${student.hardMarkBlockers!.join('; ')}. A written reason cannot override this.`;
  }
  // A student who leaves the school is not held back by the softer mark blockers, so no
  // marksOverrideReason is asked for.
  const leaves = decision === 'LEFT' || decision === 'TRANSFERRED';
  if ((student.markBlockers ?? []).length > 0 && !leaves) {
    if (trimmed(entry.marksOverrideReason).length < reasonMinimum) {
      return 'Marks are not ready: a written reason (at least 10 characters) is needed.';
    }
  }
  // The strict test against false means a student without a recorded result does not count as
  // failed. Both reasons can be needed: a failed junior with open mark blockers must bring
  // marksOverrideReason and failedPromotionReason, and the marks message is given first.
  const failedJunior =
    decision === 'PROMOTE' && student.resultPassed === false && student.band !== 'SENIOR';
  if (failedJunior && trimmed(entry.failedPromotionReason).length < reasonMinimum) {
    return 'Promoting a failed student needs a written reason (at least 10 characters).';
  }
  return null;
}

/**
 * The session rollover: GET sessions/{id}/upcoming, POST sessions/{id}/promotion/preview and
 * promotion/execute with {targetSessionId[, decisions]}, and POST sessions/{id}/close. Execute
 * moves each sent enrolment once and marks it resolved; a repeat skips those already done,
 * and students whose marks no reason overrides are refused one by one. Close is refused while
 * any enrolment is unresolved; it then closes the finishing session and makes the next one
 * active. GET /__sandbox/school/rollover/moves lists every move made.
 */
export function registerSessionRollover(api: ModuleApi) {
  const years = api.collection(academicYears);
  const state = api.state(freshState);
  const read = { permission: 'academic-years.read' } as const;
  const write = { permission: 'assessment.promotions.write' } as const;

  /** The finishing session of the path and the next one of the body. */
  const pairOf = (req: SandboxRequest) => {
    const source = years.get(req.tenant, req.params.id);
    const targetId = textOf(bodyOf(req).targetSessionId);
    // With equal ids, close would mark one row CLOSED and straight after ACTIVE, so preview,
    // execute and close all refuse such a pair here.
    if (targetId === '' || targetId === source.id) {
      throw invalid('Give a next session other than the finishing one.', {
        fields: ['targetSessionId'],
      });
    }
    return { source, target: years.get(req.tenant, targetId) };
  };

  // Returns the live roster, not a copy, so what execute sets on a student shows in later reads.
  // It is undefined for a session without a roster, and callers then fall back to an empty class
  // list.
  const rosterOf = (tenant: string | undefined, sessionId: string) =>
    state
      .get()
      .rosters.get(tenant ?? '')
      ?.get(sessionId);

  // Gives 0 for a session without a roster, so close does not hold that session back.
  const unresolvedOf = (tenant: string | undefined, sessionId: string) =>
    (rosterOf(tenant, sessionId)?.classes ?? [])
      .flatMap((c) => c.students)
      .filter((s) => !s.resolved).length;

  api.route(
    'GET',
    'school',
    'sessions/:id/upcoming',
    (req) => {
      const session = years.get(req.tenant, req.params.id);
      const start = textOf(session.startDate);
      // Start dates are compared as text, which matches calendar order for a form like 2024-06-11.
      // The strict comparison drops the session itself and others starting the same day; the
      // earliest one left is the answer, or null.
      const later = years
        .rows(req.tenant)
        .filter((row) => textOf(row.startDate) > start)
        .sort((a, b) => (textOf(a.startDate) < textOf(b.startDate) ? -1 : 1));
      return ok({ upcoming: later[0] ?? null });
    },
    read,
  );

  api.route(
    'POST',
    'school',
    'sessions/:id/promotion/preview',
    (req) => {
      const { source } = pairOf(req);
      const roster = rosterOf(req.tenant, source.id);
      const students = (roster?.classes ?? []).flatMap((c) => c.students);
      const resolved = students.filter((s) => s.resolved).length;
      return ok({
        counts: { unresolved: students.length - resolved, resolved },
        configurationError: roster?.configurationError ?? '',
        warnings: roster?.warnings ?? [],
        resultsAvailable: roster?.resultsAvailable ?? true,
        source,
        classes: roster?.classes ?? [],
      });
    },
    write,
  );

  api.route(
    'POST',
    'school',
    'sessions/:id/promotion/execute',
    (req) => {
      const { source, target } = pairOf(req);
      const roster = rosterOf(req.tenant, source.id);
      // A configuration error stops the whole request before any entry is read, unlike the
      // refusals below, which concern one student each.
      if (roster?.configurationError) {
        throw new HttpError(409, 'ASSESSMENT_CONFIGURATION', roster.configurationError);
      }
      const sent = bodyOf(req).decisions;
      if (!Array.isArray(sent)) throw invalid('decisions must be a list.');
      // The map points at the same student objects as the roster, so a flag set through it also
      // changes what unresolvedOf counts.
      const byEnrollment = new Map<string, StudentState>();
      for (const c of roster?.classes ?? []) {
        for (const s of c.students) byEnrollment.set(s.enrollmentId, s);
      }
      const answer = {
        succeeded: 0,
        failed: 0,
        errors: [] as { studentId: string; reason: string }[],
        skipped: [] as { reason: string }[],
        warnings: [] as { studentId: string; message: string }[],
        remainingUnresolved: 0,
      };
      // One bad entry does not stop the others. With a roster of A, B and C, sending A, A again
      // and a blocked B gives succeeded 1, skipped 1, failed 1 and remainingUnresolved 2.
      for (const item of sent) {
        const entry = (typeof item === 'object' && item !== null ? item : {}) as Record<
          string,
          unknown
        >;
        const student = byEnrollment.get(textOf(entry.enrollmentId));
        const decision = textOf(entry.decision);
        if (!student) {
          answer.skipped.push({ reason: `No enrolment ${textOf(entry.enrollmentId)} to move.` });
          continue;
        }
        if (student.resolved) {
          answer.skipped.push({ reason: `${student.fullName} was moved already.` });
          continue;
        }
        const refused = decisions.has(decision)
          ? refusal(student, entry, decision)
          : `Unknown decision ${decision}.`;
        if (refused !== null) {
          answer.failed += 1;
          answer.errors.push({ studentId: student.studentId, reason: refused });
          continue;
        }
        // Set within the loop, so a second entry for the same enrolment in this request already
        // meets the resolved check above.
        student.resolved = true;
        student.resolvedAs = decision;
        state.get().moves.push({
          enrollmentId: student.enrollmentId,
          studentId: student.studentId,
          fromSessionId: source.id,
          toSessionId: target.id,
          decision,
          toClassLevelId: trimmed(entry.toClassLevelId) || null,
          toSectionId: trimmed(entry.toSectionId) || null,
        });
        answer.succeeded += 1;
      }
      answer.remainingUnresolved = unresolvedOf(req.tenant, source.id);
      return ok(answer);
    },
    write,
  );

  api.route(
    'POST',
    'school',
    'sessions/:id/close',
    (req) => {
      const { source, target } = pairOf(req);
      const left = unresolvedOf(req.tenant, source.id);
      if (left > 0) {
        throw new HttpError(
          409,
          'ENROLMENTS_UNRESOLVED',
          `${left} enrolment(s) of ${textOf(source.name)} are not resolved yet.`,
        );
      }
      // The current year may be a third one outside the pair, so the flag is cleared on each row
      // but the target; afterwards the target is the single current year.
      for (const row of years.rows(req.tenant) as Row[]) {
        if (row.id !== target.id && row.isCurrent === true) {
          years.update(req.tenant, row.id, { isCurrent: false });
        }
      }
      years.update(req.tenant, source.id, { status: 'CLOSED', isCurrent: false });
      years.update(req.tenant, target.id, { status: 'ACTIVE', isCurrent: true });
      return ok({ closed: source.id, active: target.id });
    },
    write,
  );

  api.control('GET', 'school/rollover/moves', () => state.get().moves);
}
