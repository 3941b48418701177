/*
 * Loads the school's terms and lists them, with a placeholder when there are none. Tapping a row
 * pushes a detail page wrapped in its own scaffold and titled with the term's name. The page
 * receives the already loaded term record along with both clients, so it does not read the term
 * again and shows the name as it was when the list loaded.
 */
import { useNavigator } from '../../../core/navigation/context';
import { Icon } from '../../../core/theme/Icon';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { PageHeader } from '../../../core/widgets/headers';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { wrapInScaffold } from '../../../core/widgets/pageScaffold';
import { RowList } from '../../../core/widgets/rowList';
import { SandDisc } from '../../../core/widgets/sandDisc';
import type { ResultsApi } from '../resultsApi';
import { termSubtitle } from '../rules/termRules';
import type { TermResultsApi } from '../termResultsApi';
import { TermDetail } from './termDetail';
import './results.css';

/** The school's terms; a term opens its readiness, results and top performers. */
export function ResultsScreen({
  resultsApi,
  termResultsApi,
}: {
  /**
   * Serves as the load's only dependency, so callers should pass a stable object and not build a
   * new one on each render.
   */
  resultsApi: ResultsApi;
  /**
   * Not used by the list itself; it is only handed on to the detail page of the tapped term.
   */
  termResultsApi: TermResultsApi;
}) {
  // The rows push through this navigator and discard the result, so nothing here waits for the
  // detail page to close.
  const nav = useNavigator();
  return (
    <LoadedBody
      load={() => resultsApi.terms()}
      deps={[resultsApi]}
      isEmpty={(terms) => terms.length === 0}
      emptyTitle="No terms yet"
      emptyIcon="bar_chart"
      builder={(terms) => (
        <div className="rs-page">
          <PageHeader
            title="Term results"
            eyebrow="Assessment"
            subtitle="Pick a term to check readiness and publish results."
          />
          <RowList
            rows={terms}
            rowId={(term) => term.id}
            label="Terms"
            renderRow={(term) => (
              <AtelierRow
                look="finance"
                testId={`term-${term.id}`}
                title={term.name}
                subtitle={termSubtitle(term)}
                leading={<SandDisc icon="event_note" diameter={40} />}
                trailing={<Icon name="chevron_right" color="var(--text-third)" />}
                onTap={() =>
                  void nav.push(
                    wrapInScaffold(
                      <TermDetail
                        term={term}
                        resultsApi={resultsApi}
                        termResultsApi={termResultsApi}
                      />,
                      term.name,
                    ),
                  )
                }
              />
            )}
          />
        </div>
      )}
    />
  );
}
