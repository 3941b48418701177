import type { JsonMap } from '../../core/utils/jsonValue';
import { type PromotionDecision, readPromotionDecision } from '../exam_workflow/records';

/** A decision row of the assessment service; REVIEWED PROMOTE of a junior unless told. */
export function decisionRow(id: string, fields: JsonMap = {}): PromotionDecision {
  return readPromotionDecision({
    id,
    status: 'REVIEWED',
    decision: 'PROMOTE',
    student: { fullName: `Student ${id}` },
    currentClassLevelId: 'c1',
    recommendedNextClassLevelId: 'c2',
    ...fields,
  });
}

/** The class names the fixtures' rows point at. */
export const classNames: ReadonlyMap<string, string> = new Map([
  ['c1', 'Grade 1'],
  ['c2', 'Grade 2'],
  ['c3', 'Grade 3'],
]);
