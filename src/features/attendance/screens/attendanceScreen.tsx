/*
 * Shows one day's attendance for the school, its staff and its sections, and leads on to marking
 * the day or opening a section. The chosen day drives everything: a new day, or a change in the
 * right to see sections, makes useLoad call readDay again, and the result is drawn under the day
 * stepper. Rights are read through the session, so they decide both what is asked for and which
 * controls appear. Marking and the section page are opened with the same day and report back when
 * they close; the figures are read again only if something was saved or changed there.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { SessionScope } from '../../../core/services/sessionScope';
import { can } from '../../../core/session/permissions';
import { Icon } from '../../../core/theme/Icon';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { SoftIconBadge } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { EyebrowLabel } from '../../../core/widgets/labels';
import { PillButton } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSession } from '../../../core/widgets/useSession';
import type { AttendanceLockApi, AttendanceSummaryApi, MarkAttendanceApi } from '../attendanceApi';
import { type AttendanceFigures, noFigures, type SectionChoice } from '../records';
import { dayText, firstPickableDay, today } from '../rules/days';
import { breakdown, headlineFigure, presentOfTotal, todaySectionLimit } from '../rules/today';
import { DayStepper } from './dayStepper';
import { openMarking } from './markAttendanceScreen';
import { openSectionDay } from './sectionAttendanceScreen';
import './attendance.css';

/**
 * Three separate parts of the attendance API: the summary is read by this screen itself, while the
 * marking and lock parts are just handed on to the pages it opens.
 */
export interface AttendanceScreenProps {
  summaryApi: AttendanceSummaryApi;
  markApi: MarkAttendanceApi;
  lockApi: AttendanceLockApi;
}

/**
 * A section paired with its own figures for the day, so a row can be drawn and opened without
 * looking anything up.
 */
interface SectionRow {
  section: SectionChoice;
  figures: AttendanceFigures;
}

/**
 * What one load yields. The school's figures are always real, since a failed school read rejects
 * the whole load; the staff's may be the noFigures placeholder.
 */
interface TodayFigures {
  school: AttendanceFigures;
  staff: AttendanceFigures;
  /**
   * Holds just the sections that have data for the day, so an empty list hides the whole "By
   * section" part.
   */
  sections: SectionRow[];
}

/**
 * A day of the school: its summary first (a failure fails the load), then the staff's and
 * the sections' (each failure only hides its own part). The section summaries are asked
 * together. Each read after the first goes out for the sign-in and the school of the first,
 * or the load fails as having no session.
 */
async function readDay(
  api: AttendanceSummaryApi,
  day: Date,
  withSections: boolean,
): Promise<TodayFigures> {
  // Taken before the first await. Taken after it, the scope could belong to a person or school
  // that came in while the school summary was under way, and the figures of two schools could be
  // mixed.
  const scope = SessionScope.now();
  // The one read without a catch: its rejection leaves readDay at once, and neither the staff nor
  // the sections are asked for.
  const school = await api.school(day);
  // The catch sits inside the callback, around the request alone. Put around scope.run, it would
  // also swallow the refusal of a changed session and show that as a day without staff figures.
  const staff = await scope.run(() => api.staff(day).catch(() => noFigures));
  // Without the right to see sections no request is made at all. A failed list gives an empty one,
  // so the rows below come out empty too.
  const sections = withSections ? await scope.run(() => api.currentSections().catch(() => [])) : [];
  // Every section costs one request, hence the cut to todaySectionLimit before the requests start.
  // Each request has its own catch, so one failed section cannot reject Promise.all and take the
  // others with it. The rows keep the order of the list, whichever answer comes first.
  const rows = await scope.run(() =>
    Promise.all(
      sections.slice(0, todaySectionLimit).map(async (section) => ({
        section,
        figures: await api.section(section.id, day).catch(() => noFigures),
      })),
    ),
  );
  // Sections without data are dropped here rather than while drawing, so the length of the list
  // alone tells whether there is anything to show.
  return { school, staff, sections: rows.filter((row) => row.figures.hasData) };
}

/**
 * The value arrives as finished text, already put through headlineFigure by the caller.
 */
function Tile({ label, value }: { label: string; value: string }) {
  return (
    <AtelierCard padding={16}>
      <span className="att-tile-figure">{value}</span>
      <EyebrowLabel text={label} size={10} />
    </AtelierCard>
  );
}

