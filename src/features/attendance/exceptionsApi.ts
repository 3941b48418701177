import { LiveResourceApi } from '../../core/manage/resourceApi';
import { Svc } from '../../core/manage/svc';
import { formatLocalYmd } from '../../core/utils/localDate';
import { readWindowRecord, type UnmarkedRegister } from './extrasRecords';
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

/** The exceptions of a day, read through the school's generic resources. */
export interface AttendanceExceptionsApi {
  /**
   * The day's absent and late students, its incomplete registers and the runs of absence of
   * the 14 days up to it; the window and the report are read together.
   */
  exceptions(day: Date): Promise<AttendanceExceptionsData>;
}

export const LiveAttendanceExceptionsApi: AttendanceExceptionsApi = {
  async exceptions(day) {
    const date = formatLocalYmd(day);
    const [rows, report] = await Promise.all([
      LiveResourceApi.list(Svc.school, 'attendance', {
        query: { from: windowStart(day), to: date },
      }),
      LiveResourceApi.get(Svc.school, 'attendance/reports/not-marked', { query: { date } }),
    ]);
    const records = rows.map(readWindowRecord);
    return {
      absent: dayRecordsOf(records, date, 'ABSENT'),
      late: dayRecordsOf(records, date, 'LATE'),
      unmarked: unmarkedRegisters(report),
      runs: consecutiveAbsences(records),
    };
  },
};
