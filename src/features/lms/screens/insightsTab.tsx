/*
 * Combines a section's analytics, three cards of status counts and a list of teacher activity on
 * one page. One load fetches the lists and the activity for the chosen window, and the builder
 * draws them. The section analytics part is given only its API, not any of the data loaded here.
 * Choosing another window changes the state that the load depends on, which starts it again.
 */
import { useState } from 'react';
import { titleCase } from '../../../core/utils/json';
import { keyed } from '../../../core/utils/keyed';
import { roundHalfAwayFromZero } from '../../../core/utils/numbers';
import { statusCounts } from '../../../core/utils/statusCounts';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { PageHeader } from '../../../core/widgets/headers';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { StatusPill } from '../../../core/widgets/statusPill';
import type { LmsApi } from '../lmsApi';
import { activitySorted } from '../rules/learningRows';
import type { SectionAnalyticsApi } from '../sectionAnalyticsApi';
import { SectionAnalytics, type TrendWindow, trendWindows } from './sectionAnalytics';

/**
 * The lower-cased title becomes part of the test id, so "Lessons" gives "insight-lessons" and
 * renaming a card changes its id too.
 */
function StatusCard({ title, rows }: { title: string; rows: readonly { status: string }[] }) {
  // One entry for each status, which also lets the status serve as the list key. No entries means
  // there is nothing to count, and the card says "None yet" instead of showing an empty list.
  const counts = statusCounts(rows);
  return (
    <AtelierCard padding={16} testId={`insight-${title.toLowerCase()}`}>
      <div className="lms-insight">
        <span className="t-title-medium">{title}</span>
        {counts.size === 0 ? (
          <span className="t-body-medium lms-muted">None yet</span>
        ) : (
          <ul className="k-list lms-insight-counts" aria-label={title}>
            {[...counts].map(([status, count]) => (
              <li key={status} className="lms-insight-count">
                <StatusPill status={status} />
                <span className="t-headline-small">{count}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
    </AtelierCard>
  );
}

/**
 * How content and teaching are moving: a class at a glance, the school's lessons,
 * assignments and quizzes counted by status, and what the teachers did in the last 7 or 30
 * days. Changing the window loads the whole tab again.
 */
export function InsightsTab({
  api,
  analyticsApi,
}: {
  api: LmsApi;
  analyticsApi: SectionAnalyticsApi;
}) {
  // The state sits outside the loaded body, so the choice outlasts the reload it causes. Inside
  // this component the name hides the browser's global window.
  const [window, setWindow] = useState<TrendWindow>(7);
  // The window must be among the deps because the load reads it; without it, a chip could appear
  // selected while the activity below still belonged to the other period.
  return (
    <LoadedBody
      load={async () => {
        // Only the activity request takes the window, yet all four are sent again on a change
        // because they share one load. They run side by side, and one failure fails the load.
        const [lessons, assignments, quizzes, activity] = await Promise.all([
          api.lessons(),
          api.assignments(),
          api.quizzes(),
          api.teacherActivity(window),
        ]);
        // The activity is put in display order here, so the builder only has to write out the
        // rows.
        return { lessons, assignments, quizzes, activity: activitySorted(activity) };
      }}
      deps={[api, window]}
      builder={({ lessons, assignments, quizzes, activity }) => (
        <div className="lms-page">
          <PageHeader
            eyebrow="Learning"
            title="Insights"
            subtitle="How content and teaching activity are moving."
          />
          <SectionAnalytics api={analyticsApi} />
          <StatusCard title="Lessons" rows={lessons} />
          <StatusCard title="Assignments" rows={assignments} />
          <StatusCard title="Quizzes" rows={quizzes} />
          <div className="lms-heading-row">
            <h2 className="k-heading k-section-heading">Teacher activity</h2>
            <span className="lms-chips">
              {trendWindows.map((n) => (
                <PillChip
                  key={n}
                  label={`${n} days`}
                  selected={n === window}
                  onTap={() => setWindow(n)}
                  testId={`activity-days-${n}`}
                />
              ))}
            </span>
          </div>
          <AtelierCard padding="8px 16px" testId="teacher-activity">
            <ul className="k-list lms-dense" aria-label="Teacher activity">
              {keyed(activity, (row) => row.kind).map(({ key, item: row }) => (
                <li key={key} className="lms-dense-row">
                  <span className="t-body-medium lms-text">{titleCase(row.kind)}</span>
                  <span className="t-title-small">{roundHalfAwayFromZero(row.count)}</span>
                </li>
              ))}
            </ul>
          </AtelierCard>
        </div>
      )}
    />
  );
}
