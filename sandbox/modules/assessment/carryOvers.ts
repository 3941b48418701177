/*
 * Registers the carried subjects and their referrals, and the routes that move a carried subject
 * along. A record's choice goes from AWAITING_CHOICE to CHOICE_SUBMITTED to CONFIRMED, singly or
 * in bulk; only then can a re-sit result be recorded, which closes the record or leaves it open
 * for another attempt. Confirming also sets the due date that the reminders run selects by. The
 * routes share one records collection and read the school's policy on each request that needs it,
 * so a policy change applies to later calls and not to dates already stored.
 */
import type { Collection, Row } from '../../collections/collection';
import { pageOf } from '../../core/paging';
import { ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { HttpError, type SandboxRequest } from '../../http/types';
import { carryOverSeeds, referralSeeds } from '../../seed/carryOvers';
import { students } from '../school/people';
import type { ModuleApi } from '../types';

const read = 'assessment.promotions.read';
const write = 'assessment.promotions.write';
const modes = ['NEXT_SESSION', 'AFTER_DAYS'];
const decisions = ['EXTRA_ATTEMPT', 'WAIVE', 'CONTINUE', 'OTHER'];
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const day = 86_400_000;

/**
 * A failed re-sit leaves the record open, so it can be sat again, waived or given an extra
 * attempt; CLEARED and WAIVED are the closed states.
 */
const isOpen = (row: Row) => row.status === 'PENDING' || row.status === 'FAILED_AGAIN';

const conflict = (code: string, message: string) => new HttpError(409, code, message);

/** The carry-overs module's view of the school's promotion policy. */
export type PolicyOf = (tenant: string) => Readonly<Record<string, unknown>>;

/**
 * The follow-up of carried subjects: the school's records in pages, the family's choice and
 * the school's confirmation, re-sits that count an attempt and clear at the pass mark,
 * extra attempts, waivers, the three bulk moves, referrals of lapsed records, and the
 * reminders run (a preview, or a send that queues every reminder once). Returns the
 * records, which the completion steps read too.
 */
export function registerCarryOvers(api: ModuleApi, policyOf: PolicyOf): Collection {
  const records = api.collection({
    service: 'assessment',
    path: 'carry-over-subjects',
    read,
    write: null,
    seed: carryOverSeeds,
  });
  api.collection({
    service: 'assessment',
    path: 'carry-over-referrals',
    read,
    write: { update: write },
    seed: referralSeeds,
    verbs: {
      decide: {
        from: ['OPEN'],
        to: 'DECIDED',
        reason: { field: 'note', keep: 'decisionNote' },
        // Runs on the decide verb, so an unknown decision is refused and the referral stays OPEN.
        check: ({ body }) => {
          if (!decisions.includes(textOf(body.decision))) {
            throw invalid(`decision must be one of ${decisions.join(', ')}.`, {
              field: 'decision',
            });
          }
        },
        patch: ({ body, at }) => ({ decision: textOf(body.decision), decidedAt: at }),
      },
    },
  });
  const people = api.collection(students);
  // Tenants whose office list has been sent. Family reminders need no such set, because each
  // record carries its own reminderSentAt.
  const officeSent = api.state(() => new Set<string>());

  // Looks the student up at read time, so a changed name shows without touching the record. It
  // builds a new object and leaves the stored row alone; a row whose student is not found is
  // returned without the student field.
  const withStudent = (tenant: string | undefined, row: Row): Row => {
    const student = people.find(tenant, String(row.studentId));
    return student
      ? {
          ...row,
          student: {
            id: student.id,
            fullName: student.fullName,
            admissionNumber: student.admissionNumber,
          },
        }
      : row;
  };
  // Guards the routes that act on a single record: a closed one gives 409 before the body is
  // looked at. The bulk routes filter with isOpen instead and skip closed records silently.
  const openRecord = (req: SandboxRequest): Row => {
    const row = records.get(req.tenant, req.params.id);
    if (!isOpen(row)) {
      throw conflict('CARRY_OVER_CLOSED', 'This subject is already cleared or waived.');
    }
    return row;
  };
  /** When a re-sit in this mode is due: the next session's start, or the window from now. */
  const dueFor = (req: SandboxRequest, mode: string) => {
    // Any mode other than AFTER_DAYS gets a flat 120 days from now, with no calendar consulted.
    // With a window of 30, AFTER_DAYS gives now plus 30 × 86,400,000 ms. A window that is not a
    // number would make toISOString throw.
    const days = mode === 'AFTER_DAYS' ? Number(policyOf(req.tenant!).resitWindowDays) : 120;
    return new Date(req.now() + days * day).toISOString();
  };
  // Wraps the handler's plain return value in ok and asks for the write permission by default, so
  // a read route must name its own.
  const route = (
    method: 'GET' | 'POST',
    path: string,
    handler: (req: SandboxRequest) => unknown,
    permission: string = write,
  ) => api.route(method, 'assessment', path, (req) => ok(handler(req)), { permission });

  route(
    'GET',
    'carry-over-subjects',
    (req) =>
      pageOf(
        records.rows(req.tenant).map((row) => withStudent(req.tenant, row)),
        req.query,
      ),
    read,
  );

  route('POST', 'carry-over-subjects/:id/waive', (req) => {
    const row = openRecord(req);
    return records.update(req.tenant, row.id, {
      status: 'WAIVED',
      waivedAt: new Date(req.now()).toISOString(),
    });
  });

  // Each re-sit counts an attempt; reaching the pass mark clears the subject.
  route('POST', 'carry-over-subjects/:id/resit', (req) => {
    const row = openRecord(req);
    const percentage = bodyOf(req).percentage;
    // Both ends are allowed, and a numeric string such as "50" is refused. This comes before the
    // state checks below, so a bad number gives 400 even on a record that could not take a result.
    if (
      typeof percentage !== 'number' ||
      !Number.isFinite(percentage) ||
      percentage < 0 ||
      percentage > 100
    ) {
      throw invalid('percentage must be a number from 0 to 100.', { field: 'percentage' });
    }
    if (row.choiceStatus !== 'CONFIRMED') {
      throw conflict('CHOICE_NOT_CONFIRMED', 'Confirm the re-sit time before recording a result.');
    }
    // A record with a scheduled sitting takes its result from there, so a hand-entered one is
    // refused.
    if (row.scheduled) {
      throw conflict('RESULT_FROM_SITTING', 'The result comes from the sitting’s marks.');
    }
    if (row.attemptsExhausted === true) {
      throw conflict('ATTEMPTS_EXHAUSTED', 'Every attempt is used. Allow one more first.');
    }
    const attempts = Number(row.attempts ?? 0) + 1;
    // Reaching the mark exactly passes; a record without its own pass mark uses 33.
    const passed = percentage >= Number(row.passPercentage ?? 33);
    // With 2 attempts allowed and 1 used, a 20 makes attempts 2 and the status FAILED_AGAIN, and 2
    // >= 2 sets the exhausted flag. The record is still open, but the next re-sit is refused until
    // an extra attempt is allowed. A pass never sets the flag.
    const updated = records.update(req.tenant, row.id, {
      attempts,
      lastResitPercentage: percentage,
      status: passed ? 'CLEARED' : 'FAILED_AGAIN',
      attemptsExhausted: !passed && attempts >= Number(row.attemptsAllowed ?? 1),
    });
    return { id: updated.id, status: updated.status, attempts };
  });

  route('POST', 'carry-over-subjects/:id/extra-attempt', (req) => {
    const row = openRecord(req);
    const reason = textOf(bodyOf(req).reason);
    if (reason.length < 3)
      throw invalid('Give a reason of at least 3 characters.', { field: 'reason' });
    // Both fields must change together: the re-sit route looks only at the flag, so a higher
    // allowance alone would not let the student sit again.
    return records.update(req.tenant, row.id, {
      attemptsAllowed: Number(row.attemptsAllowed ?? 0) + 1,
      attemptsExhausted: false,
      extraAttemptReason: reason,
    });
  });

  // The school decides a time nobody chose, or confirms (or changes, with a reason) the family's.
  route('POST', 'carry-over-subjects/:id/confirm-choice', (req) => {
    const row = openRecord(req);
    const body = bodyOf(req);
    if (!['AWAITING_CHOICE', 'CHOICE_SUBMITTED'].includes(String(row.choiceStatus))) {
      throw conflict('ALREADY_CONFIRMED', 'The re-sit time is already confirmed.');
    }
    const preferred = String(row.preferredMode ?? '');
    // An empty mode in the body accepts the family's preference. If nobody has chosen, that
    // preference is empty too, and the check below demands a mode.
    const mode = textOf(body.mode) || preferred;
    if (!modes.includes(mode)) throw invalid('Choose the re-sit time.', { field: 'mode' });
    const reason = textOf(body.reason);
    // Only a submitted choice can be overridden. A record still awaiting one has nothing to
    // change, so the school may decide it without a reason.
    const changed = row.choiceStatus === 'CHOICE_SUBMITTED' && mode !== preferred;
    if (changed && reason === '') {
      throw invalid('Changing the family’s choice needs a reason.', { field: 'reason' });
    }
    // preferredMode is left as it was, so the family's wish stays readable beside the confirmed
    // mode. The due date counts from the confirmation, not from the day the choice was submitted.
    return records.update(req.tenant, row.id, {
      choiceStatus: 'CONFIRMED',
      mode,
      dueDate: dueFor(req, mode),
      ...(changed ? { overrideReason: reason } : {}),
    });
  });

  route('POST', 'students/:studentId/carry-over-choice', (req) => {
    const body = bodyOf(req);
    const mode = textOf(body.mode);
    if (!modes.includes(mode)) throw invalid('Choose the re-sit time.', { field: 'mode' });
    // Only an explicit false closes the option; a policy without the setting leaves it open.
    if (mode === 'AFTER_DAYS' && policyOf(req.tenant!).afterDaysOptionEnabled === false) {
      throw conflict('AFTER_DAYS_DISABLED', 'Families cannot choose a re-sit after the window.');
    }
    // One choice covers all the student's open subjects that still wait. Those already submitted
    // or confirmed are left out, so a later call cannot overwrite them.
    const waiting = records
      .rows(req.tenant)
      .filter(
        (r) =>
          r.studentId === req.params.studentId && isOpen(r) && r.choiceStatus === 'AWAITING_CHOICE',
      );
    if (waiting.length === 0) {
      throw conflict('NO_CHOICE_AWAITED', 'No carried subject of this student waits for a choice.');
    }
    const note = textOf(body.note);
    for (const row of waiting) {
      records.update(req.tenant, row.id, {
        choiceStatus: 'CHOICE_SUBMITTED',
        preferredMode: mode,
        preferenceSource: 'OFFICE',
        preferredAt: new Date(req.now()).toISOString(),
        preferenceNote: note,
        choiceOverdue: false,
      });
    }
    return { updated: waiting.length };
  });

  route('POST', 'carry-over-subjects/confirm-submitted', (req) => {
    const submitted = records
      .rows(req.tenant)
      .filter((r) => isOpen(r) && r.choiceStatus === 'CHOICE_SUBMITTED');
    for (const row of submitted) {
      const mode = String(row.preferredMode);
      // Takes each preference as it stands and needs no reason, because nothing is overridden.
      records.update(req.tenant, row.id, {
        choiceStatus: 'CONFIRMED',
        mode,
        dueDate: dueFor(req, mode),
      });
    }
    return { confirmed: submitted.length };
  });

  route('POST', 'carry-over-subjects/apply-default-choices', (req) => {
    const mode = String(policyOf(req.tenant!).defaultCarryOverMode);
    // Only choices flagged as overdue get the default; families still within their time are left
    // waiting.
    const overdue = records
      .rows(req.tenant)
      .filter((r) => isOpen(r) && r.choiceStatus === 'AWAITING_CHOICE' && r.choiceOverdue === true);
    for (const row of overdue) {
      // The default takes the place of the family's choice and stops at CHOICE_SUBMITTED, so a
      // confirm step must still follow before a re-sit can be recorded. The source DEFAULT tells
      // it from a choice entered by the office.
      records.update(req.tenant, row.id, {
        choiceStatus: 'CHOICE_SUBMITTED',
        preferredMode: mode,
        preferenceSource: 'DEFAULT',
        preferredAt: new Date(req.now()).toISOString(),
        choiceOverdue: false,
      });
    }
    return { mode, applied: overdue.length };
  });

  // Only a school whose expiry policy moves lapsed students on switches anyone.
  route('POST', 'carry-over-subjects/apply-lapse-policy', (req) => {
    // Collected before the policy is checked, so a school that switches nobody still learns how
    // many records need rescheduling.
    const lapsed = records
      .rows(req.tenant)
      .filter((r) => isOpen(r) && r.lapseState === 'NEEDS_RESCHEDULING');
    if (policyOf(req.tenant!).expiryPolicy !== 'AUTO_NEXT_SESSION') {
      return { switched: 0, needsRescheduling: lapsed.length };
    }
    for (const row of lapsed) {
      // Clearing lapseState takes the record out of the filter above, so a second run does not
      // push its due date further.
      records.update(req.tenant, row.id, {
        mode: 'NEXT_SESSION',
        lapseState: null,
        dueDate: dueFor(req, 'NEXT_SESSION'),
      });
    }
    return { switched: lapsed.length, needsRescheduling: 0 };
  });

  registerReminders(api, records, officeSent, route);
  return records;
}

/**
 * The shape of the route helper built in registerCarryOvers; passing it on gives the reminders
 * route the same reply wrapping and default permission.
 */
type Route = (
  method: 'GET' | 'POST',
  path: string,
  handler: (req: SandboxRequest) => unknown,
  permission?: string,
) => void;

/** Days from now to a due moment, rounded down. */
const daysTo = (now: number, due: string) => Math.floor((Date.parse(due) - now) / day);

/**
 * From 1 day up it is BEFORE_7, from 0 down to -7 DUE, and from -8 AFTER_7. The caller has already
 * limited the days to -14 to 7.
 */
function stageOf(days: number): string {
  if (days > 0) return 'BEFORE_7';
  return days >= -7 ? 'DUE' : 'AFTER_7';
}

/**
 * Reminders of the re-sits due from two weeks ago to a week ahead: one per carried subject
 * for the family, and the office's weekly list. A send queues what was not sent before.
 */
function registerReminders(
  api: ModuleApi,
  records: Collection,
  officeSent: { get(): Set<string> },
  route: Route,
) {
  const people = api.collection(students);
  route('POST', 'carry-over-subjects/reminders/run', (req) => {
    // Only an explicit false sends; a missing or mistyped dryRun gives a preview and changes
    // nothing.
    const dryRun = bodyOf(req).dryRun !== false;
    const now = req.now();
    const due = records.rows(req.tenant).filter((r) => {
      if (!isOpen(r) || r.choiceStatus !== 'CONFIRMED' || r.scheduled || !r.dueDate) return false;
      const days = daysTo(now, String(r.dueDate));
      // Both ends count. As days are rounded down, a re-sit 7 days and 20 hours ahead is 7 and is
      // included.
      return days >= -14 && days <= 7;
    });
    const family = due.map((r) => ({
      audience: 'FAMILY',
      studentId: r.studentId,
      carryOverId: r.id,
      studentName: String(people.find(req.tenant, String(r.studentId))?.fullName ?? ''),
      subject: r.subjectName,
      stage: stageOf(daysTo(now, String(r.dueDate))),
      dueDate: String(r.dueDate).slice(0, 10),
      alreadySent: Boolean(r.reminderSentAt),
    }));
    const office = {
      audience: 'OFFICE',
      count: due.length,
      stage: 'WEEKLY',
      alreadySent: officeSent.get().has(req.tenant!),
    };
    // The office row appears only when at least one re-sit is due, so an empty list means there is
    // nothing to remind about.
    const preview = due.length === 0 ? [] : [...family, office];
    if (dryRun) return { enabled: true, dryRun: true, preview };
    // The preview was built before these updates, so the reply to a send shows alreadySent as it
    // was beforehand; the next run shows it as true.
    const queued = due.filter((r) => !r.reminderSentAt);
    for (const row of queued) {
      records.update(req.tenant, row.id, { reminderSentAt: new Date(now).toISOString() });
    }
    const officeQueued = due.length > 0 && !office.alreadySent;
    if (officeQueued) officeSent.get().add(req.tenant!);
    return {
      enabled: true,
      dryRun: false,
      preview,
      family: { sent: new Set(queued.map((r) => r.studentId)).size },
      office: { sent: officeQueued ? 1 : 0 },
    };
  });
}
