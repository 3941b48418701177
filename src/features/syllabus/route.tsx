import type { SyllabusUnit } from './records';
import { nextNumber } from './rules/syllabusLogic';

// The syllabus unit screen the learning hub's library opens.
export { openSyllabusUnit } from './screens/syllabusUnitScreen';

/** The number a new unit is offered: one more than the highest of these units', 1 for none. */
export function nextUnitNumber(units: readonly SyllabusUnit[]): number {
  return nextNumber(units.map((u) => u.unitNumber));
}
