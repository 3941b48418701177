/** A grade band as sent. */
export interface GradeBandBody {
  label: string;
  minScore: number;
  maxScore: number;
  gradePoint?: number;
  remarksTemplate?: string;
  sortOrder: number;
}

/** A scheme as created or changed. */
export interface SchemeBody {
  name: string;
  scaleType: string;
  passThreshold?: number;
  isDefault: boolean;
  status: string;
  gradingBands: GradeBandBody[];
}
