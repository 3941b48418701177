/*
 * Defines a percentage scheme, the default, and a grade point scheme for green-valley. In both,
 * bands include their two end scores, and the lowest passing band starts at passThreshold.
 */
import type { Row } from '../collections/collection';

/**
 * Without a grade point the key is left out altogether; a grade point of 0 would be kept.
 */
const band = (label: string, minScore: number, maxScore: number, gradePoint?: number) => ({
  label,
  minScore,
  maxScore,
  ...(gradePoint === undefined ? {} : { gradePoint }),
});

/** Two grading schemes; the mid-term mathematics plan grades with the standard one. */
export const gradingSchemeSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'gs-gv-standard',
      name: 'Standard percentage',
      scaleType: 'PERCENTAGE',
      passThreshold: 40,
      status: 'ACTIVE',
      isDefault: true,
      gradingBands: [
        band('A', 80, 100),
        band('B', 60, 79),
        band('C', 40, 59),
        { ...band('F', 0, 39), remarksTemplate: 'Needs support' },
      ],
    },
    {
      id: 'gs-gv-gpa',
      name: 'Four-point GPA',
      scaleType: 'GPA',
      passThreshold: 50,
      status: 'ACTIVE',
      isDefault: false,
      gradingBands: [band('A', 85, 100, 4), band('B', 70, 84, 3), band('C', 50, 69, 2)],
    },
  ],
};
