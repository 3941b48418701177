/*
 * Shows one student's attendance as a card of totals above a list of dated records. `readStudent`
 * fetches both parts together and sorts the records, and the screen draws them from that single
 * result. `openStudentAttendance` is the way in for other screens: it wraps the screen in a page
 * scaffold and pushes it on the navigator.
 */
import type { Navigator } from '../../../core/navigation/navigator';
import { fmtDay } from '../../../core/utils/json';
import { roundHalfAwayFromZero } from '../../../core/utils/numbers';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { wrapInScaffold } from '../../../core/widgets/pageScaffold';
import { RowList } from '../../../core/widgets/rowList';
import type { AttendanceExtrasApi } from '../extrasApi';
import type { StudentSummary } from '../extrasRecords';
import { newestFirst } from '../rules/dayRecords';
import { RecordStatusPill } from './statusPill';
import './attendance.css';

export interface StudentAttendanceProps {
  api: AttendanceExtrasApi;
  studentId: string;
  /**
   * Used only as the page title by `openStudentAttendance`; the screen itself ignores it.
   */
  name: string;
}

/**
 * A total the summary lacks shows as "0", the same as a real zero.
 */
const rounded = (n: number | undefined) =>
  n === undefined ? '0' : String(roundHalfAwayFromZero(n));

/**
 * Both requests start at once, and `Promise.all` rejects if either fails, so the totals never
 * appear without the records or the other way round.
 */
async function readStudent(api: AttendanceExtrasApi, studentId: string) {
  const [summary, records] = await Promise.all([
    api.studentSummary(studentId),
    api.studentRecords(studentId),
  ]);
  return { summary, records: newestFirst(records) };
}

function SummaryCard({ summary }: { summary: StudentSummary }) {
  // A missing percentage leaves the subtitle out, while a percentage of 0 still shows "0% of
  // days".
  const share = summary.percentage;
  return (
    <HeroMetricCard
      eyebrow="Present"
      value={rounded(summary.present)}
      subtitle={share === undefined ? undefined : `${roundHalfAwayFromZero(share)}% of days`}
      metrics={[
        { label: 'Absent', value: rounded(summary.absent) },
        { label: 'Late', value: rounded(summary.late) },
        { label: 'Leave', value: rounded(summary.leave) },
      ]}
    />
  );
}

/** One student's attendance: the totals, then every record read, newest first. */
export function StudentAttendanceScreen({ api, studentId }: StudentAttendanceProps) {
  // No `isEmpty` is passed, because a student without records still gets the totals card, with a
  // line of text in place of the list. Rows are identified by their date.
  return (
    <LoadedBody
      load={() => readStudent(api, studentId)}
      deps={[api, studentId]}
      builder={({ summary, records }) => (
        <div className="att-column att-list">
          <SummaryCard summary={summary} />
          {records.length === 0 ? (
            <p className="att-centered t-body-medium">No attendance marked yet</p>
          ) : (
            <RowList
              rows={records}
              rowId={(r) => r.date}
              spacing="gap"
              label="Attendance history"
              renderRow={(r) => (
                <AtelierRow
                  look="people"
                  title={fmtDay(r.date, { pattern: 'EEE, d MMM yyyy' })}
                  subtitle={r.remarks}
                  trailing={<RecordStatusPill status={r.status} />}
                />
              )}
            />
          )}
        </div>
      )}
    />
  );
}

export async function openStudentAttendance(
  nav: Navigator,
  props: StudentAttendanceProps,
): Promise<void> {
  await nav.push(wrapInScaffold(<StudentAttendanceScreen {...props} />, props.name));
}