/** The Today tab: the day's attendance of the whole school at a glance. */
export function AttendanceScreen({ summaryApi, markApi, lockApi }: AttendanceScreenProps) {
  const nav = useNavigator();
  // Both rights are worked out inside useSession, so a change of the session can redraw the
  // screen; a plain call to can while rendering would not be noticed.
  const { mayWrite, seesSections } = useSession(() => ({
    mayWrite: can('attendance.write'),
    seesSections: can('sections.read'),
  }));
  // The function itself is passed, not its result, so it runs on the first render only. A screen
  // left open past midnight stays on the day it was showing.
  const [day, setDay] = useState(today);
  // The second argument lists what readDay depends on. Leaving out day would keep the old figures
  // on screen after a step to another day.
  const load = useLoad(
    () => readDay(summaryApi, day, seesSections),
    [summaryApi, day, seesSections],
  );

  // Marks the day that is shown, not necessarily today. The marking page gives back the message to
  // show, or undefined when there is nothing to report, and then the figures are left alone.
  const mark = async () => {
    const saved = await openMarking(nav, { markApi, lockApi, day });
    if (saved === undefined) return;
    showSnack(nav, saved);
    // Not awaited: useLoad keeps the outcome in loading and error, which AsyncBody draws.
    void load.reload();
  };

  // The day is passed along with the section, so the page that opens shows the same day as the row
  // that was tapped.
  const openSection = async ({ section }: SectionRow) => {
    const changed = await openSectionDay(nav, {
      sectionId: section.id,
      label: section.label,
      day,
      markApi,
      lockApi,
    });
    if (changed) void load.reload();
  };

  // Undefined until a load has succeeded, which is why the body below is drawn only when it is
  // set.
  const figures = load.value;
  return (
    <div className="att-screen">
      <div className="att-controls">
        <PageHeader
          eyebrow="Daily register"
          title="Attendance"
          subtitle="Who is in school, class by class."
        />
        <DayStepper
          day={day}
          text={dayText(day, 'EEE, d MMM yyyy')}
          first={firstPickableDay}
          onChange={setDay}
        />
        {mayWrite && (
          <PillButton
            label="Mark attendance"
            icon="edit_calendar"
            expand
            onPressed={() => void mark()}
          />
        )}
      </div>
      <div className="att-body">
        <AsyncBody loading={load.loading} error={load.error} onRefresh={load.reload}>
          {figures && (
            <div className="att-column att-list">
              <AtelierSectionTitle title="Students" />
              <HeroMetricCard
                eyebrow="Present"
                value={headlineFigure(figures.school.present)}
                metrics={[
                  { label: 'Absent', value: headlineFigure(figures.school.absent) },
                  { label: 'Late', value: headlineFigure(figures.school.late) },
                  { label: 'Leave', value: headlineFigure(figures.school.leave) },
                ]}
              />
              {figures.staff.hasData && (
                <>
                  <AtelierSectionTitle title="Staff" />
                  <div className="att-tiles">
                    <Tile label="Present" value={headlineFigure(figures.staff.present)} />
                    <Tile label="Absent" value={headlineFigure(figures.staff.absent)} />
                  </div>
                </>
              )}
              {figures.sections.length > 0 && (
                <>
                  <AtelierSectionTitle title="By section" />
                  <RowList
                    rows={figures.sections}
                    rowId={(row) => row.section.id}
                    spacing="gap"
                    label="Sections"
                    renderRow={(row) => (
                      <AtelierRow
                        look="people"
                        title={row.section.label}
                        subtitle={breakdown(row.figures)}
                        leading={<SoftIconBadge icon="school" size={40} />}
                        trailing={
                          <span className="att-row-figure">
                            <span className="att-figure-stack">
                              <span className="att-figure">{presentOfTotal(row.figures)}</span>
                              <span className="t-body-small">present</span>
                            </span>
                            <Icon name="chevron_right" color="var(--text-third)" />
                          </span>
                        }
                        onTap={() => void openSection(row)}
                        testId={`section-${row.section.id}`}
                      />
                    )}
                  />
                </>
              )}
            </div>
          )}
        </AsyncBody>
      </div>
    </div>
  );
}
