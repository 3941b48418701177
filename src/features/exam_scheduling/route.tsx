// The exam sessions tab the examination hub shows.
export { ExamSessionsView } from './screens/examSessionsView';
