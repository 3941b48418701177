// The amendments and waivers tabs of the examination hub, and the carry-over page and the
// decision sheets of promotions.
export { AmendmentsView } from './screens/amendmentsView';
export { CarryOversScreen } from './screens/carryOversScreen';
export { showCompletionSheet, showResolutionSheet } from './screens/decisionSheets';
export { WaiversView } from './screens/waiversView';
