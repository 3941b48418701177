/*
 * Shows one section's register for one day and lets a permitted user open the marking screen from
 * it. Loading combines the class roster with the day's records into status groups, and the
 * headline figures, the count line and the student lists are all drawn from those groups. A saved
 * marking triggers a message and a reload, and is remembered until the page closes. That flag
 * travels back through the navigator to whoever called openSectionDay.
 */
import { useState } from 'react';
import { useBackGuard, useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { ApiError } from '../../../core/services/apiError';
import { can } from '../../../core/session/permissions';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { AtelierCard } from '../../../core/widgets/cards';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { wrapInScaffold } from '../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { PullToRefresh } from '../../../core/widgets/pullToRefresh';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSession } from '../../../core/widgets/useSession';
import type { AttendanceLockApi, MarkAttendanceApi } from '../attendanceApi';
import { dayText } from '../rules/days';
import { type DayStudent, groupByStatus, studentDetails } from '../rules/marking';
import { dayGroupLabel, dayGroupOrder } from '../rules/vocabulary';
import { openMarking } from './markAttendanceScreen';
import './attendance.css';

export interface SectionAttendanceScreenProps {
  sectionId: string;
  /** "Grade 4 · B". */
  label: string;
  day: Date;
  markApi: MarkAttendanceApi;
  lockApi: AttendanceLockApi;
}

/** "32 students in this class · 4 not marked yet". */
export function classLine(students: number, unmarked: number): string {
  // Only exactly 1 takes the singular, so an empty class reads "0 students in this class".
  const count = `${students} student${students === 1 ? '' : 's'} in this class`;
  return unmarked > 0 ? `${count} · ${unmarked} not marked yet` : count;
}

function StudentRow({ student }: { student: DayStudent }) {
  // Can come back empty when there is nothing to tell about the student; the second line is then
  // left out rather than rendered blank.
  const details = studentDetails(student, student.remarks);
  return (
    <div className="att-student-row">
      <p className="t-title-large">{student.name}</p>
      {details !== '' && <p className="t-body-small">{details}</p>}
    </div>
  );
}

/**
 * How one section stands on one day, student by student. Closing it tells the opener
 * whether a marking opened from it was saved.
 */
export function SectionAttendanceScreen({
  sectionId,
  day,
  markApi,
  lockApi,
}: SectionAttendanceScreenProps) {
  const nav = useNavigator();
  // Decides only whether the marking button is rendered; the figures and lists are the same
  // without it.
  const mayWrite = useSession(() => can('attendance.write'));
  // Starts false and is only ever set to true, so a second visit to the marking screen that ends
  // without a save does not undo an earlier one.
  const [changed, setChanged] = useState(false);
  // The two requests run side by side, and if either fails the whole load fails, since grouping
  // needs both. The student count is taken from the roster, so it includes those with no record
  // for the day.
  const load = useLoad(async () => {
    const [roster, records] = await Promise.all([
      markApi.roster(sectionId),
      markApi.existing(sectionId, day),
    ]);
    return { students: roster.length, groups: groupByStatus(roster, records) };
  }, [markApi, sectionId, day]);

  // Makes going back carry the flag as the page's result. Like the other hooks it must stay above
  // the early returns below, because React needs the same hooks in the same order on each render;
  // it also means back works the same while loading or after an error.
  useBackGuard(() => nav.pop(changed));

  const mark = async () => {
    const saved = await openMarking(nav, { markApi, lockApi, day, sectionId });
    // Undefined means the marking screen closed without saving, so nothing has changed and there
    // is nothing to reload. Otherwise the value is the text to show.
    if (saved === undefined) return;
    // Set before the reload starts, so the opener still learns of the saved marking if that reload
    // fails.
    setChanged(true);
    showSnack(nav, saved);
    void load.reload();
  };

  if (load.loading) {
    return (
      <div className="att-centered">
        <Spinner label="Loading" />
      </div>
    );
  }
  // An ApiError carries a message meant for display; other failures get the fixed sentence.
  // Checking for undefined as well lets the code below use the loaded value without further tests.
  if (load.error !== null || load.value === undefined) {
    return (
      <div className="att-centered att-column">
        <p className="t-body-medium">
          {load.error instanceof ApiError ? load.error.message : 'Could not load this class.'}
        </p>
        <PillButton
          label="Try again"
          kind={PillKind.secondary}
          onPressed={() => void load.reload({ showLoading: true })}
        />
      </div>
    );
  }
  // The button label compares the unmarked group with the roster: 32 unmarked of 32 reads "Mark
  // attendance", 4 of 32 reads "Update attendance". Sections follow dayGroupOrder, not the order
  // of the records, and a group with nobody in it is skipped, so no heading ever shows a count of
  // zero.
  const { students, groups } = load.value;
  return (
    <PullToRefresh onRefresh={load.reload} alwaysScrollable>
      <div className="att-column att-list">
        <p className="t-title-medium">{dayText(day, 'EEEE d MMMM y')}</p>
        <HeroMetricCard
          eyebrow="Present"
          value={String(groups.PRESENT.length)}
          metrics={[
            { label: 'Absent', value: String(groups.ABSENT.length) },
            { label: 'Late', value: String(groups.LATE.length) },
            { label: 'Leave', value: String(groups.LEAVE.length) },
          ]}
        />
        <p className="t-body-medium">{classLine(students, groups.UNMARKED.length)}</p>
        {mayWrite && (
          <PillButton
            label={groups.UNMARKED.length === students ? 'Mark attendance' : 'Update attendance'}
            icon="edit_calendar"
            expand
            onPressed={() => void mark()}
          />
        )}
        {students === 0 && <p className="t-body-medium">No students are enrolled here.</p>}
        {dayGroupOrder
          .filter((group) => groups[group].length > 0)
          .map((group) => (
            <section key={group} aria-label={dayGroupLabel[group]}>
              <AtelierSectionTitle title={`${dayGroupLabel[group]} (${groups[group].length})`} />
              <AtelierCard padding={0}>
                <RowList
                  rows={groups[group]}
                  rowId={(s) => s.studentId}
                  className="att-divided"
                  renderRow={(student) => <StudentRow student={student} />}
                />
              </AtelierCard>
            </section>
          ))}
      </div>
    </PullToRefresh>
  );
}

/** Pushes the day view; resolves true when a marking saved from it changed the register. */
export async function openSectionDay(
  nav: Navigator,
  props: SectionAttendanceScreenProps,
): Promise<boolean> {
  const changed = await nav.push<boolean>(
    wrapInScaffold(<SectionAttendanceScreen {...props} />, props.label),
  );
  // Only a literal true counts as a change; any other result of the push becomes false, so callers
  // get a plain boolean.
  return changed === true;
}
