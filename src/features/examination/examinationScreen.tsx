import { can } from '../../core/session/permissions';
import type { LiveExamOpsApi } from '../exam_ops/examOpsApi';
import type { LiveExamPlansApi } from '../exam_ops/examPlansApi';
import type { LiveExamSchedulingApi } from '../exam_scheduling/examSchedulingApi';
import type { LiveExamWorkflowApi } from '../exam_workflow/examWorkflowApi';
import { resultConfigSpec } from '../manage/exam/resultConfig';
import { SectionTabs } from '../manage/hosting/SectionTabs';
import type { LiveResourceApi } from '../manage/resourceApi';
import { SingletonScreen } from '../manage/SingletonScreen';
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

/** The root screen of "Examination": for now its "Settings" tab, the result configuration. */
export function ExaminationScreen({ resourceApi }: ExaminationScreenProps) {
  return (
    <SectionTabs
      sections={[
        {
          label: 'Settings',
          shown: can('assessment.result_config.read'),
          body: () => <SingletonScreen spec={resultConfigSpec} api={resourceApi} />,
        },
      ]}
    />
  );
}
