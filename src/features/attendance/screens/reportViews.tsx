/*
 * Renders attendance reports: rates per student, totals per month, what is still unmarked on a
 * day, and a grid of days per student. A view hands LoadedBody a loader on lockApi, the values
 * that loader depends on and a test for emptiness; the builder then turns the loaded result into a
 * header line and a RowList of rows. Percentages, totals and day cells are formatted by the shared
 * report rules, so the views hold layout and wording rather than arithmetic. The only state kept
 * here is which students are opened in the day grid.
 */
import { useState } from 'react';
import { AppColors } from '../../../core/theme/colors';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { AtelierCard } from '../../../core/widgets/cards';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import type { AttendanceLockApi } from '../attendanceApi';
import type { DetailedStudent } from '../extrasRecords';
import { dayCell, pct, totalsText } from '../rules/reports';

/**
 * Drops empty parts before joining, so a missing value leaves no stray separator: joined('GV-1',
 * 'Ali') gives 'GV-1 · Ali', joined('', 'Ali') gives 'Ali', and two empty parts give an empty
 * string.
 */
const joined = (...parts: string[]) => parts.filter((p) => p !== '').join(' · ');
/**
 * Only an exactly empty name is replaced; a name made of spaces is shown as it is.
 */
const nameOr = (name: string) => (name === '' ? 'Student' : name);

interface ViewProps {
  lockApi: AttendanceLockApi;
  /**
   * Goes to the API unchanged and into the load dependencies as JSON text, so a parent may build a
   * new object on each render without that alone counting as a change. The text follows key order,
   * so the same filters written in another order do count as different.
   */
  filters: Record<string, string>;
}

/** Rates by student for a month: the first 50, under the school's line. */
export function StudentsReport({ lockApi, filters }: ViewProps) {
  // The header falls back to the number of loaded rows when the result carries no student total,
  // because the list may hold fewer rows than the report covers. With students 120, 50 rows and 7
  // below the minimum, it starts with 120 students and ends with 7 below. The flag on a rate comes
  // from the row's own belowMinimum, not from a comparison made here.
  return (
    <LoadedBody
      load={() => lockApi.studentRates(filters)}
      deps={[lockApi, JSON.stringify(filters)]}
      isEmpty={(r) => r.items.length === 0}
      emptyTitle="No attendance in this period"
      emptyIcon="fact_check"
      builder={(r) => (
        <div className="att-column att-list">
          <p className="t-body-medium" data-testid="report-header">
            {`${r.students ?? r.items.length} students · overall ${pct(r.overallPercentage)} · ${r.belowMinimum} below ${pct(r.minimumPercentage)}`}
          </p>
          <RowList
            rows={r.items}
            rowId={(row) => joined(row.admissionNumber, row.name)}
            spacing="gap"
            label="Students"
            renderRow={(row) => (
              <AtelierRow
                look="people"
                title={nameOr(row.name)}
                subtitle={joined(row.admissionNumber, totalsText(row.totals))}
                trailing={
                  <span className="att-report-rate" data-below={row.belowMinimum}>
                    {pct(row.percentage)}
                  </span>
                }
              />
            )}
          />
        </div>
      )}
    />
  );
}

/** Month-by-month totals over twelve months. */
export function MonthlyReport({ lockApi, filters }: ViewProps) {
  // The loader yields the rows themselves, with no wrapper object or overall figures, so emptiness
  // is tested on the array and there is no header line. The month text serves as both row id and
  // title, which relies on a month appearing once.
  return (
    <LoadedBody
      load={() => lockApi.monthly(filters)}
      deps={[lockApi, JSON.stringify(filters)]}
      isEmpty={(rows) => rows.length === 0}
      emptyTitle="No attendance in this period"
      emptyIcon="calendar_today"
      builder={(rows) => (
        <div className="att-column att-list">
          <RowList
            rows={rows}
            rowId={(row) => row.month}
            spacing="gap"
            label="Months"
            renderRow={(row) => (
              <AtelierRow
                look="people"
                title={row.month}
                subtitle={`${row.totals.PRESENT} present · ${row.totals.ABSENT} absent · ${row.totals.LATE} late · ${row.totals.LEAVE} leave`}
                trailing={<span className="att-rate">{pct(row.percentage)}</span>}
              />
            )}
          />
        </div>
      )}
    />
  );
}

