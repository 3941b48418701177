/*
 * Lists the terms in the order set by termsInOrder and opens a term's assessments on a tap. The
 * same hub data serves both the counts here and the page that opens, so the two agree and neither
 * needs a request.
 */
import { useNavigator } from '../../../core/navigation/context';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { PageHeader } from '../../../core/widgets/headers';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { wrapInScaffold } from '../../../core/widgets/pageScaffold';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import { StatusPill } from '../../../core/widgets/statusPill';
import type { ExamHubData } from '../records';
import { termSubtitle, termsInOrder } from '../rules/overviewRules';
import { TermPlansScreen } from './termPlansScreen';
import './examination.css';

/** The school's terms in their order, each with its count of assessments; a tap lists them. */
export function TermsTab({ data }: { data: ExamHubData }) {
  const nav = useNavigator();
  const terms = termsInOrder(data.terms);
  // With no terms the message stands alone, without a header.
  if (terms.length === 0) {
    return <p className="ex-center t-body-medium">No terms set up</p>;
  }
  // The subtitle handles one term apart: 1 gives "1 term" and 3 gives "3 terms". The push is not
  // awaited, since the page it opens only reads the data and leaves nothing to reload.
  return (
    <SetupPage>
      <PageHeader
        title="Terms"
        eyebrow="Examination"
        subtitle={`${terms.length} term${terms.length === 1 ? '' : 's'} and the assessments planned in them`}
      />
      <RowList
        rows={terms}
        rowId={(t) => t.id}
        label="Terms"
        renderRow={(term) => (
          <LedgerRow
            testId={`term-${term.id}`}
            title={term.name}
            subtitle={termSubtitle(term, data.plans)}
            leading={<MonogramAvatar name={term.name} diameter={40} strong />}
            trailing={<StatusPill status={term.status} />}
            onTap={() =>
              void nav.push(wrapInScaffold(<TermPlansScreen term={term} data={data} />, term.name))
            }
          />
        )}
      />
    </SetupPage>
  );
}
