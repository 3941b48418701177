/*
 * Loads a term's readiness and then its top performers as one unit, and lays them out around the
 * section that manages the term's results. The readiness feeds both the card's lines and the flag
 * that tells the results section whether computing is possible. When that section reports a
 * change, the whole load runs again, so the card, the flag and the top performers are renewed
 * together.
 */
import { SessionScope } from '../../../core/services/sessionScope';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { KvRow, RowFigure, SectionTitle } from '../../../core/widgets/financeFigures';
import { PageHeader } from '../../../core/widgets/headers';
import { EyebrowLabel } from '../../../core/widgets/labels';
import { RowList } from '../../../core/widgets/rowList';
import { useLoad } from '../../../core/widgets/useLoad';
import type { Term, TopPerformerGroup } from '../records';
import type { ResultsApi } from '../resultsApi';
import { readinessRows, topPerformerSubtitle } from '../rules/termRules';
import type { TermResultsApi } from '../termResultsApi';
import { TermResultsSection } from './termResultsSection';

/**
 * A term's readiness, its results with their actions, and the best students of each current
 * section. A reload (after the results changed, or pulled) keeps the page on screen.
 */
export function TermDetail({
  term,
  resultsApi,
  termResultsApi,
}: {
  term: Term;
  resultsApi: ResultsApi;
  /**
   * Goes straight to the results section; the load on this page uses only the other client.
   */
  termResultsApi: TermResultsApi;
}) {
  const detail = useLoad(async () => {
    // Must be taken before the first await: taken afterwards, it would describe whatever session
    // is current by then, and a change during the readiness read would go unnoticed.
    const scope = SessionScope.now();
    // A failure here rejects the whole load, and the top performers are then not requested.
    const readiness = await resultsApi.readiness(term.id);
    // The best students are read for the sign-in and the school the readiness was read for.
    const groups = await scope.run(() => resultsApi.topPerformersBySection(term.id));
    // Depends on the term's id and not on the term object, so an equal term in a new object is no
    // reason to load again.
    return { readiness, groups };
  }, [resultsApi, term.id]);
  // Empty both before a value has arrived and when the answer holds none of the known readiness
  // values; the card shows its fallback sentence for either.
  const rows = detail.value ? readinessRows(detail.value.readiness) : [];
  return (
    <AsyncBody loading={detail.loading} error={detail.error} onRefresh={detail.reload}>
      <div className="rs-page rs-detail">
        <PageHeader title="Readiness" eyebrow="Term results" subtitle={term.name} />
        <AtelierCard padding={16} testId="term-readiness">
          {rows.length === 0 ? (
            <p className="t-body-medium">No readiness data for this term.</p>
          ) : (
            rows.map((row) => <KvRow key={row.label} label={row.label} value={row.value} />)
          )}
        </AtelierCard>
        <SectionTitle title="Results" gapAbove={24} />
        <TermResultsSection
          termId={term.id}
          ready={detail.value?.readiness.ready === true}
          api={termResultsApi}
          onChanged={() => void detail.reload()}
        />
        <TopPerformers groups={detail.value?.groups ?? []} />
      </div>
    </AsyncBody>
  );
}

function TopPerformers({ groups }: { groups: readonly TopPerformerGroup[] }) {
  // Leaves out the heading as well, so a term without top performers shows no empty block.
  if (groups.length === 0) return null;
  // A row without a rank gets a dash in its avatar, and one without a percentage gets an empty
  // figure, not a lone percent sign.
  return (
    <>
      <SectionTitle title="Top performers" gapAbove={24} />
      {groups.map((group) => (
        <section key={group.label} className="rs-group" aria-label={group.label}>
          <EyebrowLabel text={group.label} size={10} />
          <RowList
            rows={group.rows}
            rowId={(row) => row.studentId}
            renderRow={(row) => (
              <AtelierRow
                look="finance"
                title={row.name}
                subtitle={topPerformerSubtitle(row)}
                leading={<MonogramAvatar name={row.rank || '–'} diameter={40} strong />}
                trailing={<RowFigure figure={row.percentage === '' ? '' : `${row.percentage}%`} />}
              />
            )}
          />
        </section>
      ))}
    </>
  );
}
