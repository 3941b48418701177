// The exam-operations tabs the examination hub shows.
export { AnalyticsView } from './screens/analyticsView';
export { BoardCardsView } from './screens/boardCardsView';
export { ExamControlView } from './screens/examControlView';
export { ExamPlansView } from './screens/examPlansView';
export { GenerateReportCardView } from './screens/generateReportCardView';
export { MarksQueueView } from './screens/marksQueueView';
export { MissingMarksView } from './screens/missingMarksView';
export { PromotionReadinessView } from './screens/promotionReadinessView';
export { ReportBundleView } from './screens/reportBundleView';
export { SubjectResultsView } from './screens/subjectResultsView';
