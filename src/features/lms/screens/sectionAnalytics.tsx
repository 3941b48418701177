/*
 * Shows the learning figures of one chosen section in a card. The chosen section and the window of
 * days are the only state held here; a change to either makes the load hook fetch the three
 * reports again as one value. The rules module turns the raw attempts into percentages and daily
 * averages, and the small components below only lay them out. Choosing the current value again
 * does nothing unless the last load failed, in which case it repeats that load.
 */
import { useState } from 'react';
import { can } from '../../../core/session/permissions';
import { keyed } from '../../../core/utils/keyed';
import { roundHalfAwayFromZero } from '../../../core/utils/numbers';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { errorText } from '../../../core/widgets/errorText';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { BusyBar } from '../../../core/widgets/progress';
import { StatusPill } from '../../../core/widgets/statusPill';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSession } from '../../../core/widgets/useSession';
import type { AnalyticsOverview, AssignmentCompletion, Section } from '../records';
import {
  countText,
  dailyAverages,
  overallAverage,
  overviewQuizPercent,
  type QuizAttempt,
  type StatusCounts,
} from '../rules/sectionAnalytics';
import type { SectionAnalyticsApi } from '../sectionAnalyticsApi';
import { TrendBars } from './trendBars';

/** The windows the quiz scores are shown for, in days. */
export const trendWindows = [7, 30] as const;
/**
 * Derived from the array, so adding a window there extends this type and the row of chips
 * together.
 */
export type TrendWindow = (typeof trendWindows)[number];

/**
 * The three reports are held as one value, so the card never mixes the overview of one section
 * with the attempts of another.
 */
interface Figures {
  readonly overview: AnalyticsOverview;
  readonly attempts: readonly QuizAttempt[];
  readonly assignments: readonly AssignmentCompletion[];
}

/**
 * Caps the assignment list: of ten assignments the first eight are shown, in the order they
 * arrived.
 */
const shownAssignments = 8;

/**
 * The trim removes the stray space when either name is empty.
 */
const sectionLabel = (s: Section) => `${s.classLevelName} ${s.name}`.trim();

/** A block of status pills under a title and an optional note. */
function Counts({ title, note, counts }: { title: string; note?: string; counts: StatusCounts }) {
  // With no counts the pill row is left out altogether, so the block shrinks to its title and
  // note. The status serves as the React key, which is unique because the counts are keyed by it.
  return (
    <div className="lms-counts">
      <span className="t-title-small">{title}</span>
      {note !== undefined && <span className="t-body-small lms-muted">{note}</span>}
      {counts.size > 0 && (
        <span className="lms-pills">
          {[...counts].map(([status, count]) => (
            <StatusPill
              key={status}
              status={countText(status, count)}
              keepText
              color={StatusPill.colorFor(status)}
            />
          ))}
        </span>
      )}
    </div>
  );
}

/**
 * An undefined percent means there is nothing to average, and the attempts figure is then not
 * mentioned. An average of 7 out of 10 over 4 attempts reads "Average 70% over 4 attempts".
 */
function quizNote(overview: AnalyticsOverview): string {
  const percent = overviewQuizPercent(overview.quiz);
  if (percent === undefined) return 'No quiz attempts yet';
  return `Average ${roundHalfAwayFromZero(percent)}% over ${overview.quiz.attempts} attempts`;
}

function Trend({ attempts }: { attempts: readonly QuizAttempt[] }) {
  const days = dailyAverages(attempts);
  // Returning here also guards the line below, which reads the first and the last day and would
  // fail on an empty list.
  if (days.length === 0) {
    return (
      <p className="t-body-medium lms-muted" data-testid="no-trend">
        No quizzes were taken in this time.
      </p>
    );
  }
  const overall = overallAverage(attempts);
  // The range relies on the days being in date order. Attempts of 8 and 6 out of 10 on 2 and 6
  // March 2026 give "2026-03-02 to 2026-03-06 · overall 70%".
  const line = `${days[0].day} to ${days[days.length - 1].day} · overall ${
    overall === undefined ? '—' : roundHalfAwayFromZero(overall)
  }%`;
  // The same line goes into the chart's label, since the bars on a canvas tell a screen reader
  // nothing by themselves.
  return (
    <>
      <TrendBars values={days.map((d) => d.average)} label={`Average quiz score by day, ${line}`} />
      <p className="t-body-small lms-muted" data-testid="trend-line">
        {line}
      </p>
    </>
  );
}

/**
 * "A class at a glance": the learning figures of the section the user chooses, with the
 * quiz scores of the last 7 or 30 days. Only the newest choice's answer is shown: figures
 * that arrive for a section or window no longer chosen are dropped. A failed load says so
 * under the drop-down. Without "lms-analytics.read" it takes no room.
 */
