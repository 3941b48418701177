import type { Row } from '../collections/collection';

/** The terms of the 2024-2025 year; they come first in the school's list of terms. */
export const term2024First = 'term-gv-2024-1';
export const term2024Second = 'term-gv-2024-2';

export const examOpsTermSeeds: Row[] = [
  {
    id: term2024First,
    name: 'Term 1 / 2024',
    status: 'COMPLETED',
    startDate: '2024-04-01',
    endDate: '2024-08-31',
    sequence: 1,
    termType: 'MID_TERM',
    conductedBy: 'SCHOOL',
    academicYearId: 'ay-gv-2024',
  },
  {
    id: term2024Second,
    name: 'Term 2 / 2024',
    status: 'IN_PROGRESS',
    startDate: '2024-09-01',
    endDate: '2024-12-20',
    sequence: 2,
    termType: 'MID_TERM',
    conductedBy: 'SCHOOL',
    academicYearId: 'ay-gv-2024',
  },
];

/** What the hub reads of the two mid-term plans of 2025. */
export const midTermPlanFields: Record<string, Record<string, unknown>> = {
  'ap-gv-1': {
    title: 'Mid-term Mathematics',
    sectionId: 'sec-gv-1a',
    maxMarks: 100,
    dueDate: '2025-06-15',
    venue: 'Hall A',
    entryStatus: 'ENTRY_OPEN',
  },
  'ap-gv-2': {
    title: 'Mid-term English',
    sectionId: 'sec-gv-1a',
    maxMarks: 100,
    dueDate: '2025-06-18',
    entryStatus: 'LOCKED',
  },
};

/** Term 1 / 2024's plans; each roster has 30 students (rosterSize). */
export const plans2024: Row[] = [
  {
    id: 'ap-gv-2024-quiz',
    name: 'Algebra quiz',
    title: 'Algebra quiz',
    termId: term2024First,
    sectionId: 'sec-gv-1b',
    maxMarks: 37.5,
    dueDate: '2024-05-10',
    venue: 'Room 4',
    entryStatus: 'ENTRY_OPEN',
    status: 'ACTIVE',
    rosterSize: 30,
  },
  {
    id: 'ap-gv-2024-essay',
    name: 'Essay writing',
    title: 'Essay writing',
    termId: term2024First,
    sectionId: 'sec-gv-1c',
    maxMarks: 50,
    dueDate: '2024-06-02',
    entryStatus: 'ENTRY_OPEN',
    status: 'ACTIVE',
    rosterSize: 30,
  },
  {
    id: 'ap-gv-2024-spelling',
    name: 'Spelling test',
    title: 'Spelling test',
    termId: term2024First,
    sectionId: 'sec-gv-2a',
    maxMarks: 20,
    entryStatus: 'LOCKED',
    status: 'ACTIVE',
    rosterSize: 30,
  },
];

/** Thirty students of Grade 1 B, Grade 1 C and Grade 2 A (seed/students.ts). */
const roster = [2000, 2100, 2200]
  .flatMap((base) => Array.from({ length: 12 }, (_, i) => `stu-gv-${base + i + 1}`))
  .slice(0, 30);

/**
 * The marks entered so far: the given number of records of the roster's first students,
 * the last `drafts` of them still in draft, the others locked.
 */
function entered(planId: string, count: number, drafts: number): Row[] {
  return roster.slice(0, count).map((studentId, i) => ({
    id: `sar-${planId}-${i + 1}`,
    planId,
    studentId,
    marksObtained: 10,
    maxMarks: 20,
    status: i >= count - drafts ? 'DRAFT' : 'LOCKED',
  }));
}

/** Missing: the quiz 12 (10 never entered, 2 drafts), the essay 5 (3 and 2), the spelling test none. */
export const records2024: Row[] = [
  ...entered('ap-gv-2024-quiz', 20, 2),
  ...entered('ap-gv-2024-essay', 27, 2),
  ...entered('ap-gv-2024-spelling', 30, 0),
];

/** Hill Crest approves marks in two steps: its verifier sees submitted and approved records. */
export const hillCrestPlans: Row[] = [
  { id: 'ap-hc-1', name: 'Unit test 1', title: 'Unit test 1', status: 'ACTIVE' },
  { id: 'ap-hc-2', name: 'Spelling bee', title: 'Spelling bee', status: 'ACTIVE' },
];

export const hillCrestRecords: Row[] = [
  {
    id: 'sar-hc-1',
    planId: 'ap-hc-1',
    studentId: 'stu-hc-1',
    marksObtained: 18,
    status: 'SUBMITTED',
  },
  {
    id: 'sar-hc-2',
    planId: 'ap-hc-2',
    studentId: 'stu-hc-1',
    marksObtained: 45.5,
    status: 'HOD_APPROVED',
  },
  {
    id: 'sar-hc-3',
    planId: 'ap-hc-1',
    studentId: 'stu-hc-9',
    marksObtained: 12,
    status: 'HOD_APPROVED',
  },
];

