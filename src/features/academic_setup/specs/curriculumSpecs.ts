import type { ResourceSpec } from '../../../core/manage/resourceSpec';
import { curriculumSpec } from './curriculum';
import { gradingScalesSpec } from './gradingScales';
import { milestonesSpec } from './milestones';
import { slosSpec } from './slos';

/** The descriptions of the "Curriculum" tab, in the order its hub shows them. */
export const curriculumSpecs: readonly ResourceSpec[] = Object.freeze([
  curriculumSpec,
  slosSpec,
  gradingScalesSpec,
  milestonesSpec,
]);
