/*
 * Lists the assessment plans of one term, picked out of the hub data passed in, so it needs no
 * request. The rule functions choose the plans and word each row, and the section map supplies
 * what the subtitles need.
 */
import { entryStatusLabel } from '../../../core/utils/entryStatusLabel';
import { IconDisc } from '../../../core/widgets/badges';
import { PageHeader } from '../../../core/widgets/headers';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import { StatusPill } from '../../../core/widgets/statusPill';
import type { ExamHubData, ExamTerm } from '../records';
import { planSubtitle, plansOfTerm } from '../rules/overviewRules';
import './examination.css';

/** The assessments planned in one term, from the hub's data. */
export function TermPlansScreen({ term, data }: { term: ExamTerm; data: ExamHubData }) {
  // The hub data holds the plans of all terms together, so they are narrowed by the term's id and
  // not by its name, which is used only for display.
  const plans = plansOfTerm(data.plans, term.id);
  if (plans.length === 0) {
    // Returning early leaves out the header as well, so the count in its subtitle is at least 1
    // whenever it is shown.
    return <p className="ex-center t-body-medium">No assessments planned for this term</p>;
  }
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll region must be reachable from the keyboard even when its rows are not
    <div className="k-scroll" tabIndex={0}>
      <SetupPage>
        <PageHeader
          title="Assessments"
          eyebrow="Assessment plans"
          subtitle={`${plans.length} planned in ${term.name}`}
        />
        <RowList
          rows={plans}
          rowId={(p) => p.id}
          label="Assessment plans"
          renderRow={(plan) => (
            <LedgerRow
              testId={`plan-${plan.id}`}
              title={plan.title}
              subtitle={planSubtitle(plan, data.sections)}
              leading={<IconDisc icon="assignment" size={40} />}
              trailing={<StatusPill status={entryStatusLabel(plan.entryStatus)} keepText />}
            />
          )}
        />
      </SetupPage>
    </div>
  );
}
