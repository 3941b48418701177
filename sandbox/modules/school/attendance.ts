import type { Collection, CollectionDecl, Row } from '../../collections/collection';
import { principalOf } from '../../core/guards';
import { ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { HttpError, type SandboxRequest } from '../../http/types';
import { accountById } from '../../identity/state';
import { attendanceSeeds, finalizedRegisterSeeds } from '../../seed/attendance';
import { schoolFigures } from '../../seed/dashboard';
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

/** A register locks once it is more than this many days older than the school day. */
export const lockAfterDays = 7;

/** Every mark: one of the whole day (blank subjectId) per student and day, and marks of periods. */
export const attendanceRecords: CollectionDecl = {
  service: 'school',
  path: 'attendance',
  idPrefix: 'att',
  read: 'attendance.read',
  write: null,
  seed: attendanceSeeds,
  filters: ['sectionId', 'date', 'studentId', 'status'],
};

/** The reasoned changes of locked registers. */
export const attendanceChanges: CollectionDecl = {
  service: 'school',
  path: 'attendance/changes',
  idPrefix: 'chg',
  read: 'attendance.read',
  write: null,
  filters: ['action', 'sectionId', 'studentId'],
};

/** Registers are finalized by section and day. */
const finalizedRegisters: CollectionDecl = {
  service: 'school',
  path: 'attendance/registers/finalized',
  read: 'attendance.read',
  write: null,
  seed: finalizedRegisterSeeds,
  filters: ['sectionId', 'date'],
};

export interface AttendanceDeps {
  sections: Collection;
  students: Collection;
  enrollments: Collection;
}

const isDayMark = (r: Row) => textOf(r.subjectId) === '';

/**
 * The registers of the school service: rosters, a day's marks saved whole, locks by age and
 * by finalizing, and the summaries counted from the marks. The school day the lock age is
 * counted from is today, unless a journey pins one (POST /__sandbox/attendance/school-day).
 */
export function registerAttendance(api: ModuleApi, deps: AttendanceDeps) {
  // Before the marks: their "attendance/:id" would otherwise take "attendance/changes".
  const changes = api.collection(attendanceChanges);
  const finalized = api.collection(finalizedRegisters);
  const records = api.collection(attendanceRecords);
  const pinned = api.state<{ day?: string }>(() => ({}));

  api.control('POST', 'attendance/school-day', (body) => {
    const date = (body as { date?: unknown } | null)?.date;
    pinned.get().day = date === null || date === undefined ? undefined : dayField(date);
    return { date: pinned.get().day ?? null };
  });

  const schoolDay = () => pinned.get().day ?? localDay(api.ctx.now());

  const sectionOf = (tenant: string, id: unknown) => {
    const section = deps.sections.find(tenant, textOf(id));
    if (!section) throw new HttpError(404, 'SECTION_NOT_FOUND', 'No such section.');
    return section;
  };

  /** The students enrolled in the section, in roll order (students without a roll last). */
  const rosterOf = (tenant: string, sectionId: string) => {
    const roll = (r: Row) => (typeof r.rollNumber === 'number' ? r.rollNumber : Infinity);
    return deps.enrollments
      .rows(tenant)
      .filter((e) => e.sectionId === sectionId && e.status === 'ACTIVE')
      .map((e) => deps.students.find(tenant, textOf(e.studentId)))
      .filter((s): s is Row => s !== undefined)
      .sort((a, b) => roll(a) - roll(b) || textOf(a.fullName).localeCompare(textOf(b.fullName)));
  };

  const dayMarks = (tenant: string, date: string, sectionId?: string) =>
    records
      .rows(tenant)
      .filter((r) => r.date === date && isDayMark(r) && (!sectionId || r.sectionId === sectionId));

  const finalOf = (tenant: string, sectionId: string, date: string) =>
    finalized.rows(tenant).find((r) => r.sectionId === sectionId && r.date === date);

  const lockOf = (tenant: string, sectionId: string, date: string) => {
    const final = finalOf(tenant, sectionId, date);
    if (final) {
      return {
        locked: true,
        why: 'FINALIZED',
        lockAfterDays,
        finalized: [{ lockedByName: final.lockedByName, lockedAt: final.lockedAt }],
      };
    }
    const old = daysBetween(date, schoolDay()) > lockAfterDays;
    return { locked: old, why: old ? 'AGE' : null, lockAfterDays, finalized: [] };
  };

  const register = (req: SandboxRequest, source: Record<string, unknown>) => {
    const tenant = req.tenant!;
    const section = sectionOf(tenant, source.sectionId);
    return { tenant, section, date: dayField(source.date) };
  };

  const nameOf = (req: SandboxRequest) => {
    const account = accountById(api.ctx.identity.get(), principalOf(req).userId);
    return account ? `${account.firstName} ${account.lastName}` : 'Staff';
  };

  api.route(
    'GET',
    'school',
    'attendance/roster',
    (req) => {
      const section = sectionOf(req.tenant!, req.query.get('sectionId'));
      return ok(
        rosterOf(req.tenant!, section.id).map((s) => ({
          studentId: s.id,
          name: s.fullName,
          rollNumber: s.rollNumber ?? null,
          admissionNumber: s.admissionNumber,
        })),
      );
    },
    { permission: 'attendance.read' },
  );

  api.route(
    'GET',
    'school',
    'attendance/registers/status',
    (req) => {
      const { tenant, section, date } = register(req, Object.fromEntries(req.query));
      return ok({ sectionId: section.id, date, ...lockOf(tenant, section.id, date) });
    },
    { permission: 'attendance.read' },
  );

  api.route(
    'POST',
    'school',
    'attendance/registers/finalize',
    (req) => {
      const { tenant, section, date } = register(req, bodyOf(req));
      if (lockOf(tenant, section.id, date).locked) {
        throw new HttpError(409, 'REGISTER_LOCKED', 'This register is locked already.');
      }
      if (dayMarks(tenant, date, section.id).length === 0) {
        throw new HttpError(409, 'REGISTER_NOT_MARKED', 'Mark this register before finalizing it.');
      }
      finalized.insert(tenant, {
        sectionId: section.id,
        date,
        lockedByName: nameOf(req),
        lockedAt: new Date(api.ctx.now()).toISOString(),
      });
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
      if (reasonOf(body.reason) === undefined) {
        throw invalid('Say why the register is being re-opened.', { field: 'reason' });
      }
      const final = finalOf(tenant, section.id, date);
      if (!final) {
        throw new HttpError(409, 'REGISTER_NOT_FINALIZED', 'This register is not finalized.');
      }
      const all = finalized.rows(tenant);
      all.splice(all.indexOf(final), 1);
      return ok({ sectionId: section.id, date, ...lockOf(tenant, section.id, date) });
    },
    { permission: 'attendance.edit-locked' },
  );

  api.route(
    'POST',
    'school',
    'attendance/student/bulk',
    (req) => {
      const body = bodyOf(req);
      const { tenant, section, date } = register(req, body);
      if (date > schoolDay()) throw invalid('A day that has not come yet cannot be marked.');
      const roster = new Map(rosterOf(tenant, section.id).map((s) => [s.id, s]));
      if (!Array.isArray(body.entries) || body.entries.length === 0) {
        throw invalid('entries must list the students.', { field: 'entries' });
      }
      const entries = new Map<string, Mark>();
      for (const entry of body.entries as Record<string, unknown>[]) {
        const studentId = textOf(entry?.studentId);
        if (!roster.has(studentId)) {
          throw invalid(`${studentId || 'A student'} is not enrolled in this section.`, {
            field: 'entries',
          });
        }
        if (!isMark(entry.status)) {
          throw invalid('Each status is PRESENT, ABSENT, LATE or LEAVE.', { field: 'entries' });
        }
        entries.set(studentId, entry.status);
      }
      const reason = reasonOf(body.reason);
      const locked = lockOf(tenant, section.id, date).locked;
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
      const held = new Map(dayMarks(tenant, date, section.id).map((r) => [r.studentId, r]));
      const changedBy = { id: principalOf(req).userId, name: nameOf(req) };
      for (const [studentId, status] of entries) {
        const record = held.get(studentId);
        if (!record) {
          const student = roster.get(studentId)!;
          records.insert(tenant, {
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
        } else if (record.status !== status) {
          if (reason !== undefined && locked) {
            changes.insert(tenant, {
              action: 'UPDATE',
              recordId: record.id,
              date,
              studentId,
              student: record.student,
              sectionId: section.id,
              section: {
                id: section.id,
                name: section.name,
                className: (section.classLevel as { name?: string } | undefined)?.name ?? '',
              },
              oldStatus: record.status,
              newStatus: status,
              reason,
              changedBy,
              canRestore: true,
            });
          }
          records.update(tenant, record.id, { status });
        }
      }
      return ok({ sectionId: section.id, date, saved: entries.size });
    },
    { permission: 'attendance.write' },
  );

  api.route(
    'GET',
    'school',
    'attendance/section/:id/summary',
    (req) => {
      const tenant = req.tenant!;
      const section = sectionOf(tenant, req.params.id);
      const date = dayField(req.query.get('date'));
      const roster = new Set(rosterOf(tenant, section.id).map((s) => s.id));
      const marked = dayMarks(tenant, date, section.id).filter((r) =>
        roster.has(textOf(r.studentId)),
      );
      return ok({
        sectionId: section.id,
        date,
        ...countMarks(marked.map((r) => r.status)),
        marked: marked.length,
        totalStudents: roster.size,
      });
    },
    { permission: 'attendance.read' },
  );

  // The school's day: counted from the marks on a day that has some, else the standing
  // figures the dashboard shows.
  api.route(
    'GET',
    'school',
    'attendance/summary',
    (req) => {
      const date = dayField(req.query.get('date'));
      const marked = dayMarks(req.tenant!, date);
      if (marked.length > 0) {
        const counts = countMarks(marked.map((r) => r.status));
        return ok({ date, ...counts, total: marked.length });
      }
      const figures = schoolFigures[req.tenant!];
      const { present = 0, absent = 0, late = 0 } = figures ?? {};
      return ok({ date, present, absent, late, total: present + absent + late });
    },
    { permission: 'attendance.read' },
  );
}