export function SectionAnalytics({ api }: { api: SectionAnalyticsApi }) {
  const mayRead = useSession(() => can('lms-analytics.read'));
  // The empty string stands for "no section chosen" and is compared as such in the load and in the
  // busy check, so it must never be a real section's id.
  const [sectionId, setSectionId] = useState('');
  // Kept apart from the section, so a chosen window stays in force when another section is picked.
  const [days, setDays] = useState<TrendWindow>(30);
  // A failure leaves the drop-down empty.
  const sections = useLoad(() => api.sections(), [api]);
  // Runs again when the service, the section or the window changes. Before a section is chosen it
  // resolves to null without sending a request.
  const figures = useLoad(async (): Promise<Figures | null> => {
    if (sectionId === '') return null;
    // The requests start together, and the first failure rejects the whole load. A section whose
    // quiz scores cannot be read therefore shows the error and not its overview alone.
    const [overview, attempts, assignments] = await Promise.all([
      api.overview(sectionId),
      api.quizTrends(sectionId, days),
      api.assignmentCompletion(sectionId),
    ]);
    return { overview, attempts, assignments };
  }, [api, sectionId, days]);
  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render. The list of sections is therefore requested even when the card stays hidden.
  if (!mayRead) return null;

  // A choice equal to the current one changes no dep: after a failed load it asks again.
  const retryFailed = () => {
    // With no error a repeated choice sends nothing.
    if (figures.error !== null) void figures.reload({ showLoading: true });
  };
  // Setting an equal state value would cause no reload, so the equal case is sent to the retry. At
  // 30 days a tap on "30 days" retries a failed load, while "7 days" changes the window and loads
  // through the hook.
  const chooseDays = (n: TrendWindow) => (n === days ? retryFailed() : setDays(n));
  const chooseSection = (id: string) => (id === sectionId ? retryFailed() : setSectionId(id));

  // Built once and placed in one of two spots: under the error when there are no figures, or above
  // the trend when there are. The two conditions exclude each other, so the test ids stay unique.
  const windowChips = (
    <div className="lms-heading-row">
      <span className="t-title-small">Quiz scores by day</span>
      <span className="lms-chips">
        {trendWindows.map((n) => (
          <PillChip
            key={n}
            label={`${n} days`}
            selected={n === days}
            onTap={() => chooseDays(n)}
            testId={`analytics-days-${n}`}
          />
        ))}
      </span>
    </div>
  );
  // Folds "nothing loaded yet" and "no section chosen" into null, so the markup has one empty case
  // to check.
  const shown = figures.value ?? null;
  // The load also runs while no section is chosen, just to return null; the first test keeps the
  // busy bar from showing for it.
  const loading = sectionId !== '' && figures.loading;
  return (
    <AtelierCard hero padding={16} testId="section-analytics">
      <div className="lms-analytics">
        <AtelierSectionTitle title="A class at a glance" />
        <SelectField
          label="Section"
          options={(sections.value ?? []).map((s) => [s.id, sectionLabel(s)] as const)}
          held={sectionId}
          offerNone={false}
          placeholder="Choose a section"
          onChoose={(id) => chooseSection(id ?? '')}
          testId="analytics-section"
        />
        {loading && <BusyBar label="Loading the class figures" />}
        {figures.error !== null && (
          <p className="t-body-medium lms-error" role="alert" data-testid="analytics-error">
            {errorText(figures.error)}
          </p>
        )}
        {/* After a failed load the window can still be changed, which tries again. */}
        {shown === null && figures.error !== null && windowChips}
        {shown !== null && (
          <>
            <Counts title="Lessons" counts={shown.overview.lessons} />
            <Counts
              title="Assignment submissions"
              note={`${shown.overview.assignmentsSet} assignments set`}
              counts={shown.overview.submissions}
            />
            <Counts
              title="Quizzes"
              note={quizNote(shown.overview)}
              counts={shown.overview.quizzesByStatus}
            />
            {windowChips}
            <Trend attempts={shown.attempts} />
            <span className="t-title-small">Assignments handed in</span>
            {shown.assignments.length === 0 ? (
              <p className="t-body-medium lms-muted">No assignments yet.</p>
            ) : (
              <ul className="k-list lms-dense" aria-label="Assignments handed in">
                {keyed(shown.assignments.slice(0, shownAssignments), (a) => a.title).map(
                  ({ key, item: a }) => (
                    <li key={key} className="lms-dense-row">
                      <span className="t-body-medium lms-text">{a.title}</span>
                      <span className="t-title-small">{a.submissionCount}</span>
                    </li>
                  ),
                )}
              </ul>
            )}
          </>
        )}
      </div>
    </AtelierCard>
  );
}
