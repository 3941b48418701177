/*
 * Answers lists and reports from the stored attendance marks, puts deleted marks back, and keeps
 * each school's academic configuration and attendance policy. The reports share one path: scope
 * picks the sections, rosterIn and dayMarksIn fetch their pupils and day marks, and counted turns
 * marks into totals and a rate. Dates are handled as yyyy-MM-dd text, whose alphabetical order is
 * also the order of time. The settings live in one state object keyed by tenant; the getters fill
 * in defaults and hand out the stored object, which the PUT routes then change in place.
 */
import type { Row } from '../../collections/collection';
import { hasPermission, principalOf } from '../../core/guards';
import { pageOf } from '../../core/paging';
import { ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { HttpError, type SandboxRequest } from '../../http/types';
import { accountById } from '../../identity/state';
import { academicConfigSeeds, attendancePolicySeeds } from '../../seed/attendanceRecords';
import type { ModuleApi } from '../types';
import { attendanceChanges, attendanceMarks, rosterOf } from './attendance';
import { dayField, isMark, type Mark, marks as markCodes } from './attendanceDays';
import { sections } from './collections';
import { students } from './people';
import { enrollments } from './students';

/**
 * Sunday must stay first, because the index is the number getUTCDay gives. The default working
 * week is also cut from this order: slice(1, 6) is Monday to Friday.
 */
const weekDays = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];

/** The day of a stored date (the text before "T"). */
const dayOf = (r: Row) => textOf(r.date).split('T')[0];
/**
 * Marks of single periods would otherwise weigh a pupil's day several times in the rates.
 */
const isDayMark = (r: Row) => textOf(r.subjectId) === '';
/**
 * Checks the form only. It keeps rows with another kind of date text out of the range comparisons,
 * where they would sort unpredictably.
 */
const validDay = (day: string) => /^\d{4}-\d{2}-\d{2}$/.test(day);

/**
 * Leave counts as a marked day but not as attendance, so it lowers the rate. One present, one late
 * and one absent give 2 / 3, which becomes 667 after scaling and rounding and is answered as 66.7.
 */
function counted(rows: readonly Row[]) {
  const totals: Record<Mark, number> = { PRESENT: 0, ABSENT: 0, LATE: 0, LEAVE: 0 };
  // A status outside the four is left out of the totals and of the divisor too.
  for (const r of rows) if (isMark(r.status)) totals[r.status] += 1;
  const all = markCodes.reduce((n, m) => n + totals[m], 0);
  // Present or late, to one decimal; none without a marked day.
  const rate = all === 0 ? null : Math.round(((totals.PRESENT + totals.LATE) / all) * 1000) / 10;
  return { ...totals, rate };
}

/** A yyyy-MM month of a query, or refused. */
function monthField(value: string | null): string {
  // The month part is limited to 01 to 12, so 2024-13 is refused and does not come back as an
  // empty report.
  if (!value || !/^\d{4}-(0[1-9]|1[0-2])$/.test(value)) {
    throw invalid('month must be written yyyy-MM.', { field: 'month' });
  }
  return value;
}

function numberField(
  body: Record<string, unknown>,
  field: string,
  low: number,
  high: number,
  whole: boolean,
) {
  const v = body[field];
  // Both limits are allowed values. Text such as "75" is refused, not converted, and so is a
  // missing field.
  if (typeof v !== 'number' || v < low || v > high || (whole && !Number.isInteger(v))) {
    throw invalid(`${field} must be a${whole ? ' whole' : ''} number from ${low} to ${high}.`, {
      field,
    });
  }
  return v;
}

/**
 * The attendance records and what is worked out from them: the day's records page by page
 * (of a date, or a from-to window of days), a student's records, the not-marked report, the
 * restore of a deleted record, the student, monthly and day-by-day reports, the school's
 * working days and its attendance policy. Answers the school's academic configuration, whose
 * timezone the library counts its days in.
 */