/** The registers (school) or students (one section) not marked on a day. */
export function NotMarkedReport({
  lockApi,
  date,
  sectionId,
}: {
  lockApi: AttendanceLockApi;
  date: string;
  /**
   * Passed on to the loader as it is, undefined included. It does not choose the layout: the kind
   * in the loaded result does that.
   */
  sectionId: string | undefined;
}) {
  // The kind of the result drives everything: 'none' leads to the empty state, 'section' to a list
  // of students and 'school' to a list of registers. Testing the kind also narrows the type, so
  // students and sections are each read only where they exist. A register with 28 of 30 marked and
  // notMarked 2 reads "2 missing" and gets data-below set to true; with notMarked 0 the flag is
  // false. The dependencies are plain strings or undefined here, so they need no JSON text.
  return (
    <LoadedBody
      load={() => lockApi.notMarked(date, sectionId)}
      deps={[lockApi, date, sectionId]}
      isEmpty={(r) => r.kind === 'none'}
      emptyTitle="Everything is marked"
      emptyText="No register or student is missing for this day."
      emptyIcon="task_alt"
      builder={(r) => (
        <div className="att-column att-list">
          {r.kind === 'section' && (
            <>
              <p className="t-body-medium" data-testid="report-header">
                {`${r.notMarked} of ${r.enrolled} not marked`}
              </p>
              <RowList
                rows={r.students}
                rowId={(s) => joined(s.admissionNumber, s.name)}
                spacing="gap"
                label="Students not marked"
                renderRow={(s) => (
                  <AtelierRow look="people" title={nameOr(s.name)} subtitle={s.admissionNumber} />
                )}
              />
            </>
          )}
          {r.kind === 'school' && (
            <RowList
              rows={r.sections}
              rowId={(s) => joined(s.className, s.sectionName)}
              spacing="gap"
              label="Registers"
              renderRow={(s) => (
                <AtelierRow
                  look="people"
                  title={joined(s.className, s.sectionName)}
                  subtitle={`${s.marked} of ${s.enrolled} marked`}
                  trailing={
                    <span className="att-report-rate" data-below={s.notMarked > 0}>
                      {`${s.notMarked} missing`}
                    </span>
                  }
                />
              )}
            />
          )}
        </div>
      )}
    />
  );
}

function DayCell({ date, records }: { date: string; records: DetailedStudent['records'] }) {
  // The rule looks the date up against the student's whole set of records and returns label,
  // letter and colour together, so the three cannot disagree within a cell. The colour is thinned
  // to 0.22 alpha for the background.
  const cell = dayCell(date, records);
  return (
    <span
      className="att-day-cell"
      data-testid={`cell-${date}`}
      style={{ background: AppColors.withAlpha(cell.color, 0.22) }}
    >
      <span className="att-day-cell-label">{cell.label}</span>
      <span className="att-day-cell-letter">{cell.letter}</span>
    </span>
  );
}

/**
 * Holds no state of its own: the parent owns open and changes it through onToggle. The cells are
 * mounted only while the card is open, so 40 closed students over 30 dates cost 40 headers rather
 * than 1200 cells.
 */
function StudentGrid({
  student,
  dates,
  open,
  onToggle,
}: {
  student: DetailedStudent;
  /**
   * The report's dates rather than the student's own, so every card shows the same days in the
   * same order, and a day without a record still gets its cell.
   */
  dates: readonly string[];
  open: boolean;
  onToggle: () => void;
}) {
  return (
    <AtelierCard padding={14}>
      <button
        type="button"
        className="att-grid-head tap"
        aria-expanded={open}
        data-testid={`grid-${student.studentId}`}
        onClick={onToggle}
      >
        <span className="k-finance-title">{nameOr(student.name)}</span>
        <span className="t-body-small">{`${totalsText(student.totals)} · ${pct(student.rate)}`}</span>
      </button>
      {open && (
        <div className="att-day-cells">
          {dates.map((date) => (
            <DayCell key={date} date={date} records={student.records} />
          ))}
        </div>
      )}
    </AtelierCard>
  );
}

/** A month day by day: one card per student that opens onto a cell per date. */
export function DetailedReport({ lockApi, filters }: ViewProps) {
  // Student ids, not row positions, so an open card stays with its student if the rows come back
  // in another order. The set lives outside LoadedBody and therefore outlasts a change of filters
  // while this view stays mounted.
  const [opened, setOpened] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = (id: string) => {
    // React compares state by reference, so changing the existing set in place would not cause a
    // new render.
    const next = new Set(opened);
    // Set.delete returns true when the id was there, which makes this one line both removal and
    // test: from {a, b}, toggling a gives {b}, and toggling it again adds a back.
    if (!next.delete(id)) next.add(id);
    setOpened(next);
  };
  return (
    <LoadedBody
      load={() => lockApi.detailed(filters)}
      deps={[lockApi, JSON.stringify(filters)]}
      isEmpty={(r) => r.students.length === 0}
      emptyTitle="No students"
      emptyIcon="groups"
      builder={(r) => (
        <div className="att-column att-list">
          <p className="t-body-medium" data-testid="report-header">
            {`${r.students.length} students · ${r.dates.length} days`}
          </p>
          <RowList
            rows={r.students}
            rowId={(s) => s.studentId}
            spacing="gap"
            label="Students"
            renderRow={(s) => (
              <StudentGrid
                student={s}
                dates={r.dates}
                open={opened.has(s.studentId)}
                onToggle={() => toggle(s.studentId)}
              />
            )}
          />
        </div>
      )}
    />
  );
}
