// What the exam workflow offers other features: the carry-over page and a decision's sheets.
export { CarryOversScreen } from './screens/carryOversScreen';
export { showCompletionSheet, showResolutionSheet } from './screens/decisionSheets';