export function registerAttendanceRecords(api: ModuleApi) {
  const marks = api.collection(attendanceMarks);
  const changes = api.collection(attendanceChanges);
  const sectionRows = api.collection(sections);
  const enrolled = api.collection(enrollments);
  const pupils = api.collection(students);
  // The seeds are cloned because the PUT routes assign into these objects; without the copy a
  // change would leak into the seeds and outlive a fresh state.
  const settings = api.state(() => ({
    config: structuredClone(academicConfigSeeds) as Record<string, Record<string, unknown>>,
    policy: structuredClone(attendancePolicySeeds) as Record<string, Record<string, unknown>>,
  }));
  const read = { permission: 'attendance.read' } as const;

  // The default is stored on first use, not just returned, so a later Object.assign on the result
  // is kept. A request without a tenant uses the blank key.
  const configOf = (tenant: string | undefined) => {
    const all = settings.get().config;
    all[tenant ?? ''] ??= { workingDays: weekDays.slice(1, 6), attendanceMode: 'DAILY' };
    return all[tenant ?? ''];
  };
  // Works like configOf. Until a policy is saved, a school without a seeded one has nothing but
  // the minimum of 75.
  const policyOf = (tenant: string | undefined) => {
    const all = settings.get().policy;
    all[tenant ?? ''] ??= { minimumAttendancePct: 75 };
    return all[tenant ?? ''];
  };

  /** The sections a report covers: the one asked for, or every section of the school. */
  const scope = (req: SandboxRequest): Row[] => {
    // Without a sectionId this returns the result of rows directly, so callers must only read it.
    // An unknown section is a 404, not an empty report.
    const wanted = req.query.get('sectionId');
    const all = sectionRows.rows(req.tenant);
    if (!wanted) return all;
    const one = all.find((s) => s.id === wanted);
    if (!one) throw new HttpError(404, 'SECTION_NOT_FOUND', 'No such section.');
    return [one];
  };
  // Pupils come section by section, each section in roll order. A pupil with active enrollments in
  // two sections of the scope appears twice.
  const rosterIn = (tenant: string | undefined, inScope: readonly Row[]) =>
    inScope.flatMap((s) => rosterOf(enrolled, pupils, tenant, s.id));
  const dayMarksIn = (tenant: string | undefined, inScope: readonly Row[]) => {
    // Matches the section stored on the mark, so marks of pupils who have since left a section are
    // included until a report filters by the roster.
    const ids = new Set(inScope.map((s) => s.id));
    return marks.rows(tenant).filter((r) => isDayMark(r) && ids.has(textOf(r.sectionId)));
  };

  api.route(
    'GET',
    'school',
    'attendance',
    (req) => {
      const q = req.query;
      const from = q.get('from');
      const to = q.get('to');
      // Empty parameters are ignored and the given ones must all match. Both ends of the window
      // are included, and the day is compared without any time part. Period marks are listed
      // together with day marks.
      const rows = marks.rows(req.tenant).filter((r) => {
        for (const key of ['date', 'sectionId', 'studentId', 'status']) {
          const wanted = q.get(key);
          if (wanted && textOf(r[key]) !== wanted) return false;
        }
        const day = dayOf(r);
        return (!from || day >= from) && (!to || day <= to);
      });
      return ok(pageOf(rows, q));
    },
    read,
  );

  api.route(
    'GET',
    'school',
    'attendance/student/:id',
    (req) => {
      // Takes the pupil's marks from every section, period marks included; an id without marks
      // simply matches no rows.
      const rows = marks.rows(req.tenant).filter((r) => textOf(r.studentId) === req.params.id);
      return ok(pageOf(rows, req.query));
    },
    read,
  );

  api.route(
    'GET',
    'school',
    'attendance/reports/not-marked',
    (req) => {
      const date = dayField(req.query.get('date'));
      // Midnight is given in UTC and read back in UTC, so the host's timezone cannot shift the
      // weekday. For 2024-06-14 the index is 5, FRIDAY.
      const weekday = weekDays[new Date(`${date}T00:00:00Z`).getUTCDay()];
      const working = (configOf(req.tenant).workingDays as string[]).includes(weekday);
      const inScope = scope(req);
      // Built once for the whole scope and used by both forms of the answer below.
      const markedIds = new Set(
        dayMarksIn(req.tenant, inScope)
          .filter((r) => dayOf(r) === date)
          .map((r) => textOf(r.studentId)),
      );
      // With a sectionId the reply names the missing pupils; without one it gives counts per
      // section.
      if (req.query.get('sectionId')) {
        const roster = rosterIn(req.tenant, inScope);
        // Nobody is missing on a day off, but the enrolled number is still answered.
        const missing = working ? roster.filter((s) => !markedIds.has(s.id)) : [];
        return ok({
          date,
          enrolled: roster.length,
          notMarked: missing.length,
          students: missing.map((s) => ({
            studentId: s.id,
            name: s.fullName,
            admissionNumber: s.admissionNumber,
          })),
        });
      }
      // On a day off the list is empty, with no rows of zeros for the sections.
      const items = working
        ? inScope.map((section) => {
            // Counting runs over the roster and not over the marks, so a mark of a former pupil
            // cannot push notMarked below zero. With 5 enrolled and 4 of them marked, notMarked is
            // 1.
            const roster = rosterOf(enrolled, pupils, req.tenant, section.id);
            const marked = roster.filter((s) => markedIds.has(s.id)).length;
            return {
              sectionId: section.id,
              className: (section.classLevel as { name?: string } | undefined)?.name ?? '',
              sectionName: section.name,
              marked,
              enrolled: roster.length,
              notMarked: roster.length - marked,
            };
          })
        : [];
      return ok({ date, items });
    },
    read,
  );

  api.route(
    'POST',
    'school',
    'attendance/changes/:id/restore',
    (req) => {
      const entry = changes.get(req.tenant, req.params.id);
      // Both conditions are needed: the action stays DELETE after a restore, and only the cleared
      // canRestore stops a second one from inserting the mark again.
      if (entry.action !== 'DELETE' || entry.canRestore !== true) {
        throw new HttpError(409, 'NOT_RESTORABLE', 'This change cannot be restored.');
      }
      const mark = entry.record as Record<string, unknown>;
      // The clone keeps the log entry's own record separate, so later changes to the restored mark
      // do not reach into the log.
      marks.insert(req.tenant, structuredClone(mark));
      changes.update(req.tenant, entry.id, { canRestore: false });
      const account = accountById(api.ctx.identity.get(), principalOf(req).userId);
      // The restore gets its own log entry next to the old one. oldStatus is null because there
      // was no mark just before it.
      changes.insert(req.tenant, {
        action: 'RESTORE',
        date: entry.date,
        studentId: entry.studentId,
        student: entry.student,
        sectionId: entry.sectionId,
        section: entry.section,
        oldStatus: null,
        newStatus: mark.status,
        reason: '',
        changedBy: {
          id: principalOf(req).userId,
          name: account ? `${account.firstName} ${account.lastName}` : 'Staff',
        },
        canRestore: false,
      });
      return ok({ restored: entry.id });
    },
    { permission: 'attendance.write' },
  );

  api.route(
    'GET',
    'school',
    'attendance/reports/students',
    (req) => {
      const month = monthField(req.query.get('month'));
      const inScope = scope(req);
      // Read from the stored policy at each request, so a saved change applies to months already
      // past as well.
      const minimum = Number(policyOf(req.tenant).minimumAttendancePct ?? 0);
      const inMonth = dayMarksIn(req.tenant, inScope).filter((r) =>
        dayOf(r).startsWith(`${month}-`),
      );
      // A pupil without a marked day has no rate and is left out, and so is neither counted in
      // students nor reported as below the minimum. A rate equal to the minimum is not below it.
      const rows = rosterIn(req.tenant, inScope)
        .map((s) => ({ student: s, figures: counted(inMonth.filter((r) => r.studentId === s.id)) }))
        .filter(({ figures }) => figures.rate !== null)
        .map(({ student, figures: { rate, ...totals } }) => ({
          studentId: student.id,
          name: student.fullName,
          admissionNumber: student.admissionNumber,
          ...totals,
          attendancePercentage: rate,
          belowMinimum: (rate ?? 0) < minimum,
        }));
      // Pools all day marks of the scope and does not average the pupils' rates. One pupil with 1
      // of 1 and another with 1 of 3 give 2 / 4 = 50, where an average would give 66.7.
      const overall = counted(inMonth).rate;
      const below = rows.filter((r) => r.belowMinimum);
      // The filter affects only the listed page; the summary is always taken from the full set of
      // rows.
      const shown = req.query.get('belowMinimum') === 'true' ? below : rows;
      return ok({
        ...pageOf(shown, req.query, 50),
        summary: {
          students: rows.length,
          overallPercentage: overall,
          belowMinimum: below.length,
          minimumAttendancePct: minimum,
        },
      });
    },
    read,
  );

  api.route(
    'GET',
    'school',
    'attendance/reports/monthly',
    (req) => {
      const from = dayField(req.query.get('from'), 'from');
      const to = dayField(req.query.get('to'), 'to');
      const inRange = dayMarksIn(req.tenant, scope(req)).filter((r) => {
        const day = dayOf(r);
        return validDay(day) && day >= from && day <= to;
      });
      // The first seven characters are yyyy-MM. Months without a day mark do not appear, and the
      // text sort puts them in order of time.
      const months = [...new Set(inRange.map((r) => dayOf(r).slice(0, 7)))].sort();
      return ok(
        months.map((month) => {
          const { rate, ...totals } = counted(inRange.filter((r) => dayOf(r).startsWith(month)));
          return { month, ...totals, attendancePercentage: rate };
        }),
      );
    },
    read,
  );

  api.route(
    'GET',
    'school',
    'attendance/reports/detailed',
    (req) => {
      const from = dayField(req.query.get('from'), 'from');
      const to = dayField(req.query.get('to'), 'to');
      const inScope = scope(req);
      const inRange = dayMarksIn(req.tenant, inScope).filter((r) => {
        const day = dayOf(r);
        return validDay(day) && day >= from && day <= to;
      });
      // Only days on which someone in the scope was marked become columns, so holidays and
      // unmarked days leave no gaps to fill.
      const dates = [...new Set(inRange.map(dayOf))].sort();
      return ok({
        from,
        to,
        dates,
        students: rosterIn(req.tenant, inScope).map((s) => {
          // Pupils without marks stay in this report, with a null rate and empty records, unlike
          // in the students report. Records are keyed by day, so if two marks fell on one day the
          // later row would win there while the summary counted both.
          const own = inRange.filter((r) => r.studentId === s.id);
          return {
            studentId: s.id,
            name: s.fullName,
            admissionNumber: s.admissionNumber,
            summary: counted(own),
            records: Object.fromEntries(own.map((r) => [dayOf(r), r.status])),
          };
        }),
      });
    },
    read,
  );

  api.route('GET', 'school', 'academic-config', (req) => ok(configOf(req.tenant)));

  api.route(
    'PUT',
    'school',
    'academic-config',
    (req) => {
      const body = bodyOf(req);
      const days = body.workingDays;
      const principal = principalOf(req);
      // The library's settings keep the school's timezone here too, without the working days.
      if (body.timezone !== undefined && days === undefined) {
        const timezone = textOf(body.timezone);
        // Tests the form only: UTC, or names joined by slashes such as Asia/Karachi. Whether such
        // a timezone exists is not looked up.
        if (!/^(UTC|[A-Za-z_]+(\/[A-Za-z0-9_+-]+)+)$/.test(timezone)) {
          throw invalid('timezone must name a timezone such as Asia/Karachi.', {
            field: 'timezone',
          });
        }
        // Assigns into the stored configuration, so the working days are kept beside the new
        // timezone.
        return ok(Object.assign(configOf(req.tenant), { timezone }));
      }
      // The route also names a library permission, which is meant for the timezone branch above.
      // Anything else needs academic-years.update, so it is checked here.
      if (!hasPermission(principal, 'academic-years.update')) {
        throw new HttpError(403, 'FORBIDDEN', "You don't have permission to do this.", {
          requiredPermission: 'academic-years.update',
        });
      }
      if (
        !Array.isArray(days) ||
        days.length === 0 ||
        !days.every((d) => typeof d === 'string' && weekDays.includes(d))
      ) {
        throw invalid('workingDays must name one or more days of the week.', {
          field: 'workingDays',
        });
      }
      // Repeated days are dropped and the order sent is kept: MONDAY, MONDAY, FRIDAY is stored as
      // MONDAY, FRIDAY.
      return ok(Object.assign(configOf(req.tenant), { workingDays: [...new Set(days)] }));
    },
    { permission: ['academic-years.update', 'library.policy.manage'] },
  );

  api.route('GET', 'school', 'attendance-policy', (req) => ok(policyOf(req.tenant)), {
    permission: 'attendance-policy.read',
  });

  api.route(
    'PUT',
    'school',
    'attendance-policy',
    (req) => {
      const body = bodyOf(req);
      const lateAsAbsent = body.lateCountAsAbsentAfter;
      // The whole policy is built before anything is assigned, so one bad number leaves the old
      // policy intact. Null is accepted for lateCountAsAbsentAfter, but leaving that field out is
      // refused. The two switches are on only for a literal true, so an omitted one is saved as
      // off.
      const policy = {
        minimumAttendancePct: numberField(body, 'minimumAttendancePct', 0, 100, false),
        lateGraceMinutes: numberField(body, 'lateGraceMinutes', 0, 600, true),
        lateCountAsAbsentAfter:
          lateAsAbsent === null ? null : numberField(body, 'lateCountAsAbsentAfter', 1, 1000, true),
        autoAlertOnAbsence: body.autoAlertOnAbsence === true,
        alertAfterConsecutiveAbsences: numberField(
          body,
          'alertAfterConsecutiveAbsences',
          1,
          365,
          true,
        ),
        escalateToCoordinator: body.escalateToCoordinator === true,
      };
      return ok(Object.assign(policyOf(req.tenant), policy));
    },
    { permission: 'attendance-policy.write' },
  );

  // Lets the caller read the same stored configuration, including changes made later through the
  // PUT route.
  return { configOf };
}