const line = (name: string, obtained: number, max: number, grade: string) => ({
  name,
  obtained,
  max,
  percent: Math.round((obtained / max) * 1000) / 10,
  grade,
});

const annual = (
  id: string,
  studentId: string,
  sectionId: string,
  resultStatus: string,
  passed: boolean,
  obtainedMarks: number,
  overallGradeLabel: string,
  extra: Record<string, unknown> = {},
): Row => ({
  id,
  studentId,
  sectionId,
  academicYearId: 'ay-gv-2024',
  resultStatus,
  passed,
  obtainedMarks,
  totalMarks: 500,
  percentage: Math.round((obtainedMarks / 500) * 1000) / 10,
  overallGradeLabel,
  remark: '',
  linesJson: [line('Mathematics', obtainedMarks / 5, 100, overallGradeLabel)],
  ...extra,
});

/** 2024-2025: three published (two passed), a draft, and one withheld. */
export const annualResultSeeds: Record<string, Row[]> = {
  'green-valley': [
    annual('ar-gv-1', 'stu-gv-2502', 'sec-gv-3b', 'PUBLISHED', true, 412, 'A', {
      rankInSection: 1,
      remark: 'Distinction',
    }),
    annual('ar-gv-2', 'stu-gv-7', 'sec-gv-1a', 'PUBLISHED', true, 381, 'B', { rankInSection: 1 }),
    annual('ar-gv-3', 'stu-gv-9', 'sec-gv-1a', 'PUBLISHED', false, 155, 'F', { rankInSection: 2 }),
    annual('ar-gv-4', 'stu-gv-1003', 'sec-gv-1a', 'DRAFT', true, 340, 'B'),
    annual('ar-gv-5', 'stu-gv-1004', 'sec-gv-1a', 'DRAFT', false, 280, 'D', {
      remark: 'INCOMPLETE WITHHELD',
    }),
  ],
};

/** The board card whose renderer answers with an error page instead of a PDF. */
export const brokenCardResults: ReadonlySet<string> = new Set(['ar-gv-3']);

export const boardCardTypeSeeds: readonly { cardType: string; label: string; source: string }[] = [
  { cardType: 'TERM_DMC', label: 'Term result card', source: 'TERM' },
  { cardType: 'ANNUAL_DMC', label: 'Annual detailed marks certificate', source: 'ANNUAL' },
];

const subject = (
  id: string,
  termId: string,
  studentId: string,
  obtainedMarks: number,
  gradeLabel: string,
  publishedStatus: string,
): Row => ({
  id,
  termId,
  studentId,
  subjectId: 'sub-gv-math',
  obtainedMarks,
  totalMarks: 50,
  gradeLabel,
  publishedStatus,
});

/** Subject results of both 2024 terms in every state; one belongs to a student the school no longer lists. */
export const subjectResultSeeds: Record<string, Row[]> = {
  'green-valley': [
    subject('sr-gv-1', term2024First, 'stu-gv-2502', 44, 'A', 'LOCKED'),
    subject('sr-gv-2', term2024First, 'stu-gv-7', 36.5, 'B', 'LOCKED'),
    subject('sr-gv-3', term2024First, 'stu-gv-9', 17, 'F', 'LOCKED'),
    subject('sr-gv-4', term2024Second, 'stu-gv-2502', 45, 'A', 'DRAFT'),
    subject('sr-gv-5', term2024Second, 'stu-gv-7', 38.5, 'B', 'DRAFT'),
    subject('sr-gv-6', term2024Second, 'stu-gv-9', 41, 'A', 'PUBLISHED'),
    subject('sr-gv-7', term2024Second, 'stu-gv-1003', 30, 'C', 'LOCKED'),
    subject('sr-gv-8', term2024Second, '3f2a-77', 22, 'D', 'DRAFT'),
  ],
};

/** The groups a student's promotion decision may place the student in next year. */
export interface GroupOptionSeed {
  readonly optionIds: readonly string[];
  readonly currentGroupId?: string;
  /** What the service says when there is nothing to choose. */
  readonly noGroupsReason?: string;
}

/**
 * By school and student, once the year's decisions are computed: Bilal's (withheld) offer
 * Science and Arts, Arts his current one; Omar's none, with a reason.
 */
export const groupOptionSeeds: Record<string, Record<string, GroupOptionSeed>> = {
  'green-valley': {
    'stu-gv-1004': { optionIds: ['ag-gv-sci', 'ag-gv-art'], currentGroupId: 'ag-gv-art' },
    'stu-gv-9': {
      optionIds: [],
      noGroupsReason: 'Grade 1 has no academic groups to choose from.',
    },
  },
};
