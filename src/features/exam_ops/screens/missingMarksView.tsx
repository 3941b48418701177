/*
 * Shows which planned assessments of a term still lack marks, as a totals card above a list. The
 * term picker hands down a term id, the loader reads that term's rollup and passes it through
 * plansWithMissingMarks, and the builder draws the card and the rows from that one result. Nothing
 * here writes: the rows carry no tap handler, only a subtitle and a status pill.
 */
import { entryStatusLabel } from '../../../core/utils/entryStatusLabel';
import { IconDisc } from '../../../core/widgets/badges';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import { StatusPill } from '../../../core/widgets/statusPill';
import type { ExamOpsApi } from '../examOpsApi';
import { missingLine, missingTotals, plansWithMissingMarks } from '../rules/examOpsLogic';
import { TermScoped } from './scopePickers';

/** A term's planned assessments that still lack marks, the largest gaps first. */
export function MissingMarksView({ api }: { api: ExamOpsApi }) {
  return (
    <TermScoped
      api={api}
      content={(termId) => (
        <LoadedBody
          load={async () => plansWithMissingMarks(await api.missingMarksRollup(termId))}
          isEmpty={(plans) => plans.length === 0}
          emptyTitle="No marks missing"
          emptyText="Every planned assessment in this term has its marks."
          emptyIcon="inbox"
          builder={(plans) => {
            // The totals come from the same reduced list the rows use, so the card and the list
            // cannot disagree. The reduction runs in the loader and not here because isEmpty
            // judges what the loader returns: a rollup of which no plan is kept then counts as
            // empty instead of being drawn as a card of zeros.
            const totals = missingTotals(plans);
            return (
              <SetupPage>
                <HeroMetricCard
                  eyebrow="Missing marks"
                  value={`${totals.missing} marks missing`}
                  subtitle={`Across ${totals.plans} assessments of ${totals.students} students`}
                  metrics={[
                    { label: 'Assessments', value: String(totals.plans) },
                    { label: 'Missing', value: String(totals.missing) },
                  ]}
                  testId="missing-totals"
                />
                <RowList
                  rows={plans}
                  rowId={(p) => p.title}
                  label="Assessments with marks missing"
                  renderRow={(plan) => (
                    <LedgerRow
                      testId="missing-plan"
                      title={plan.title}
                      subtitle={missingLine(plan)}
                      leading={<IconDisc icon="pending_actions" size={40} />}
                      trailing={<StatusPill status={entryStatusLabel(plan.entryStatus)} keepText />}
                    />
                  )}
                />
              </SetupPage>
            );
          }}
        />
      )}
    />
  );
}
