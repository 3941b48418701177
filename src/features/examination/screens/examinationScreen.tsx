/*
 * Builds the exam hub: the session's permissions choose the tabs, one load fetches the shared
 * data, and pageOf turns a tab's label into its page. Every page sits inside HubFrame, so a failed
 * hub load is shown even on tabs that use a service of their own. Cards published since the load
 * are laid over its data by useSharedHub, which spares a reload and keeps the tabs in agreement.
 */
import { type ReactNode, useCallback, useMemo, useState } from 'react';
import type { LiveResourceApi } from '../../../core/manage/resourceApi';
import { SingletonScreen } from '../../../core/manage/singletonScreen';
import { can } from '../../../core/session/permissions';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { ResponsiveBody } from '../../../core/widgets/responsiveBody';
import { TabbedView } from '../../../core/widgets/tabbedView';
import { type Load, useLoad } from '../../../core/widgets/useLoad';
import { useSession } from '../../../core/widgets/useSession';
import type { DocumentsApi, openPdfOnDevice } from '../../documents/documentsApi';
import type { ExamOpsApi } from '../../exam_ops/examOpsApi';
import type { ExamPlansApi } from '../../exam_ops/examPlansApi';
import {
  AnalyticsView,
  BoardCardsView,
  ExamControlView,
  ExamPlansView,
  GenerateReportCardView,
  MarksQueueView,
  MissingMarksView,
  PromotionReadinessView,
  ReportBundleView,
  SubjectResultsView,
} from '../../exam_ops/route';
import type { ExamSchedulingApi } from '../../exam_scheduling/examSchedulingApi';
import { ExamSessionsView } from '../../exam_scheduling/route';
import type { ExamWorkflowApi } from '../../exam_workflow/examWorkflowApi';
import { AmendmentsView, WaiversView } from '../../exam_workflow/route';
import type { ReportCardsApi } from '../../report_cards/reportCardsApi';
import { TranscriptsView } from '../../report_cards/route';
import type { ExaminationApi } from '../examinationApi';
import { loadHub } from '../hubData';
import type { ExamHubData } from '../records';
import { withPublishedCards } from '../rules/cardsRules';
import { type HubTab, hubTabs } from '../rules/hubTabs';
import { resultConfigSpec } from '../specs/resultConfig';
import type { SupplyApi } from '../supplyApi';
import { AnnualTab } from './annualTab';
import { CardsTab } from './cardsTab';
import { OverviewTab } from './overviewTab';
import { SupplyTab } from './supplyTab';
import { TermsTab } from './termsTab';
import './examination.css';

export interface ExaminationScreenProps {
  /**
   * Also the dependency of the hub's load, so pass the same object from render to render; a new
   * one asks for a new load.
   */
  examinationApi: ExaminationApi;
  resourceApi: LiveResourceApi;
  examWorkflowApi: ExamWorkflowApi;
  reportCardsApi: ReportCardsApi;
  examSchedulingApi: ExamSchedulingApi;
  examOpsApi: ExamOpsApi;
  examPlansApi: ExamPlansApi;
  supplyApi: SupplyApi;
  documentsApi: DocumentsApi;
  openPdf: typeof openPdfOnDevice;
}

/** The pause after the last keystroke before a student search is sent. */
const searchPauseMs = 350;

/** Every tab's page area: the hub's one load, then the page drawn from its data. */
function HubFrame({
  hub,
  page,
}: {
  hub: Load<ExamHubData>;
  /**
   * Called only with loaded data, so pages need no check for a missing hub.
   */
  page: (data: ExamHubData) => ReactNode;
}) {
  // The children are built even while loading or after an error, so the check for a value has to
  // stand here and not rely on AsyncBody.
  return (
    <AsyncBody loading={hub.loading} error={hub.error} onRefresh={hub.reload}>
      <ResponsiveBody maxWidth={720}>{hub.value !== undefined && page(hub.value)}</ResponsiveBody>
    </AsyncBody>
  );
}

/**
 * The "examination" destination: a tab for each part of the school's exam work that the
 * user's keys open, in a fixed order, over one load of the school's exam data that every tab
 * shares until the hub loads again. The tab list follows the session's permissions.
 */
