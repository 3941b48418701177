/*
 * Decides which tabs of the examination hub a user sees. A single table fixes both the order and
 * the permission each tab needs, and hubTabs filters it with a check supplied by the caller, so
 * nothing here reads the session.
 */
import type { PermissionKey } from '../../../core/session/permissions';

/**
 * The compiler rejects a table row whose name is not listed here, but not a name without a row:
 * such a tab would never be offered.
 */
export type HubTab =
  | 'Overview'
  | 'Terms'
  | 'Annual results'
  | 'Report cards'
  | 'Transcripts'
  | 'Amendments'
  | 'Waivers'
  | 'Sessions'
  | 'Exam plans'
  | 'Assessments'
  | 'Generate card'
  | 'Marks queue'
  | 'Missing marks'
  | 'Analytics'
  | 'Subject results'
  | 'Board cards'
  | 'Card bundle'
  | 'Readiness'
  | 'Supply exams'
  | 'Settings';

/** The hub's tabs in their order, each with the key it needs (none: always there). */
const table: readonly (readonly [HubTab, PermissionKey | null])[] = [
  ['Overview', null],
  ['Terms', null],
  ['Annual results', null],
  ['Report cards', null],
  ['Transcripts', 'assessment.results.read'],
  ['Amendments', 'assessment.results.read'],
  ['Waivers', 'assessment.results.read'],
  ['Sessions', null],
  ['Exam plans', 'assessment.assessment_plans.read'],
  ['Assessments', 'assessment.assessment_plans.read'],
  ['Generate card', 'assessment.report_cards.write'],
  ['Marks queue', 'assessment.marks.verify'],
  ['Missing marks', 'assessment.results.read'],
  ['Analytics', 'assessment.results.read'],
  ['Subject results', 'assessment.results.read'],
  ['Board cards', 'assessment.report_cards.read'],
  ['Card bundle', 'assessment.report_cards.read'],
  ['Readiness', 'assessment.promotions.read'],
  ['Supply exams', 'assessment.promotions.read'],
  ['Settings', 'assessment.result_config.read'],
];

/** The tabs the user's keys open, in the table's order. */
export function hubTabs(holds: (key: PermissionKey) => boolean): HubTab[] {
  // An ungated row passes without calling `holds`. With 'assessment.marks.verify' alone, the five
  // ungated tabs remain and "Marks queue" follows "Sessions".
  return table.filter(([, gate]) => gate === null || holds(gate)).map(([tab]) => tab);
}
