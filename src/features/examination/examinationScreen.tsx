/*
 * Lays out the examination area as a row of tabs and passes each view the client it needs.
 * Permissions decide which tabs are shown, one for the settings and another shared by the rest.
 * The screen holds no state and loads nothing itself; each body builds its view from the props.
 */
import type { LiveResourceApi } from '../../core/manage/resourceApi';
import { SectionTabs } from '../../core/manage/sectionTabs';
import { SingletonScreen } from '../../core/manage/singletonScreen';
import { can } from '../../core/session/permissions';
import type { DocumentsApi, openPdfOnDevice } from '../documents/documentsApi';
import type { LiveExamOpsApi } from '../exam_ops/examOpsApi';
import type { LiveExamPlansApi } from '../exam_ops/examPlansApi';
import type { LiveExamSchedulingApi } from '../exam_scheduling/examSchedulingApi';
import { ExamSessionsView } from '../exam_scheduling/screens/examSessionsView';
import type { ExamWorkflowApi } from '../exam_workflow/examWorkflowApi';
import { AmendmentsView } from '../exam_workflow/screens/amendmentsView';
import { WaiversView } from '../exam_workflow/screens/waiversView';
import type { ReportCardsApi } from '../report_cards/reportCardsApi';
import { TranscriptsView } from '../report_cards/screens/transcriptsView';
import type { LiveExaminationApi } from './examinationApi';
import { resultConfigSpec } from './specs/resultConfig';

/**
 * The clients come in as props, and their types are taken from the live objects through type-only
 * imports. A substitute must therefore match the live shape, while this module loads none of those
 * clients at run time.
 */
export interface ExaminationScreenProps {
  examinationApi: typeof LiveExaminationApi;
  resourceApi: typeof LiveResourceApi;
  examWorkflowApi: ExamWorkflowApi;
  reportCardsApi: ReportCardsApi;
  documentsApi: DocumentsApi;
  openPdf: typeof openPdfOnDevice;
  examSchedulingApi: typeof LiveExamSchedulingApi;
  examOpsApi: typeof LiveExamOpsApi;
  examPlansApi: typeof LiveExamPlansApi;
}

/** The pause after the last keystroke before a student search is sent. */
const searchPauseMs = 350;

/** The hub loads no student names yet; the amendments fall back to the names on their rows. */
const noStudentNames: ReadonlyMap<string, string> = new Map();

/**
 * The root screen of "Examination": for now the result configuration, the exam sessions and
 * the results subsystem's transcripts, amendments and waivers.
 */
export function ExaminationScreen({
  resourceApi,
  examWorkflowApi,
  reportCardsApi,
  documentsApi,
  openPdf,
  examSchedulingApi,
}: ExaminationScreenProps) {
  // One permission opens four tabs: Sessions, Transcripts, Amendments and Waivers. It covers
  // reading only.
  const mayReadResults = can('assessment.results.read');
  return (
    <SectionTabs
      sections={[
        {
          label: 'Settings',
          shown: can('assessment.result_config.read'),
          // Each body is a function, so creating the section list doesn't create the views.
          body: () => <SingletonScreen spec={resultConfigSpec} api={resourceApi} />,
        },
        {
          label: 'Sessions',
          shown: mayReadResults,
          body: () => <ExamSessionsView api={examSchedulingApi} />,
        },
        {
          label: 'Transcripts',
          shown: mayReadResults,
          // The search pause restarts with each keystroke: with keys at 0, 200 and 400 ms, the
          // search goes out at about 750 ms.
          body: () => (
            <TranscriptsView
              api={reportCardsApi}
              documentsApi={documentsApi}
              openPdf={openPdf}
              debounceMs={searchPauseMs}
            />
          ),
        },
        {
          label: 'Amendments',
          shown: mayReadResults,
          // The empty map is a module constant, so the view gets the same object on every render.
          body: () => <AmendmentsView api={examWorkflowApi} studentNames={noStudentNames} />,
        },
        {
          label: 'Waivers',
          shown: mayReadResults,
          // Opens with the read permission alone. The view itself checks assessment.results.waive
          // before it offers recording or revoking.
          body: () => <WaiversView api={examWorkflowApi} />,
        },
      ]}
    />
  );
}
