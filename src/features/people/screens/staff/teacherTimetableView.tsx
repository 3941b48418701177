/*
 * Lets the user pick a teacher in a sheet, then loads and lists that teacher's lessons day by day.
 * The chosen id in state links the steps: the sheet sets it, the load depends on it, and the page
 * shows a result only once it is filled. The shared staff tool frame supplies the button, and its
 * result wrapper covers waiting and failure.
 */
import { useState } from 'react';
import { useNavigator } from '../../../../core/navigation/context';
import { str, titleCase } from '../../../../core/utils/json';
import { AtelierRow } from '../../../../core/widgets/atelierRow';
import { SectionTitle } from '../../../../core/widgets/financeFigures';
import { showFormSheet } from '../../../../core/widgets/formSheet/formSheet';
import { RowList } from '../../../../core/widgets/rowList';
import { SandDisc } from '../../../../core/widgets/sandDisc';
import { useLoad } from '../../../../core/widgets/useLoad';
import { slotLine } from '../../rules/staffTools';
import { staffPick } from '../../specs/staffPicker';
import type { TimetableDay } from '../../staffRecords';
import type { StaffToolsApi } from '../../staffToolsApi';
import { ChosenResult, StaffToolPage } from './staffChoice';

/**
 * Days and lessons are drawn in the order received; nothing is sorted here.
 */
function Week({ days }: { days: readonly TimetableDay[] }) {
  // An empty week gets a sentence of its own, so a teacher without lessons does not look like a
  // page that failed to fill.
  if (days.length === 0) {
    return <p className="sf-message t-body-medium">No lessons are timetabled for this teacher.</p>;
  }
  return (
    <div data-testid="teacher-timetable">
      {days.map(({ day, slots }) => (
        <section key={day} aria-label={titleCase(day)}>
          <SectionTitle title={titleCase(day)} gapAbove={20} />
          <RowList
            rows={slots}
            rowId={(slot) => `${slot.startTime}-${slot.endTime}`}
            renderRow={(slot) => (
              <AtelierRow
                look="finance"
                title={slotLine(slot)}
                subtitle={slot.published ? undefined : 'Draft'}
                leading={<SandDisc icon="schedule" diameter={40} />}
              />
            )}
          />
        </section>
      ))}
    </div>
  );
}

/** One teacher's lessons of the week, by day, drafts marked as such. */
export function TeacherTimetableView({ api }: { api: StaffToolsApi }) {
  const nav = useNavigator();
  const [staffId, setStaffId] = useState('');
  const chosen = staffId !== '';
  // With no teacher chosen, the load resolves to an empty list without a request. That list never
  // reaches the "no lessons" sentence, because the result is drawn only when someone is chosen.
  const week = useLoad(
    () => (chosen ? api.teacherTimetable(staffId) : Promise.resolve([])),
    [api, staffId],
  );

  // The picker is given null, not the empty id, when nobody is chosen; otherwise it starts on the
  // current teacher.
  const choose = () =>
    void showFormSheet(nav, {
      title: 'Teacher timetable',
      submitLabel: 'Show',
      fields: [staffPick(api.formContext(), chosen ? staffId : null)],
      onSubmit: async (values) => {
        const id = str(values.staffId);
        // The returned sentence refuses the submit and leaves the current choice as it was. Only a
        // filled id reaches the state.
        if (id === '') return 'Choose the staff member.';
        setStaffId(id);
        return null;
      },
    });

  return (
    <StaffToolPage
      title="Teacher timetable"
      subtitle="The week's lessons for one teacher."
      chooseLabel="Choose a teacher"
      chosen={chosen}
      chooseKey="timetable-choose"
      onChoose={choose}
    >
      {chosen && <ChosenResult load={week}>{(days) => <Week days={days} />}</ChosenResult>}
    </StaffToolPage>
  );
}
