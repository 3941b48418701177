import { numOf, str } from '../../utils/json';
import { isJsonMap, type JsonMap } from '../../utils/jsonValue';

/** A grade band of a scheme as the assessment service keeps it. */
export interface GradeBand {
  readonly label: string;
  readonly minScore?: number;
  readonly maxScore?: number;
  readonly gradePoint?: number;
  readonly remarksTemplate: string;
  readonly description: string;
}

/** How scores become grades: a scale, an optional pass threshold and ordered grade bands. */
export interface GradingScheme {
  readonly id: string;
  readonly name: string;
  /** As sent (PERCENTAGE, GPA, CUSTOM); "" when missing. */
  readonly scaleType: string;
  readonly passThreshold?: number;
  /** As sent (ACTIVE, INACTIVE, ARCHIVED); "" when missing. */
  readonly status: string;
  /** Only the value true marks the school's default. */
  readonly isDefault: boolean;
  /** The map elements of "gradingBands", in order; other elements are skipped. */
  readonly bands: readonly GradeBand[];
}

function readBand(row: JsonMap): GradeBand {
  return {
    label: str(row.label),
    minScore: numOf(row.minScore),
    maxScore: numOf(row.maxScore),
    gradePoint: numOf(row.gradePoint),
    remarksTemplate: str(row.remarksTemplate),
    description: str(row.description),
  };
}

export function readGradingScheme(row: JsonMap): GradingScheme {
  const bands = Array.isArray(row.gradingBands) ? row.gradingBands.filter(isJsonMap) : [];
  return {
    id: str(row.id),
    name: str(row.name),
    scaleType: str(row.scaleType),
    passThreshold: numOf(row.passThreshold),
    status: str(row.status),
    isDefault: row.isDefault === true,
    bands: bands.map(readBand),
  };
}
