/*
 * Wires the examination screen to the live implementations of the APIs it takes and to the
 * function that opens a PDF on the device. The route keeps no state and makes no request itself.
 */
import { LiveResourceApi } from '../../core/manage/resourceApi';
import { LiveDocumentsApi, openPdfOnDevice } from '../documents/documentsApi';
import { LiveExamOpsApi } from '../exam_ops/examOpsApi';
import { LiveExamPlansApi } from '../exam_ops/examPlansApi';
import { LiveExamSchedulingApi } from '../exam_scheduling/examSchedulingApi';
import { LiveExamWorkflowApi } from '../exam_workflow/examWorkflowApi';
import { LiveReportCardsApi } from '../report_cards/reportCardsApi';
import { LiveExaminationApi } from './examinationApi';
import { ExaminationScreen } from './screens/examinationScreen';
import { LiveSupplyApi } from './supplyApi';

export default function ExaminationRoute() {
  // Each prop is a module-level import, so its identity is the same on every render and an effect
  // that depends on it does not run again.
  return (
    <ExaminationScreen
      examinationApi={LiveExaminationApi}
      resourceApi={LiveResourceApi}
      examWorkflowApi={LiveExamWorkflowApi}
      reportCardsApi={LiveReportCardsApi}
      documentsApi={LiveDocumentsApi}
      openPdf={openPdfOnDevice}
      examSchedulingApi={LiveExamSchedulingApi}
      examOpsApi={LiveExamOpsApi}
      examPlansApi={LiveExamPlansApi}
      supplyApi={LiveSupplyApi}
    />
  );
}
