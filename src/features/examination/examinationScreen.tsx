import type { LiveResourceApi } from '../../core/manage/resourceApi';
import { SectionTabs } from '../../core/manage/sectionTabs';
import { SingletonScreen } from '../../core/manage/singletonScreen';
import { can } from '../../core/session/permissions';
import type { LiveExamOpsApi } from '../exam_ops/examOpsApi';
import type { LiveExamPlansApi } from '../exam_ops/examPlansApi';
import type { LiveExamSchedulingApi } from '../exam_scheduling/examSchedulingApi';
import type { LiveExamWorkflowApi } from '../exam_workflow/examWorkflowApi';
import type { LiveReportCardsApi } from '../report_cards/reportCardsApi';
import type { LiveExaminationApi } from './examinationApi';
import { resultConfigSpec } from './specs/resultConfig';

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
