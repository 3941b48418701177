/*
 * Shows what stands out on one day: registers not complete, students away several days in a row,
 * and those absent or late. The screen owns the chosen day and loads that day's data; the loaded
 * body draws the counts first and then a section for each group that has rows. The day button sits
 * inside the loaded body but calls back to the screen, which changes the day and so starts the
 * next load.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { fmtDate } from '../../../core/utils/json';
import { formatLocalYmd, parseLocalYmd } from '../../../core/utils/localDate';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { KvRow, SectionTitle } from '../../../core/widgets/financeFigures';
import { pickDay } from '../../../core/widgets/formSheet/pickers';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { SandDisc } from '../../../core/widgets/sandDisc';
import type { AttendanceExceptionsApi, AttendanceExceptionsData } from '../exceptionsApi';
import { dayText, firstPickableDay, today } from '../rules/days';
import type { WindowRecord } from '../rules/exceptions';
import './attendance.css';

/**
 * Skips empty parts, so a record without a section shows the name alone: ('Sara', '') gives 'Sara'
 * with no dot after it.
 */
const joined = (...parts: string[]) => parts.filter((p) => p !== '').join(' · ');

/**
 * Returns nothing for an empty group, so no title stands over an empty list; the count card still
 * reports that group as 0. Rows are identified by studentId, which therefore has to be unique
 * within one list. A blank name falls back to 'Student' in the title and 'S' for the avatar.
 */
function StudentRows({ title, records }: { title: string; records: readonly WindowRecord[] }) {
  if (records.length === 0) return null;
  return (
    <>
      <SectionTitle title={title} gapAbove={20} />
      <RowList
        rows={records}
        rowId={(r) => r.studentId}
        label={title}
        renderRow={(r) => (
          <AtelierRow
            look="finance"
            title={joined(r.name === '' ? 'Student' : r.name, r.sectionName)}
            leading={<MonogramAvatar name={r.name === '' ? 'S' : r.name} diameter={40} strong />}
          />
        )}
      />
    </>
  );
}

function Exceptions({
  data,
  day,
  onPick,
}: {
  data: AttendanceExceptionsData;
  day: Date;
  onPick: () => void;
}) {
  // Adds the four lengths, so one entry in any group is enough to hide the closing note: 0 + 0 + 1
  // + 0 is 1, not quiet. A new kind of exception has to join this sum, or the note could appear
  // beneath its rows.
  const quiet =
    data.absent.length + data.late.length + data.unmarked.length + data.runs.length === 0;
  return (
    <div className="att-column att-list">
      <span>
        <PillButton
          label={dayText(day, 'd MMM yyyy')}
          icon="calendar_today"
          kind={PillKind.secondary}
          onPressed={onPick}
          testId="exceptions-day"
        />
      </span>
      <AtelierCard padding={16} testId="exceptions-counts">
        <KvRow label="Absent" value={String(data.absent.length)} />
        <KvRow label="Late" value={String(data.late.length)} />
        <KvRow label="Registers not complete" value={String(data.unmarked.length)} />
        <KvRow label="Away 3 days or more in a row" value={String(data.runs.length)} />
      </AtelierCard>
      {data.unmarked.length > 0 && (
        <>
          <SectionTitle title="Registers not complete" gapAbove={20} />
          <RowList
            rows={data.unmarked}
            rowId={(r) => joined(r.className, r.sectionName)}
            label="Registers not complete"
            renderRow={(r) => (
              <AtelierRow
                look="finance"
                title={joined(r.className, r.sectionName)}
                subtitle={`${r.marked} of ${r.enrolled} marked`}
                leading={<SandDisc icon="edit_calendar" diameter={40} />}
                trailing={<span className="t-label-large">{`${r.notMarked} missing`}</span>}
              />
            )}
          />
        </>
      )}
      {data.runs.length > 0 && (
        <>
          <SectionTitle title="Away several days in a row" gapAbove={20} />
          <RowList
            rows={data.runs}
            rowId={(r) => r.studentId}
            label="Away several days in a row"
            renderRow={(r) => (
              <AtelierRow
                look="finance"
                testId={`run-${r.studentId}`}
                title={r.studentName}
                subtitle={`${r.days} days, to ${fmtDate(r.lastDay)}`}
                leading={<MonogramAvatar name={r.studentName} diameter={40} strong />}
              />
            )}
          />
        </>
      )}
      <StudentRows title="Absent" records={data.absent} />
      <StudentRows title="Late" records={data.late} />
      {quiet && <p className="att-centered t-body-medium">No exceptions for this day.</p>}
    </div>
  );
}

/** The Exceptions tab: what needs attention on one day. The hub keeps it alive. */
export function AttendanceExceptionsScreen({ api }: { api: AttendanceExceptionsApi }) {
  const nav = useNavigator();
  // The function itself is handed over, so it runs once when the screen mounts. A tab left open
  // past midnight keeps the day it had.
  const [day, setDay] = useState(today);
  // The text form serves as the load's dependency. A Date is compared by identity, so picking the
  // same day again would look like a change; equal strings do not.
  const date = formatLocalYmd(day);

  // Cancelling gives null and leaves the day alone, as does a text that does not parse. The upper
  // limit is worked out at each press, so it moves on with the calendar even when the screen has
  // stayed open.
  const pick = async () => {
    const picked = await pickDay(nav, { opensOn: date, first: firstPickableDay, last: today() });
    const chosen = picked === null ? undefined : parseLocalYmd(picked);
    if (chosen) setDay(chosen);
  };

  // The load uses the Date while its dependencies hold the text; both come from the same state, so
  // they name the same day.
  return (
    <div className="att-screen">
      <div className="att-body">
        <LoadedBody
          load={() => api.exceptions(day)}
          deps={[api, date]}
          builder={(data) => <Exceptions data={data} day={day} onPick={() => void pick()} />}
        />
      </div>
    </div>
  );
}
