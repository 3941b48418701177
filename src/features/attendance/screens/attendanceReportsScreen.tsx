/*
 * Lets the user choose a report kind, a period and a section, and draws the matching report below
 * the controls. The choices live in this screen and the report views receive them as props, so
 * switching kind keeps the period and section. Three kinds work by month and one by single day,
 * and both period controls move the same date.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { coreConfig } from '../../../core/services/coreConfig';
import { formatLocalYmd, parseLocalYmd } from '../../../core/utils/localDate';
import { PillChip } from '../../../core/widgets/chips';
import { pickDay } from '../../../core/widgets/formSheet/pickers';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { IconButton } from '../../../core/widgets/iconButton';
import { useLoad } from '../../../core/widgets/useLoad';
import type { AttendanceLockApi } from '../attendanceApi';
import type { SectionChoice } from '../records';
import { dayText, firstPickableDay, today } from '../rules/days';
import {
  isLastMonth,
  type ReportKind,
  reportChipLabel,
  reportFilters,
  stepMonth,
} from '../rules/reports';
import { DetailedReport, MonthlyReport, NotMarkedReport, StudentsReport } from './reportViews';
import { SwitchLine } from './switchLine';
import './attendance.css';

/**
 * Used while the sections are loading and when they cannot be read; the menu then offers the whole
 * school.
 */
const noSections: SectionChoice[] = [];

/**
 * The attendance reports of the kinds a tab offers, each instance with its own kind, month
 * or day, section and switch; the hub keeps it alive. A view loads afresh whenever what it
 * sends changes.
 */
export function AttendanceReportsScreen({
  lockApi,
  kinds,
}: {
  lockApi: AttendanceLockApi;
  /**
   * Must not be empty: the first entry is the kind shown at the start. It is read for that at
   * mount alone, so a later change of the list does not move the selection.
   */
  kinds: readonly ReportKind[];
}) {
  const nav = useNavigator();
  const [kind, setKind] = useState<ReportKind>(kinds[0]);
  // One date serves both controls. The month arrows change it through stepMonth and the day picker
  // sets it outright, so a day picked in March for the unmarked registers leaves the monthly
  // report on March.
  const [day, setDay] = useState(today);
  const [sectionId, setSectionId] = useState<string | undefined>(undefined);
  const [belowMinimum, setBelowMinimum] = useState(false);
  // A failed read becomes an empty list, so the reports stay usable for the whole school.
  const sections = useLoad(() => lockApi.currentSections().catch(() => noSections), [lockApi]);
  // Taken from the platform clock on each render, so the limit on the next-month arrow follows the
  // same clock that a test can replace.
  const now = new Date(coreConfig().platform.clock.now());

  // The limit is worked out on opening, so the picker ends at the current day. A cancelled pick or
  // an unparsable text changes nothing.
  const pick = async () => {
    const picked = await pickDay(nav, {
      opensOn: formatLocalYmd(day),
      first: firstPickableDay,
      last: today(),
    });
    const chosen = picked === null ? undefined : parseLocalYmd(picked);
    if (chosen) setDay(chosen);
  };

  // Built for whichever kind is chosen, although the unmarked registers take the day and section
  // directly instead.
  const filters = reportFilters(kind, day, sectionId);
  // The minimum switch affects the students report alone. When on, it adds the text 'true' to a
  // copy of the filters; when off, the key is left out rather than sent as 'false'. Its state
  // belongs to the screen, so turning it on, visiting the monthly report and coming back finds it
  // still on.
  const view = () => {
    switch (kind) {
      case 'students':
        return (
          <StudentsReport
            lockApi={lockApi}
            filters={belowMinimum ? { ...filters, belowMinimum: 'true' } : filters}
          />
        );
      case 'monthly':
        return <MonthlyReport lockApi={lockApi} filters={filters} />;
      case 'notMarked':
        return (
          <NotMarkedReport lockApi={lockApi} date={formatLocalYmd(day)} sectionId={sectionId} />
        );
      case 'detailed':
        return <DetailedReport lockApi={lockApi} filters={filters} />;
    }
  };

  return (
    <div className="att-screen">
      <div className="att-controls">
        <AtelierSectionTitle title="Attendance reports" />
        <div className="k-chip-bar">
          {kinds.map((k) => (
            <PillChip
              key={k}
              label={reportChipLabel[k]}
              selected={k === kind}
              onTap={() => setKind(k)}
            />
          ))}
        </div>
        <label className="att-field">
          <span className="t-label-medium">Section</span>
          <select
            className="att-select"
            data-testid="report-section"
            value={sectionId ?? ''}
            onChange={(e) => setSectionId(e.target.value === '' ? undefined : e.target.value)}
          >
            <option value="">Whole school</option>
            {(sections.value ?? noSections).map((s) => (
              <option key={s.id} value={s.id}>
                {s.label}
              </option>
            ))}
          </select>
        </label>
        {kind === 'notMarked' ? (
          <button
            type="button"
            className="btn btn-text tap"
            data-testid="report-day"
            onClick={() => void pick()}
          >
            {dayText(day, 'EEE d MMM y')}
          </button>
        ) : (
          <div className="att-day-row">
            <IconButton
              icon="chevron_left"
              label="Previous month"
              onPress={() => setDay(stepMonth(day, -1))}
            />
            <span className="att-day-text att-month t-title-medium" data-testid="report-month">
              {dayText(day, 'MMMM y')}
            </span>
            <IconButton
              icon="chevron_right"
              label="Next month"
              disabled={isLastMonth(day, now)}
              onPress={() => setDay(stepMonth(day, 1))}
            />
          </div>
        )}
        {kind === 'students' && (
          <SwitchLine
            title="Only below the minimum"
            on={belowMinimum}
            testId="below-minimum"
            onToggle={setBelowMinimum}
          />
        )}
      </div>
      <div className="att-body">{view()}</div>
    </div>
  );
}
