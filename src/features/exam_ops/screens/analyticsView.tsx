/*
 * Shows a term's class average in a hero card above a list of pass and fail points. TermScoped
 * hands down the term id, LoadedBody runs the reads, and the builder draws their joined result.
 * Only the average is asked for by term; the trend read takes no term. The view keeps no state of
 * its own and sends no changes.
 */
import { IconDisc } from '../../../core/widgets/badges';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import type { ExamOpsApi } from '../examOpsApi';
import { oneDecimal, percentText, trendTitle } from '../rules/examOpsLogic';
import { TermScoped } from './scopePickers';

/** A term's class average and the school's pass and fail counts over time. */
export function AnalyticsView({ api }: { api: ExamOpsApi }) {
  // An empty trend becomes a sentence inside the page instead of an empty state for the whole
  // body, so the class average stays visible when there are no points to list.
  return (
    <TermScoped
      api={api}
      content={(termId) => (
        <LoadedBody
          load={async () => {
            // Both reads start together, and Promise.all rejects as soon as one fails, so the
            // builder never gets an average without its trend or the reverse.
            const [avg, trend] = await Promise.all([
              api.classAverage(termId),
              api.passFailTrends(),
            ]);
            // The names given here are the ones the builder takes apart.
            return { avg, trend };
          }}
          builder={({ avg, trend }) => (
            <SetupPage>
              <HeroMetricCard
                eyebrow="Class average"
                value={percentText(avg.average)}
                subtitle={`${avg.gradedStudents} of ${avg.totalStudents} students graded`}
                metrics={[
                  { label: 'Pass rate', value: percentText(avg.passRate) },
                  { label: 'Lowest', value: oneDecimal(avg.min) },
                  { label: 'Highest', value: oneDecimal(avg.max) },
                ]}
                testId="class-average"
              />
              <AtelierSectionTitle title="Pass and fail over time" />
              {trend.length === 0 ? (
                <p className="t-body-medium">No graded records yet.</p>
              ) : (
                <RowList
                  rows={trend}
                  rowId={(p) => p.keyType}
                  label="Pass and fail over time"
                  renderRow={(point) => (
                    <LedgerRow
                      testId="trend-point"
                      title={trendTitle(point)}
                      subtitle={`${point.passingCount} passed · ${point.failingCount} failed · ${point.gradedRecords} graded`}
                      leading={<IconDisc icon="bar_chart" size={40} />}
                      trailing={
                        <span className="t-title-medium">{percentText(point.passRate)}</span>
                      }
                    />
                  )}
                />
              )}
            </SetupPage>
          )}
        />
      )}
    />
  );
}
