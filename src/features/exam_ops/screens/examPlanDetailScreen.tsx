/*
 * Loads one exam plan by its id and shows a header above a list with one row per paper. Header and
 * rows are built from the same loaded plan, so the paper count agrees with the rows below it. The
 * rows carry no tap handler or button.
 */
import { IconDisc } from '../../../core/widgets/badges';
import { PageHeader } from '../../../core/widgets/headers';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import type { ExamPlansApi } from '../examPlansApi';
import { paperLine } from '../rules/planRules';

/** One exam plan's papers with their maximum marks and pass mark, read only. */
export function ExamPlanDetailScreen({ api, planId }: { api: ExamPlansApi; planId: string }) {
  // A plan with an empty title is headed "Exam plan", the same fallback its row has in the plans
  // list.
  return (
    <LoadedBody
      load={() => api.examPlan(planId)}
      builder={(plan) => (
        <SetupPage>
          <PageHeader
            eyebrow={plan.status}
            title={plan.title || 'Exam plan'}
            subtitle={`${plan.papers.length} papers`}
          />
          <RowList
            rows={plan.papers}
            rowId={(p) => p.title}
            label="Papers"
            renderRow={(paper) => (
              <LedgerRow
                title={paper.title}
                subtitle={paperLine(paper)}
                leading={<IconDisc icon="menu_book" size={40} />}
              />
            )}
          />
        </SetupPage>
      )}
    />
  );
}
