/*
 * Turns the hub's loaded data into a page of counts: a headline pass share, totals of the loaded
 * lists, and rows of waiting work. Nothing is fetched or changed here; OverviewTab works its
 * figures out from the data prop on each render, leaves the filtering and counting to the rule
 * functions, and hands each waiting count to a WaitingRow.
 */
import { StateTones } from '../../../core/theme/colors';
import { ArchFigure } from '../../../core/widgets/archFigure';
import { IconDisc } from '../../../core/widgets/badges';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { SetupPage } from '../../../core/widgets/setupPage';
import type { ExamHubData } from '../records';
import { filterResults } from '../rules/hubRules';
import { attention, passRate } from '../rules/overviewRules';
import './examination.css';

/** One line of waiting work: amber while something waits, a green tick when nothing does. */
function WaitingRow({ title, count }: { title: string; count: number }) {
  // A count of zero swaps the icon and colour but keeps the row and its number, so the list has
  // the same rows whatever is waiting.
  return (
    <LedgerRow
      title={title}
      testId="overview-waiting"
      leading={
        count === 0 ? (
          <IconDisc icon="check" size={36} color={StateTones.done} />
        ) : (
          <IconDisc icon="pending_actions" size={36} color={StateTones.waiting} />
        )
      }
      trailing={<span className="ex-count">{count}</span>}
    />
  );
}

/** The hub's figures at a glance and the three kinds of work still waiting. */
export function OverviewTab({ data }: { data: ExamHubData }) {
  // Only the filtered results feed the headline, while the Results metric counts the whole list.
  // With 12 results loaded and 8 kept by the filter, the headline speaks of 8 and the metric shows
  // 12.
  const published = filterResults(data.results, 'PUBLISHED');
  const n = published.length;
  // This is text with one decimal, so 66.666 reads "66.7". It is worked out for an empty list too,
  // but the n === 0 branches keep it off the page.
  const rate = passRate(published).toFixed(1);
  // The full lists go in here, not the published subset, which would leave no drafts to count.
  const waiting = attention(data.results, data.cards, data.plans);
  return (
    <SetupPage>
      <PageHeader
        title="Overview"
        eyebrow="Examination"
        subtitle="Terms, results and report cards at a glance"
      />
      <HeroMetricCard
        eyebrow="Annual results"
        value={n === 0 ? 'None published yet' : `${rate}% passed`}
        subtitle={
          n === 0
            ? 'No annual results are published yet.'
            : `Of ${n} published annual results, ${rate}% passed.`
        }
        metrics={[
          { label: 'Terms', value: String(data.terms.length) },
          { label: 'Plans', value: String(data.plans.length) },
          { label: 'Results', value: String(data.results.length) },
          { label: 'Cards', value: String(data.cards.length) },
        ]}
        testId="overview-results"
      />
      <div className="ex-figures">
        <ArchFigure label="Report cards" value={String(data.cards.length)} caption="generated" />
        <ArchFigure label="Assessments" value={String(data.plans.length)} caption="planned" />
      </div>
      <AtelierSectionTitle title="Waiting for someone" />
      <div>
        <WaitingRow title="Annual results still in draft" count={waiting.draftResults} />
        <WaitingRow title="Report cards not yet published" count={waiting.unpublishedCards} />
        <WaitingRow title="Assessment plans still open for marks" count={waiting.openPlans} />
      </div>
    </SetupPage>
  );
}
