import type { Collection, CollectionDecl, Row } from '../../collections/collection';
import { ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { staffAttendanceSeeds } from '../../seed/attendance';
import type { ModuleApi } from '../types';
import { countMarks, dayField, isMark, marks } from './attendanceDays';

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
  return Math.round(((counts.PRESENT + counts.LATE) / marked) * 1000) / 10;
}

/**
 * The staff register: a day or a span of every active staff member with their marks and
 * counts, the day saved whole, and the day's summary.
 */
export function registerStaffAttendance(api: ModuleApi, staff: Collection) {
  const marksOf = api.collection(staffAttendance);
  const members = (tenant: string) => staff.rows(tenant).filter((s) => s.status === 'ACTIVE');

  api.route(
    'GET',
    'school',
    'staff-attendance/reports/detailed',
    (req) => {
      const tenant = req.tenant!;
      const single = req.query.get('date');
      const from = dayField(single ?? req.query.get('from'), single ? 'date' : 'from');
      const to = single ? from : dayField(req.query.get('to'), 'to');
      if (to < from) throw invalid('to cannot be before from.', { field: 'to' });
      const inSpan = marksOf.rows(tenant).filter((m) => {
        const day = textOf(m.date);
        return day >= from && day <= to;
      });
      return ok({
        from,
        to,
        staff: members(tenant).map((member) => {
          const own = inSpan.filter((m) => m.staffId === member.id);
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
      });
    },
    { permission: 'attendance.read' },
  );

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
      const entries = (body.entries as Record<string, unknown>[]).map((entry) => {
        const staffId = textOf(entry?.staffId);
        if (!staff.find(tenant, staffId)) {
          throw invalid(`${staffId || 'A staff member'} is not on the staff.`, {
            field: 'entries',
          });
        }
        if (!isMark(entry.status)) {
          throw invalid('Each status is PRESENT, ABSENT, LATE or LEAVE.', { field: 'entries' });
        }
        return { staffId, status: entry.status, note: textOf(entry.note) };
      });
      const held = new Map<unknown, Row>(
        marksOf
          .rows(tenant)
          .filter((m) => m.date === date)
          .map((m) => [m.staffId, m]),
      );
      for (const { staffId, status, note } of entries) {
        const fields = { status, ...(note ? { note } : {}) };
        const mark = held.get(staffId);
        if (mark) marksOf.update(tenant, mark.id, fields);
        else held.set(staffId, marksOf.insert(tenant, { staffId, date, ...fields }));
      }
      return ok({ date, saved: entries.length });
    },
    { permission: 'attendance.write' },
  );

  api.route(
    'GET',
    'school',
    'staff-attendance/summary',
    (req) => {
      const date = dayField(req.query.get('date'));
      const day = marksOf.rows(req.tenant!).filter((m) => m.date === date);
      return ok({
        date,
        ...countMarks(day.map((m) => m.status)),
        total: members(req.tenant!).length,
      });
    },
    { permission: 'attendance.read' },
  );
}
