import type { LiveResourceApi } from '../../core/manage/resourceApi';
import { Svc } from '../../core/manage/svc';
import { asMap, personName, str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';
import { formatLocalYmd } from '../../core/utils/localDate';
import type { UnmarkedRegister } from './extrasRecords';
import {
  type AbsenceRun,
  consecutiveAbsences,
  dayRecordsOf,
  unmarkedRegisters,
  type WindowRecord,
  windowStart,
} from './rules/exceptions';

/** What needs attention on one day. */
export interface AttendanceExceptionsData {
  readonly absent: readonly WindowRecord[];
  readonly late: readonly WindowRecord[];
  readonly unmarked: readonly UnmarkedRegister[];
  readonly runs: readonly AbsenceRun[];
}

export function readWindowRecord(row: JsonMap): WindowRecord {
  return {
    day: str(row.date).split('T')[0],
    status: str(row.status).toUpperCase(),
    subjectId: str(row.subjectId),
    studentId: str(row.studentId),
    name: personName(asMap(row.student), { fallback: '' }),
    sectionName: str(asMap(row.section)?.name),
  };
}

/**
 * The day's absent and late students, its incomplete registers and the runs of absence of
 * the 14 days up to it; the window and the report are read together.
 */
export async function loadAttendanceExceptions(
  api: LiveResourceApi,
  day: Date,
): Promise<AttendanceExceptionsData> {
  const date = formatLocalYmd(day);
  const [rows, report] = await Promise.all([
    api.list(Svc.school, 'attendance', { query: { from: windowStart(day), to: date } }),
    api.get(Svc.school, 'attendance/reports/not-marked', { query: { date } }),
  ]);
  const records = rows.map(readWindowRecord);
  return {
    absent: dayRecordsOf(records, date, 'ABSENT'),
    late: dayRecordsOf(records, date, 'LATE'),
    unmarked: unmarkedRegisters(report),
    runs: consecutiveAbsences(records),
  };
}
