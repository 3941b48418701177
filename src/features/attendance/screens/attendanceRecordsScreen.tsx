/*
 * Lists the attendance marks of one day and narrows them by section, status and name. Day, section
 * and status go into the request, and a change to one of them loads again; the name search works
 * on rows already loaded and sends nothing. The sections come from a separate load that feeds both
 * the class menu and the row subtitles. Tapping a row opens that student's own attendance.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { readAllPages } from '../../../core/services/allPages';
import { Icon } from '../../../core/theme/Icon';
import { formatLocalYmd, parseLocalYmd } from '../../../core/utils/localDate';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { PillChip } from '../../../core/widgets/chips';
import { pickDay } from '../../../core/widgets/formSheet/pickers';
import { PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { PillSearchField } from '../../../core/widgets/pillSearchField';
import { RowList } from '../../../core/widgets/rowList';
import { useLoad } from '../../../core/widgets/useLoad';
import type { AttendanceExtrasApi } from '../extrasApi';
import type { DayRecord, RecordsSection } from '../extrasRecords';
import { countOf, markCounts, recordSubtitle, searchRecords } from '../rules/dayRecords';
import { dayText, firstPickableDay, today } from '../rules/days';
import { type AttendanceStatus, attendanceStatuses, statusLabel } from '../rules/vocabulary';
import { RecordStatusPill } from './statusPill';
import { openStudentAttendance } from './studentAttendanceScreen';
import './attendance.css';

/**
 * Stands in for the sections both before they arrive and when their load fails.
 */
const noSections: RecordsSection[] = [];

/**
 * Counts exactly the records it is given, so the caller has to pass the whole unfiltered day for
 * the figures to describe the day.
 */
function MarkCounts({ records }: { records: readonly DayRecord[] }) {
  const counts = markCounts(records);
  const figure = (code: AttendanceStatus) => String(countOf(counts, code));
  return (
    <HeroMetricCard
      eyebrow="Present"
      value={figure('PRESENT')}
      testId="records-counts"
      metrics={[
        { label: 'Absent', value: figure('ABSENT') },
        { label: 'Late', value: figure('LATE') },
        { label: 'Leave', value: figure('LEAVE') },
      ]}
    />
  );
}

/**
 * The Records tab: the single marks of one day, of the school or one section and of one
 * status, searched on the device. Each load reads its filters once, and only the newest
 * load's answer is shown. The hub keeps the tab alive, so the choices survive a visit to
 * another tab.
 */
export function AttendanceRecordsScreen({ api }: { api: AttendanceExtrasApi }) {
  const nav = useNavigator();
  // The function is passed uncalled, so today is read once at mount and a later midnight does not
  // move the chosen day.
  const [day, setDay] = useState(today);
  const [sectionId, setSectionId] = useState<string | undefined>(undefined);
  const [status, setStatus] = useState<AttendanceStatus | undefined>(undefined);
  const [search, setSearch] = useState('');
  const date = formatLocalYmd(day);
  // A failure is turned into an empty list here, so the marks still show and the class menu simply
  // offers 'All classes'. The menu's empty value stands for no section and is stored as undefined.
  const sections = useLoad(() => api.currentSections().catch(() => noSections), [api]);
  // All pages are read before anything is shown, because the counts and the name search work on
  // the device; with one page alone they would miss the rest. The dependencies hold the date as
  // text, since a new Date for the same day would count as a change.
  const records = useLoad(
    () => readAllPages((page) => api.records(date, page, sectionId, status)),
    [api, date, sectionId, status],
  );

  // A cancelled picker gives null, and an unparsable text gives no date; in both cases the day
  // stays as it was and nothing loads.
  const pick = async () => {
    const picked = await pickDay(nav, { opensOn: date, first: firstPickableDay, last: today() });
    const chosen = picked === null ? undefined : parseLocalYmd(picked);
    if (chosen) setDay(chosen);
  };

  // Tapping the chip already selected leaves the state equal, so no dependency changes and no load
  // would follow; it is therefore turned into an explicit reload with the loading state shown.
  // With 'LATE' selected, tapping Late reads again, while tapping All stores undefined and the
  // changed dependency loads.
  const choose = (next: AttendanceStatus | undefined) => {
    if (next === status) void records.reload({ showLoading: true });
    else setStatus(next);
  };

  const sectionList = sections.value ?? noSections;
  const all = records.value ?? [];
  const shown = searchRecords(all, search);
  // The card needs the full range of statuses: with 'LATE' requested the loaded rows would hold
  // late marks alone, and Present would read 0. It also gives way during a search, since its
  // figures count all loaded rows and not the matches. A search of spaces counts as none, and a
  // chosen section keeps the card, which then describes that section.
  const withCard = status === undefined && search.trim() === '';
  // The list counts as empty once an answer has arrived; before that the rows are an empty array
  // as well, and testing their length alone would claim that there are no marks.
  return (
    <div className="att-screen">
      <div className="att-controls">
        <PageHeader
          eyebrow="Daily register"
          title="Marks by day"
          subtitle="Pick a day, then narrow by class or status."
        />
        <div className="att-filter-row">
          <button
            type="button"
            className="btn btn-outlined tap"
            data-testid="records-day"
            onClick={() => void pick()}
          >
            <Icon name="calendar_today" size={18} />
            {dayText(day, 'd MMM yyyy')}
          </button>
          <select
            className="att-select"
            aria-label="Class"
            data-testid="records-section"
            value={sectionId ?? ''}
            onChange={(e) => setSectionId(e.target.value === '' ? undefined : e.target.value)}
          >
            <option value="">All classes</option>
            {sectionList.map((s) => (
              <option key={s.id} value={s.id}>
                {s.label}
              </option>
            ))}
          </select>
        </div>
        <PillSearchField
          hint="Search student"
          value={search}
          onChange={setSearch}
          testId="records-search"
        />
        <div className="k-chip-bar">
          <PillChip
            label="All"
            selected={status === undefined}
            onTap={() => choose(undefined)}
            testId="records-status-all"
          />
          {attendanceStatuses.map((code) => (
            <PillChip
              key={code}
              label={statusLabel[code]}
              selected={status === code}
              onTap={() => choose(code)}
              testId={`records-status-${code}`}
            />
          ))}
        </div>
      </div>
      <div className="att-body">
        <AsyncBody
          loading={records.loading}
          error={records.error}
          empty={records.value !== undefined && shown.length === 0}
          onRefresh={records.reload}
          emptyTitle="No marks for this selection"
          emptyText="Nothing was marked on this day, or no student matches."
          emptyIcon="fact_check"
        >
          <div className="att-column att-list">
            {withCard && <MarkCounts records={all} />}
            <RowList
              rows={shown}
              rowId={(r) => r.studentId}
              spacing="gap"
              label="Marks"
              renderRow={(r) => (
                <AtelierRow
                  look="people"
                  title={r.studentName}
                  subtitle={recordSubtitle(r, sectionList)}
                  trailing={<RecordStatusPill status={r.status} />}
                  onTap={() =>
                    void openStudentAttendance(nav, {
                      api,
                      studentId: r.studentId,
                      name: r.studentName,
                    })
                  }
                />
              )}
            />
          </div>
        </AsyncBody>
      </div>
    </div>
  );
}
