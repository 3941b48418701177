// The transcripts tab and the report card sheet the examination hub shows.
export { showReportCardSheet } from './screens/reportCardSheet';
export { TranscriptsView } from './screens/transcriptsView';
