/*
 * Keeps the pupil registers: it declares the stored marks, the log of changes and the finalized
 * registers, computes the summaries and the roster, and adds the routes that finalize, unlock and
 * save a day. Requests resolve section and date first, then ask for the lock, and write only after
 * every check has passed. A lock is not a stored flag; it is worked out each time from a finalized
 * row or from the age of the day. Day marks and period marks share one collection, and the counts
 * and saves here touch the day marks alone. The roster decides who may be marked and who is
 * counted in a section.
 */
import type { Collection, CollectionDecl, Row } from '../../collections/collection';
import type { FigureDecl } from '../../collections/figures';
import { principalOf } from '../../core/guards';
import { ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { HttpError, type SandboxRequest } from '../../http/types';
import { accountById } from '../../identity/state';
import { attendanceSeeds, finalizedRegisterSeeds } from '../../seed/attendance';
import { changeSeeds } from '../../seed/attendanceRecords';
import type { ModuleApi } from '../types';
import {
  countMarks,
  dayField,
  daysBetween,
  isMark,
  localDay,
  type Mark,
  reasonOf,
} from './attendanceDays';
import { sections } from './collections';
import { students } from './people';
import { enrollments } from './students';

/** A register locks once it is more than this many days older than the school day. */
export const lockAfterDays = 7;

/**
 * Every mark a student got: one of the whole day (blank subjectId) per student and day,
 * and marks of single periods. Read here; the registers' save writes the day marks.
 */
export const attendanceMarks: CollectionDecl = {
  service: 'school',
  path: 'attendance',
  idPrefix: 'att',
  read: 'attendance.read',
  write: null,
  seed: attendanceSeeds,
  filters: ['sectionId', 'studentId', 'date', 'status'],
};

/** The reasoned changes of locked registers. Declared before the marks, whose "attendance/:id" would take its path. */
export const attendanceChanges: CollectionDecl = {
  service: 'school',
  path: 'attendance/changes',
  idPrefix: 'chg',
  read: 'attendance.read',
  write: null,
  seed: changeSeeds,
  filters: ['action', 'sectionId', 'studentId'],
};

/** The finalized registers, one per section and day. */
export const finalizedRegisters: CollectionDecl = {
  service: 'school',
  path: 'attendance/registers/finalized',
  read: 'attendance.read',
  write: null,
  seed: finalizedRegisterSeeds,
  filters: ['sectionId', 'date'],
};

/**
 * The bulk save writes subjectId null, which must count as blank here; otherwise a saved mark
 * would not be found again and the next save would insert a second one.
 */
const isDayMark = (r: Row) => textOf(r.subjectId) === '';

/** The day marks of a date, of one section or of the school. */
function dayMarks(marks: Collection, tenant: string | undefined, date: string, sectionId?: string) {
  // The section is the one stored on the mark, not the pupil's present enrollment. Callers that
  // need current pupils only must filter by the roster themselves, as the section summary does.
  return marks
    .rows(tenant)
    .filter((r) => r.date === date && isDayMark(r) && (!sectionId || r.sectionId === sectionId));
}

/** The students enrolled in a section, in roll order (students without a roll last). */
export function rosterOf(
  enrolled: Collection,
  pupils: Collection,
  tenant: string | undefined,
  sectionId: string,
) {
  // Two pupils without a roll give Infinity - Infinity, which is NaN and therefore falsy, so the
  // sort falls through to the names. Against a numbered pupil the difference is infinite and puts
  // the unnumbered one last.
  const roll = (r: Row) => (typeof r.rollNumber === 'number' ? r.rollNumber : Infinity);
  // Starts from the enrollments, so a pupil appears only through an ACTIVE one, and an enrollment
  // whose pupil is not found is dropped. The sort works on the new array made by map and filter
  // and leaves the stored rows in their order.
  return enrolled
    .rows(tenant)
    .filter((e) => e.sectionId === sectionId && e.status === 'ACTIVE')
    .map((e) => pupils.find(tenant, textOf(e.studentId)))
    .filter((s): s is Row => s !== undefined)
    .sort((a, b) => roll(a) - roll(b) || textOf(a.fullName).localeCompare(textOf(b.fullName)));
}

/**
 * Throws 404 instead of handing back undefined, so callers can use the section at once.
 */
function sectionOf(rows: Collection, tenant: string | undefined, id: unknown): Row {
  const section = rows.find(tenant, textOf(id));
  if (!section) throw new HttpError(404, 'SECTION_NOT_FOUND', 'No such section.');
  return section;
}

/** The school's day marks of one date, counted by kind. */
export const attendanceSummary: FigureDecl = {
  service: 'school',
  path: 'attendance/summary',
  permission: 'attendance.read',
  // A missing date is refused by dayField; there is no fallback to the school day. The total adds
  // the four kinds, for example 25 + 2 + 1 + 1 = 29, so it counts marks and not enrolled pupils.
  compute({ tenant, query, use }) {
    const date = dayField(query.get('date'));
    const counts = countMarks(dayMarks(use(attendanceMarks), tenant, date).map((r) => r.status));
    const { present, absent, late, leave } = counts;
    return { date, ...counts, total: present + absent + late + leave };
  },
};

/** One section's day: its marks counted by kind against the students enrolled. */
export const sectionSummary: FigureDecl = {
  service: 'school',
  path: 'attendance/section/:id/summary',
  permission: 'attendance.read',
  compute({ tenant, params, query, use }) {
    const section = sectionOf(use(sections), tenant, params.id);
    const date = dayField(query.get('date'));
    // Used as a filter on the marks as well as for the head count: a pupil who has left the
    // section no longer counts in either figure. With one day mark per pupil, marked therefore
    // stays within totalStudents.
    const roster = new Set(
      rosterOf(use(enrollments), use(students), tenant, section.id).map((s) => s.id),
    );
    const marked = dayMarks(use(attendanceMarks), tenant, date, section.id).filter((r) =>
      roster.has(textOf(r.studentId)),
    );
    return {
      sectionId: section.id,
      date,
      ...countMarks(marked.map((r) => r.status)),
      marked: marked.length,
      totalStudents: roster.size,
    };
  },
};

/** GET attendance/roster?sectionId: the students of a section's register. */
export const roster: FigureDecl = {
  service: 'school',
  path: 'attendance/roster',
  permission: 'attendance.read',
  // A missing roll number is turned into null, because an undefined property would vanish from the
  // JSON reply.
  compute({ tenant, query, use }) {
    const section = sectionOf(use(sections), tenant, query.get('sectionId'));
    return {
      items: rosterOf(use(enrollments), use(students), tenant, section.id).map((s) => ({
        studentId: s.id,
        name: s.fullName,
        rollNumber: s.rollNumber ?? null,
        admissionNumber: s.admissionNumber,
      })),
    };
  },
};

/**
 * The registers: their locks (by finalizing, or by age counted from the school day), the
 * finalize and unlock calls, and the bulk save of a day. The school day is today, unless a
 * journey pins one with POST /__sandbox/attendance/school-day {"date"} (a reset clears it).
 */
export function registerAttendanceRegisters(api: ModuleApi) {
  const marks = api.collection(attendanceMarks);
  const changes = api.collection(attendanceChanges);
  const finalized = api.collection(finalizedRegisters);
  const sectionRows = api.collection(sections);
  const enrolled = api.collection(enrollments);
  const pupils = api.collection(students);
  // Holds the pinned day for this sandbox; without a day the clock decides.
  const pinned = api.state<{ day?: string }>(() => ({}));

  api.control('POST', 'attendance/school-day', (body) => {
    const date = (body as { date?: unknown } | null)?.date;
    // Null or a missing date removes the pin. A malformed date throws before the assignment, so
    // the earlier pin stays in force.
    pinned.get().day = date === null || date === undefined ? undefined : dayField(date);
    return { date: pinned.get().day ?? null };
  });

  // Evaluated at each use, so a new pin counts from the next request on. The unpinned day follows
  // the local timezone of the process.
  const schoolDay = () => pinned.get().day ?? localDay(api.ctx.now());

  // Returns the stored row itself; unlocking later looks it up by identity.
  const finalOf = (tenant: string | undefined, sectionId: string, date: string) =>
    finalized.rows(tenant).find((r) => r.sectionId === sectionId && r.date === date);

  // Finalizing is tested first, so a register that is both finalized and old reports FINALIZED.
  // The status route and all three writing routes rely on this one answer.
  const lockOf = (tenant: string | undefined, sectionId: string, date: string) => {
    const final = finalOf(tenant, sectionId, date);
    if (final) {
      return {
        locked: true,
        why: 'FINALIZED',
        lockAfterDays,
        finalized: [{ lockedByName: final.lockedByName, lockedAt: final.lockedAt }],
      };
    }
    // With a limit of 7, a day 7 days back is open and one 8 days back is locked. A day to come
    // gives a negative number and is never locked by age.
    const old = daysBetween(date, schoolDay()) > lockAfterDays;
    return { locked: old, why: old ? 'AGE' : null, lockAfterDays, finalized: [] };
  };

  /** The section and day a request names, from its query or body. */
  const register = (req: SandboxRequest, source: Record<string, unknown>) => {
    // The section is resolved before the date, so a request with both wrong is answered 404 for
    // the section.
    const section = sectionOf(sectionRows, req.tenant, source.sectionId);
    return { tenant: req.tenant, section, date: dayField(source.date) };
  };

  // The name is written into rows as plain text, so they keep the name as it was at that moment.
  // An account that cannot be found is shown as "Staff".
  const nameOf = (req: SandboxRequest) => {
    const account = accountById(api.ctx.identity.get(), principalOf(req).userId);
    return account ? `${account.firstName} ${account.lastName}` : 'Staff';
  };

  // Registered in here, unlike the exported figures, because lockOf needs the pinned day and the
  // finalized rows held by this function.
  api.figure({
    service: 'school',
    path: 'attendance/registers/status',
    permission: 'attendance.read',
    compute({ tenant, query }) {
      const section = sectionOf(sectionRows, tenant, query.get('sectionId'));
      const date = dayField(query.get('date'));
      return { sectionId: section.id, date, ...lockOf(tenant, section.id, date) };
    },
  });

  api.route(
    'POST',
    'school',
    'attendance/registers/finalize',
    (req) => {
      const { tenant, section, date } = register(req, bodyOf(req));
      // An age lock counts too, so a register more than 7 days old cannot be finalized. The same
      // check keeps finalized rows to one per section and day.
      if (lockOf(tenant, section.id, date).locked) {
        throw new HttpError(409, 'REGISTER_LOCKED', 'This register is locked already.');
      }
      // A single day mark is enough; the roster need not be complete.
      if (dayMarks(marks, tenant, date, section.id).length === 0) {
        throw new HttpError(409, 'REGISTER_NOT_MARKED', 'Mark this register before finalizing it.');
      }
      finalized.insert(tenant, {
        sectionId: section.id,
        date,
        lockedByName: nameOf(req),
        lockedAt: new Date(api.ctx.now()).toISOString(),
      });
      // The lock is worked out again after the insert, so the reply already shows the new
      // finalized entry.
      return ok({ sectionId: section.id, date, ...lockOf(tenant, section.id, date) });
    },
    { permission: 'attendance.write' },
  );

  api.route(
    'POST',
    'school',
    'attendance/registers/unlock',
    (req) => {
      const body = bodyOf(req);
      const { tenant, section, date } = register(req, body);
      // Undefined means that no reason was given. One that is too short or too long has already
      // thrown inside reasonOf.
      if (reasonOf(body.reason) === undefined) {
        throw invalid('Say why the register is being re-opened.', { field: 'reason' });
      }
      const final = finalOf(tenant, section.id, date);
      if (!final) {
        throw new HttpError(409, 'REGISTER_NOT_FINALIZED', 'This register is not finalized.');
      }
      // Removal relies on rows handing out the stored array and not a copy. The row was found in
      // that same array, so indexOf cannot give -1, which would make splice drop the last row
      // instead.
      const all = finalized.rows(tenant);
      all.splice(all.indexOf(final), 1);
      // Unlocking lifts only the finalizing. A register 8 days old comes back from here still
      // locked, with AGE as the reason.
      return ok({ sectionId: section.id, date, ...lockOf(tenant, section.id, date) });
    },
    { permission: 'attendance.edit-locked' },
  );

  /**
   * POST attendance/student/bulk {sectionId, date, entries, reason?}: one day mark per
   * student, updated where the day has one (so a repeated save counts each student once).
   */
  api.route(
    'POST',
    'school',
    'attendance/student/bulk',
    (req) => {
      const body = bodyOf(req);
      const { tenant, section, date } = register(req, body);
      // Plain text comparison is enough, because dayField lets only zero-padded yyyy-MM-dd through
      // and localDay writes the same form.
      if (date > schoolDay()) throw invalid('A day that has not come yet cannot be marked.');
      const enrolledHere = new Map(
        rosterOf(enrolled, pupils, tenant, section.id).map((s) => [s.id, s]),
      );
      if (!Array.isArray(body.entries) || body.entries.length === 0) {
        throw invalid('entries must list the students.', { field: 'entries' });
      }
      // All entries are checked into this map before the first write, so one bad entry leaves the
      // whole day untouched. A pupil listed twice keeps the last status.
      const entries = new Map<string, Mark>();
      for (const entry of body.entries as Record<string, unknown>[]) {
        // A null entry gives no id and is refused as "A student". Past the enrollment check the
        // entry is certain to be an object, so reading its status is sound.
        const studentId = textOf(entry?.studentId);
        if (!enrolledHere.has(studentId)) {
          throw invalid(`${studentId || 'A student'} is not enrolled in this section.`, {
            field: 'entries',
          });
        }
        if (!isMark(entry.status)) {
          throw invalid('Each status is PRESENT, ABSENT, LATE or LEAVE.', { field: 'entries' });
        }
        entries.set(studentId, entry.status);
      }
      // Runs before the lock is known, so a reason of two characters is refused on an open
      // register as well.
      const reason = reasonOf(body.reason);
      const locked = lockOf(tenant, section.id, date).locked;
      // The right is judged before the reason: a user without it gets 403 whatever was written,
      // and only a user who may edit is asked for a reason.
      if (locked && !principalOf(req).permissions.has('attendance.edit-locked')) {
        throw new HttpError(403, 'REGISTER_LOCKED', 'This register is locked.');
      }
      if (locked && reason === undefined) {
        throw new HttpError(
          400,
          'REASON_REQUIRED',
          'Changing a locked register needs a written reason.',
          { field: 'reason' },
        );
      }
      // Read once before the loop. Each pupil occurs once in entries, so an insert made on the way
      // never needs to be looked up here.
      const held = new Map(dayMarks(marks, tenant, date, section.id).map((r) => [r.studentId, r]));
      const changedBy = { id: principalOf(req).userId, name: nameOf(req) };
      const className = (section.classLevel as { name?: string } | undefined)?.name ?? '';
      for (const [studentId, status] of entries) {
        const record = held.get(studentId);
        if (!record) {
          // The lookup cannot fail, since entries holds only ids that were found in enrolledHere.
          const student = enrolledHere.get(studentId)!;
          marks.insert(tenant, {
            studentId,
            student: {
              id: student.id,
              fullName: student.fullName,
              admissionNumber: student.admissionNumber,
            },
            sectionId: section.id,
            section: { id: section.id, name: section.name, classLevel: section.classLevel },
            date,
            subjectId: null,
            status,
            remarks: '',
          });
          continue;
        }
        // An unchanged mark is neither written nor logged, so saving a full section again records
        // just the real differences.
        if (record.status === status) continue;
        // The log entry is made before the mark is updated, while the record still holds the old
        // status.
        if (locked) {
          changes.insert(tenant, {
            action: 'UPDATE',
            recordId: record.id,
            date,
            studentId,
            student: record.student ?? { id: studentId },
            sectionId: section.id,
            section: { id: section.id, name: section.name, className },
            oldStatus: record.status,
            newStatus: status,
            reason,
            changedBy,
            // Only a removed record is restored; a changed mark is changed again by a new save.
            canRestore: false,
          });
        }
        marks.update(tenant, record.id, { status });
      }
      // Counts the distinct pupils sent, including those whose mark stayed the same.
      return ok({ sectionId: section.id, date, saved: entries.size });
    },
    { permission: 'attendance.write' },
  );
}
