/*
 * Keeps staff attendance marks and reports on them. The bulk route writes marks into the
 * staffAttendance collection, one row per member and day, and the two figures read that collection
 * back: the register per member over a span, the summary per day. Both take their list of people
 * from the active staff, so members without marks still appear or are counted in the total.
 */
import type { Collection, CollectionDecl, Row } from '../../collections/collection';
import type { FigureDecl } from '../../collections/figures';
import { ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { staffAttendanceSeeds } from '../../seed/attendance';
import type { ModuleApi } from '../types';
import { countMarks, dayField, isMark, marks } from './attendanceDays';
import { staff } from './collections';

/** One mark per staff member and day. */
export const staffAttendance: CollectionDecl = {
  service: 'school',
  path: 'staff-attendance',
  idPrefix: 'satt',
  read: 'attendance.read',
  write: null,
  seed: staffAttendanceSeeds,
  filters: ['staffId', 'date', 'status'],
};

/** Present and late days over the marked days, in percent with one decimal; none unmarked. */
function rateOf(counts: Record<string, number>, marked: number): number | null {
  if (marked === 0) return null;
  // Multiplying by 1000 before rounding and dividing by 10 after keeps one decimal: 2 present and
  // 0 late of 3 marked days give 666.67, then 667, then 66.7. Leave and absent days count as
  // marked and so lower the rate.
  return Math.round(((counts.PRESENT + counts.LATE) / marked) * 1000) / 10;
}

const members = (rows: Collection, tenant: string | undefined) =>
  rows.rows(tenant).filter((s) => s.status === 'ACTIVE');

/** GET staff-attendance/reports/detailed?date (a day) or ?from&to: every active member's marks and counts. */
export const staffRegister: FigureDecl = {
  service: 'school',
  path: 'staff-attendance/reports/detailed',
  permission: 'attendance.read',
  compute({ tenant, query, use }) {
    const single = query.get('date');
    // A given date wins over from and to and serves as both ends. The field name passed along
    // differs, so an error can point at the parameter the caller used.
    const from = dayField(single ?? query.get('from'), single ? 'date' : 'from');
    const to = single ? from : dayField(query.get('to'), 'to');
    if (to < from) throw invalid('to cannot be before from.', { field: 'to' });
    const inSpan = use(staffAttendance)
      .rows(tenant)
      .filter((m) => {
        // Days are compared as text with both ends included, which relies on a form that sorts by
        // calendar, such as 2024-06-11.
        const day = textOf(m.date);
        return day >= from && day <= to;
      });
    return {
      from,
      to,
      staff: members(use(staff), tenant).map((member) => {
        const own = inSpan.filter((m) => m.staffId === member.id);
        // Starts from the list of marks and not from the rows, so a kind that does not occur is
        // present as 0 and rateOf can add its figures without a gap.
        const counts = Object.fromEntries(
          marks.map((mark) => [mark, own.filter((m) => m.status === mark).length]),
        );
        return {
          staffId: member.id,
          name: member.fullName,
          designation: member.designation ?? '',
          employeeCode: member.employeeCode ?? '',
          records: Object.fromEntries(own.map((m) => [m.date, m.status])),
          summary: { ...counts, rate: rateOf(counts, own.length) },
        };
      }),
    };
  },
};

/** The staff's marks of one day, counted by kind, of the active staff. */
export const staffSummary: FigureDecl = {
  service: 'school',
  path: 'staff-attendance/summary',
  permission: 'attendance.read',
  compute({ tenant, query, use }) {
    const date = dayField(query.get('date'));
    const day = use(staffAttendance)
      .rows(tenant)
      .filter((m) => m.date === date);
    return {
      date,
      ...countMarks(day.map((m) => m.status)),
      total: members(use(staff), tenant).length,
    };
  },
};

/** POST staff-attendance/bulk {date, entries}: one mark per member and day, updated where there is one. */
export function registerStaffAttendance(api: ModuleApi) {
  const marksOf = api.collection(staffAttendance);
  const staffRows = api.collection(staff);
  api.route(
    'POST',
    'school',
    'staff-attendance/bulk',
    (req) => {
      const tenant = req.tenant!;
      const body = bodyOf(req);
      const date = dayField(body.date);
      if (!Array.isArray(body.entries) || body.entries.length === 0) {
        throw invalid('entries must list the staff.', { field: 'entries' });
      }
      // The whole list is checked before the first write, so one unknown member or wrong status
      // leaves the day as it was.
      const entries = (body.entries as Record<string, unknown>[]).map((entry) => {
        const staffId = textOf(entry?.staffId);
        if (!staffRows.find(tenant, staffId)) {
          throw invalid(`${staffId || 'A staff member'} is not on the staff.`, {
            field: 'entries',
          });
        }
        if (!isMark(entry.status)) {
          throw invalid('Each status is PRESENT, ABSENT, LATE or LEAVE.', { field: 'entries' });
        }
        return { staffId, status: entry.status, note: textOf(entry.note) };
      });
      // The day's existing rows by member; this lookup is what keeps it to one mark per member and
      // day.
      const held = new Map<unknown, Row>(
        marksOf
          .rows(tenant)
          .filter((m) => m.date === date)
          .map((m) => [m.staffId, m]),
      );
      for (const { staffId, status, note } of entries) {
        // An empty note is left out of the fields instead of being sent as an empty value.
        const fields = { status, ...(note ? { note } : {}) };
        const mark = held.get(staffId);
        // A new row is put into held at once, so a member listed twice in one request gets an
        // insert and then an update, and the later status stands. The saved figure still counts
        // both entries.
        if (mark) marksOf.update(tenant, mark.id, fields);
        else held.set(staffId, marksOf.insert(tenant, { staffId, date, ...fields }));
      }
      return ok({ date, saved: entries.length });
    },
    { permission: 'attendance.write' },
  );
}
