import type { ResourceSpec } from '../../../core/manage/resourceSpec';
import { classLevelsSpec } from './classLevels';
import { classSubjectsSpec } from './classSubjects';
import { periodsSpec } from './periods';
import { sectionsSpec } from './sections';
import { subjectsSpec } from './subjects';
import { yearsSpec } from './years';

/** The academic setup specs in the order the hub shows them. */
export const setupSpecs: readonly ResourceSpec[] = Object.freeze([
  yearsSpec,
  classLevelsSpec,
  sectionsSpec,
  subjectsSpec,
  classSubjectsSpec,
  periodsSpec,
]);