export function ExaminationScreen(props: ExaminationScreenProps) {
  const tabs = useSession(() => hubTabs(can));
  const { examinationApi } = props;
  // A change in the tab list does not start this load again; it depends on the service alone.
  const hub = useLoad(() => loadHub(examinationApi), [examinationApi]);
  const shared = useSharedHub(hub);
  return (
    <TabbedView
      tabs={tabs.map((label) => ({
        label,
        keepAlive: true,
        // Pages get the data with the marks applied, not the raw load, so a card published on one
        // tab counts as published on the others.
        view: () => (
          <HubFrame
            hub={shared.hub}
            page={(data) => pageOf(label, data, props, shared.markPublished)}
          />
        ),
      }))}
    />
  );
}

/**
 * The hub load as the tabs see it: with the cards published since it loaded marked so. The
 * marks belong to one load; the next load's data carries the service's own statuses.
 */
function useSharedHub(hub: Load<ExamHubData>) {
  // The ids are tied to the load they were made on by that load's object, kept in `of`. It is
  // unset until a card is published.
  const [published, setPublished] = useState<{ of?: ExamHubData; ids: ReadonlySet<string> }>({
    ids: new Set(),
  });
  const loaded = hub.value;
  // Publishing c1 and then c2 on one load keeps both ids. If c3 is the first card published after
  // a reload, `of` no longer matches and the set starts again with c3 alone. The updater form
  // reads the latest set, so two quick calls do not lose an id.
  const markPublished = useCallback(
    (cardId: string) =>
      setPublished((now) => ({
        of: loaded,
        ids: new Set([...(now.of === loaded ? now.ids : []), cardId]),
      })),
    [loaded],
  );
  // Compares objects, not contents: a reload yields a new object, so old marks stop applying
  // without being cleared. Without marks for this load the loaded object itself is passed on.
  const value = useMemo(
    () =>
      loaded === undefined || published.of !== loaded
        ? loaded
        : withPublishedCards(loaded, published.ids),
    [loaded, published],
  );
  // Loading, error and reload pass through unchanged; only the value is replaced.
  return { hub: { ...hub, value }, markPublished };
}

function pageOf(
  label: HubTab,
  data: ExamHubData,
  props: ExaminationScreenProps,
  markPublished: (cardId: string) => void,
): ReactNode {
  const { examOpsApi: ops, examWorkflowApi: workflow, openPdf } = props;
  // A label added to HubTab needs a case here, as an unmatched one returns undefined and leaves
  // its page empty.
  switch (label) {
    case 'Overview':
      return <OverviewTab data={data} />;
    case 'Terms':
      return <TermsTab data={data} />;
    case 'Annual results':
      return <AnnualTab data={data} />;
    case 'Report cards':
      // The one page that gets markPublished, and so the only one that can change what the other
      // tabs see.
      return <CardsTab data={data} api={props.reportCardsApi} onPublished={markPublished} />;
    case 'Transcripts':
      return (
        <TranscriptsView
          api={props.reportCardsApi}
          documentsApi={props.documentsApi}
          openPdf={openPdf}
          debounceMs={searchPauseMs}
        />
      );
    case 'Amendments':
      // Takes just the student names from the hub and works with the workflow service for the
      // rest.
      return <AmendmentsView api={workflow} studentNames={data.students} />;
    case 'Waivers':
      return <WaiversView api={workflow} />;
    // The pages from here on take nothing from the hub's data, though HubFrame still holds them
    // back until it has loaded.
    case 'Sessions':
      return <ExamSessionsView api={props.examSchedulingApi} />;
    case 'Exam plans':
      return <ExamPlansView api={props.examPlansApi} />;
    case 'Assessments':
      return <ExamControlView api={props.examPlansApi} openPdf={openPdf} />;
    case 'Generate card':
      return <GenerateReportCardView api={props.examPlansApi} documentsApi={props.documentsApi} />;
    case 'Marks queue':
      return <MarksQueueView api={ops} />;
    case 'Missing marks':
      return <MissingMarksView api={ops} />;
    case 'Analytics':
      return <AnalyticsView api={ops} />;
    case 'Subject results':
      return <SubjectResultsView api={ops} />;
    case 'Board cards':
      return <BoardCardsView api={ops} openPdf={openPdf} />;
    case 'Card bundle':
      return <ReportBundleView api={ops} openPdf={openPdf} />;
    case 'Readiness':
      return <PromotionReadinessView api={ops} />;
    case 'Supply exams':
      return <SupplyTab api={props.supplyApi} />;
    case 'Settings':
      // Has no view of its own: the generic singleton screen is driven by resultConfigSpec.
      return <SingletonScreen spec={resultConfigSpec} api={props.resourceApi} />;
  }
}
