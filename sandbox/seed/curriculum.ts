/*
 * Holds seed rows for one school's grading scales, curricula, learning outcomes, calendar
 * milestones and outcome settings, in records keyed by school id. Two small builders fill in the
 * repeated fields of grade bands and milestones; the other rows are written out in full. Only
 * green-valley has entries, so looking up another school id gives undefined, not an empty list.
 */
import type { Row } from '../collections/collection';

/**
 * Bounds are percentages that step by half a point: B ends at 79.5 and A starts at 80, so
 * neighbouring bands never overlap. The Pass and Fail bands are written by hand because they carry
 * no gpaPoints, which this helper requires.
 */
const band = (grade: string, min: number, max: number, gpa: number, sortOrder: number) => ({
  grade,
  minPercent: min,
  maxPercent: max,
  gpaPoints: gpa,
  sortOrder,
});

export const gradingScaleSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'gs-gv-std',
      name: 'Standard letters',
      code: 'STD',
      scaleType: 'LETTER_GRADE',
      isDefault: true,
      bands: [
        band('A', 80, 100, 4, 0),
        band('B', 65, 79.5, 3, 1),
        band('C', 50, 64.5, 2, 2),
        band('F', 0, 49.5, 0, 3),
      ],
    },
    {
      id: 'gs-gv-pct',
      name: 'Plain percentage',
      code: 'PCT',
      scaleType: 'PERCENTAGE',
      isDefault: false,
      bands: [
        { grade: 'Pass', minPercent: 40, maxPercent: 100, sortOrder: 0 },
        { grade: 'Fail', minPercent: 0, maxPercent: 39.5, sortOrder: 1 },
      ],
    },
  ],
};

export const curriculumSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'cur-gv-nc',
      name: 'National Curriculum',
      code: 'NC',
      type: 'TRADITIONAL',
      status: 'ACTIVE',
      description: 'The board curriculum for every class.',
    },
    { id: 'cur-gv-obe', name: 'Outcome pilot', code: 'OBE-P', type: 'OBE', status: 'DRAFT' },
  ],
};

export const sloSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'slo-gv-1',
      code: 'M1.1',
      title: 'Adds and subtracts numbers up to 100',
      domain: 'COGNITIVE',
      bloomsLevel: 'APPLY',
      status: 'ACTIVE',
    },
    {
      id: 'slo-gv-2',
      code: 'E1.3',
      title: 'Reads short stories aloud',
      domain: 'PSYCHOMOTOR',
      status: 'ACTIVE',
    },
  ],
};

/**
 * Spreading extra last lets a row override the defaults as well as add fields: the mid-year
 * examinations gain an endDate and turn isPublic to false.
 */
const milestone = (
  id: string,
  milestoneType: string,
  title: string,
  date: string,
  extra: Record<string, unknown> = {},
): Row => ({
  id,
  academicYearId: 'ay-gv-2024',
  milestoneType,
  title,
  date,
  isPublic: true,
  ...extra,
});

/**
 * Rows are not in date order (March 2025 comes before April 2024), so array position says nothing
 * about chronology.
 */
export const milestoneSeeds: Record<string, Row[]> = {
  'green-valley': [
    milestone('ms-gv-3', 'RESULT_DAY', 'Annual results', '2025-03-25'),
    milestone('ms-gv-1', 'TERM_START', 'First term begins', '2024-04-01'),
    milestone('ms-gv-2', 'EXAM_PERIOD_START', 'Mid-year examinations', '2024-09-16', {
      endDate: '2024-09-27',
      isPublic: false,
    }),
  ],
};

export const ploSeeds: Record<string, Row[]> = {
  'green-valley': [
    { id: 'plo-gv-1', code: 'PLO1', description: 'Communicates clearly in speech and writing' },
    { id: 'plo-gv-2', code: 'PLO2', description: 'Reasons with numbers and shapes' },
  ],
};

/**
 * Each entry in ploIds must match an id in ploSeeds; plo-gv-2 is the row coded PLO2.
 */
export const cloSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'clo-gv-1',
      subjectId: 'sub-gv-math',
      ploIds: ['plo-gv-2'],
      code: 'CLO-M1',
      description: 'Solves two-step word problems',
    },
  ],
};

export const obeLevels = ['DISABLED', 'PLO_ONLY', 'PLO_CLO', 'PLO_CLO_SLO'] as const;

/**
 * useLevel is typed as a plain string, so keep its value among obeLevels by hand.
 */
export const obeConfigSeeds: Record<string, { useLevel: string }> = {
  'green-valley': { useLevel: 'PLO_ONLY' },
};
