import type { LiveExamOpsApi } from '../exam_ops/examOpsApi';
import type { LiveExamPlansApi } from '../exam_ops/examPlansApi';
import type { LiveExamSchedulingApi } from '../exam_scheduling/examSchedulingApi';
import type { LiveExamWorkflowApi } from '../exam_workflow/examWorkflowApi';
import type { LiveResourceApi } from '../manage/resourceApi';
import type { LiveReportCardsApi } from '../report_cards/reportCardsApi';
import type { LiveExaminationApi } from './examinationApi';

export interface ExaminationScreenProps {
  examinationApi: typeof LiveExaminationApi;
  resourceApi: typeof LiveResourceApi;
  examWorkflowApi: typeof LiveExamWorkflowApi;
  reportCardsApi: typeof LiveReportCardsApi;
  examSchedulingApi: typeof LiveExamSchedulingApi;
  examOpsApi: typeof LiveExamOpsApi;
  examPlansApi: typeof LiveExamPlansApi;
}

/** The root screen of "Examination". */
export function ExaminationScreen(_props: ExaminationScreenProps) {
  return <p>{'Examination is not built yet.'}</p>;
}
