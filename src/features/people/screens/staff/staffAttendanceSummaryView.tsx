/*
 * Lets the user pick a staff member and a period in a sheet, then loads and shows that person's
 * attendance figures. The choice held in state drives everything: the sheet starts from it, a
 * valid submit replaces it, and its replacement triggers the load. Until someone is chosen no
 * request is made and only the choose button is shown.
 */
import { useState } from 'react';
import { useNavigator } from '../../../../core/navigation/context';
import { today } from '../../../../core/services/today';
import { fmtDay, str } from '../../../../core/utils/json';
import { formatLocalYmd } from '../../../../core/utils/localDate';
import { AtelierCard } from '../../../../core/widgets/cards';
import { KvRow } from '../../../../core/widgets/financeFigures';
import { DateSpec } from '../../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../../core/widgets/formSheet/formSheet';
import { useLoad } from '../../../../core/widgets/useLoad';
import { rangeProblem } from '../../rules/staffTools';
import { staffPick } from '../../specs/staffPicker';
import type { StaffAttendanceSummary } from '../../staffRecords';
import type { StaffToolsApi } from '../../staffToolsApi';
import { ChosenResult, StaffToolPage } from './staffChoice';

/**
 * An empty staffId means nobody is chosen yet. The dates are calendar days written as
 * year-month-day text, such as 2026-01-05.
 */
interface Choice {
  staffId: string;
  from: string;
  to: string;
}

/**
 * The period shown comes from the answer, not from the choice, so the two can differ when the
 * answer covers other days than those asked for.
 */
function SummaryCard({ summary }: { summary: StaffAttendanceSummary }) {
  return (
    <AtelierCard padding={16} testId="staff-att-summary">
      <KvRow label="Period" value={`${fmtDay(summary.startDate)} to ${fmtDay(summary.endDate)}`} />
      <KvRow label="Days recorded" value={String(summary.totalDays)} />
      <KvRow label="Present" value={String(summary.present)} />
      <KvRow label="Absent" value={String(summary.absent)} />
      <KvRow label="Late" value={String(summary.late)} />
      <KvRow label="On leave" value={String(summary.leave)} />
      <KvRow label="Attendance" value={`${summary.attendancePercentage}%`} />
    </AtelierCard>
  );
}

/** One staff member's attendance over a period, from the first of this month to today at first. */
export function StaffAttendanceSummaryView({ api }: { api: StaffToolsApi }) {
  const nav = useNavigator();
  // The initializer runs once, when the view mounts, so the default period stays fixed while the
  // view is open. If today is 5 Jan 2026, it runs from 2026-01-01 to 2026-01-05.
  const [period] = useState(() => {
    const day = today();
    return {
      from: formatLocalYmd(new Date(day.getFullYear(), day.getMonth(), 1)),
      to: formatLocalYmd(day),
    };
  });
  const [choice, setChoice] = useState<Choice>({ staffId: '', ...period });
  const chosen = choice.staffId !== '';
  // The load depends on the choice object itself, not on its fields. With nobody chosen it
  // resolves to null without asking the api.
  const summary = useLoad(
    () =>
      chosen
        ? api.attendanceSummary(choice.staffId, choice.from, choice.to)
        : Promise.resolve(null),
    [api, choice],
  );

  const choose = () =>
    void showFormSheet(nav, {
      title: 'Staff attendance',
      submitLabel: 'Show',
      fields: [
        staffPick(api.formContext(), chosen ? choice.staffId : null),
        new DateSpec({ key: 'from', label: 'From', required: true, initial: choice.from }),
        new DateSpec({ key: 'to', label: 'To', required: true, initial: choice.to }),
      ],
      // A returned sentence is the refusal shown in the sheet, while null accepts the values. The
      // staff member is checked before the dates, so only the first problem is reported.
      onSubmit: async (values) => {
        const staffId = str(values.staffId);
        if (staffId === '') return 'Choose the staff member.';
        const problem = rangeProblem(values.from, values.to);
        if (problem !== null) return problem;
        // A new object is set even when the values are unchanged, which is what makes choosing the
        // same person and period again read afresh, for instance after a failure.
        setChoice({ staffId, from: str(values.from), to: str(values.to) });
        return null;
      },
    });

  return (
    <StaffToolPage
      title="Attendance summary"
      subtitle="Days present, absent, late and on leave for one person."
      chooseLabel="Choose a staff member"
      chosen={chosen}
      chooseKey="staff-att-choose"
      onChoose={choose}
    >
      {chosen && (
        <ChosenResult load={summary}>
          {(value) => (value === null ? null : <SummaryCard summary={value} />)}
        </ChosenResult>
      )}
    </StaffToolPage>
  );
}
