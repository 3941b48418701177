/*
 * Supplies the sandbox's exam and results rows: most lists are keyed by school slug, while
 * readiness and computed results go by term id, card recipients by report card id and transcripts
 * by student id. Small builders fill the fields that rows of one kind share. The rows are joined
 * only by id strings, so the board term's id ties together its results, exam plans and waiver. The
 * compiler does not check these links, so an id renamed in one list has to be renamed in the
 * others too.
 */
import type { Row } from '../collections/collection';
import { examOpsTermSeeds } from './examOps';

/** Students of the results seed, as the school knows them (seed/students.ts). */
const gradeOne = { id: 'cl-gv-1', name: 'Grade 1' };

/**
 * The exam operations terms are spread in first, so they precede these four in the list. Sequence
 * does not follow the dates: the final term starts in January 2025 with sequence 3, Term 1 in
 * April 2025 with sequence 1. The two 2024 terms carry no endDate, and the board term's
 * conductedBy has a space on each side, so an exact match with 'BOARD' misses it.
 */
export const termSeeds: Record<string, Row[]> = {
  'green-valley': [
    ...examOpsTermSeeds,
    {
      id: 'term-gv-1',
      name: 'Term 1',
      status: 'IN_PROGRESS',
      startDate: '2025-04-01',
      endDate: '2025-08-31',
      sequence: 1,
      termType: 'MID_TERM',
      conductedBy: 'SCHOOL',
      academicYearId: 'ay-gv-2025',
    },
    {
      id: 'term-gv-2',
      name: 'Term 2',
      status: 'PLANNED',
      startDate: '2025-09-01',
      endDate: '2025-12-20',
      sequence: 2,
      termType: 'MID_TERM',
      conductedBy: 'SCHOOL',
      academicYearId: 'ay-gv-2025',
    },
    {
      id: 'term-gv-final',
      name: 'Final term',
      status: 'COMPLETED',
      startDate: '2025-01-10',
      sequence: 3,
      termType: 'FINAL_TERM',
      conductedBy: 'SCHOOL',
      academicYearId: 'ay-gv-2024',
    },
    {
      id: 'term-gv-board',
      name: 'Board examination',
      status: 'COMPLETED',
      startDate: '2025-03-01',
      sequence: 4,
      termType: 'FINAL_TERM',
      conductedBy: ' BOARD ',
      academicYearId: 'ay-gv-2024',
    },
  ],
};

/** What the service says of each term's readiness; the marks records are counted live. */
export const readinessSeeds: Record<
  string,
  { readyToCompute: boolean; weightageSum: number; missingTypes: unknown[] }
> = {
  'term-gv-1': { readyToCompute: true, weightageSum: 100, missingTypes: [] },
  'term-gv-2': {
    readyToCompute: false,
    weightageSum: 60,
    missingTypes: ['QUIZ', { name: 'Project' }],
  },
};

/** What computing a term's results makes: one result per student (nine in Term 1). */
export interface ComputedResult {
  studentId: string;
  sectionId: string;
  classLevelId: string;
  obtainedMarks: number;
  /**
   * 500 for each seeded result, set by the builder below, so 462 obtained marks stand for 92.4
   * percent.
   */
  totalMarks: number;
  /**
   * Written by hand beside the marks, not worked out from them, so changing a mark leaves the
   * label as it was.
   */
  overallGradeLabel: string;
  /**
   * Present on one result only, which still carries its 280 marks and its grade.
   */
  remark?: string;
  /**
   * Elements are untyped, so a reader has to check their shape; the one seeded line is a waived
   * Art subject.
   */
  linesJson?: unknown[];
}

/**
 * Spreads extra last, so a field given there replaces the default, the total of 500 included. The
 * class level is fixed to Grade 1, so a student of another class needs it passed in extra.
 */
const computed = (
  studentId: string,
  sectionId: string,
  obtainedMarks: number,
  overallGradeLabel: string,
  extra: Partial<ComputedResult> = {},
): ComputedResult => ({
  studentId,
  sectionId,
  classLevelId: gradeOne.id,
  obtainedMarks,
  totalMarks: 500,
  overallGradeLabel,
  ...extra,
});

/**
 * Five students of section 1a and four of 1b make the nine results. Term 1 is the only key, and
 * also the only term marked ready to compute above; looking up another term id gives undefined,
 * although the Record type does not say so.
 */
export const computeSeeds: Record<string, ComputedResult[]> = {
  'term-gv-1': [
    computed('stu-gv-7', 'sec-gv-1a', 462, 'A+'),
    computed('stu-gv-9', 'sec-gv-1a', 431, 'A', {
      linesJson: [{ name: 'Art', waived: true }],
    }),
    computed('stu-gv-1003', 'sec-gv-1a', 398, 'B'),
    computed('stu-gv-1004', 'sec-gv-1a', 280, 'D', { remark: 'INCOMPLETE WITHHELD' }),
    computed('stu-gv-1005', 'sec-gv-1a', 356, 'C'),
    computed('stu-gv-2001', 'sec-gv-1b', 447, 'A'),
    computed('stu-gv-2002', 'sec-gv-1b', 415, 'A'),
    computed('stu-gv-2003', 'sec-gv-1b', 372, 'B'),
    computed('stu-gv-2004', 'sec-gv-1b', 309, 'C'),
  ],
};

/**
 * Writes the student id both on the row and inside the nested student, so the two cannot disagree.
 * A null class level stays on the row as null.
 */
const boardResult = (
  id: string,
  studentId: string,
  fullName: string,
  classLevelId: string | null,
): Row => ({
  id,
  termId: 'term-gv-board',
  studentId,
  student: { id: studentId, fullName },
  classLevelId,
  resultStatus: 'PUBLISHED',
});

/** The board examination's results; one student has no class level. */
export const termResultSeeds: Record<string, Row[]> = {
  'green-valley': [
    boardResult('tr-gv-b1', 'stu-gv-2502', 'Pupil One', 'cl-gv-3'),
    boardResult('tr-gv-b2', 'stu-gv-2501', 'Ali Gill', 'cl-gv-3'),
    boardResult('tr-gv-b3', 'stu-gv-2402', 'Sana Farooqui', null),
    boardResult('tr-gv-b4', 'stu-gv-2203', 'Usman Chaudhry', 'cl-gv-2'),
  ],
};

/**
 * Both plans belong to the board term and are locked. The Grade 2 plan has no title, so a reader
 * must manage with its class level name. Subject ids matter outside this list: the waiver below
 * points at the Physics one.
 */
export const examPlanSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'ep-gv-3',
      termId: 'term-gv-board',
      title: 'Grade 3 board papers',
      classLevelId: 'cl-gv-3',
      classLevelName: 'Grade 3',
      status: 'LOCKED',
      subjects: [
        { id: 'eps-gv-3-phy', subjectName: 'Physics', hasPractical: true },
        { id: 'eps-gv-3-math', subjectName: 'Mathematics', hasPractical: false },
      ],
    },
    {
      id: 'ep-gv-2',
      termId: 'term-gv-board',
      classLevelId: 'cl-gv-2',
      classLevelName: 'Grade 2',
      status: 'LOCKED',
      subjects: [{ id: 'eps-gv-2-eng', subjectName: 'English', hasPractical: false }],
    },
  ],
};

/**
 * The waiver fits the other seeds: its student has a Grade 3 board result, and its subject is the
 * Grade 3 plan's Physics, the one subject with a practical to waive. Being revoked, it keeps its
 * original reason beside the revocation's time and reason.
 */
export const waiverSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'rw-gv-1',
      studentId: 'stu-gv-2501',
      termId: 'term-gv-board',
      examPlanSubjectId: 'eps-gv-3-phy',
      component: 'PRACTICAL',
      reason: 'Broken arm during the practical week',
      status: 'REVOKED',
      revokedAt: '2025-03-20T10:00:00.000Z',
      revokeReason: 'Sat the practical at the makeup session',
    },
  ],
};

/**
 * The defaults raise 388 of 550 to 402.5 of 550, a gain of 14.5 marks that also puts a half mark
 * in the data. Extra is spread last, so it can replace the basis as well as add fields.
 */
const amendment = (
  id: string,
  status: string,
  studentId: string,
  fullName: string,
  extra: Record<string, unknown> = {},
): Row => ({
  id,
  status,
  studentId,
  student: { id: studentId, fullName },
  basis: 'SUPPLEMENTARY',
  annualResult: { obtainedMarks: 388, totalMarks: 550 },
  proposedTotals: { obtainedMarks: 402.5, totalMarks: 550 },
  ...extra,
});

/**
 * One amendment in each of six statuses. Only the first two carry an amendmentNumber, and two
 * students appear twice, so neither the number nor the student id can serve as a key.
 */
export const amendmentSeeds: Record<string, Row[]> = {
  'green-valley': [
    amendment('ara-gv-1', 'PROPOSED', 'stu-gv-2502', 'Pupil One', { amendmentNumber: 1 }),
    amendment('ara-gv-2', 'IN_REVIEW', 'stu-gv-2501', 'Ali Gill', {
      basis: 'CORRECTION',
      amendmentNumber: 2,
    }),
    amendment('ara-gv-3', 'APPROVED', 'stu-gv-2402', 'Sana Farooqui'),
    amendment('ara-gv-4', 'REJECTED', 'stu-gv-2203', 'Usman Chaudhry', {
      basis: 'RE_EVALUATION',
      rejectionReason: 'The totals were right the first time.',
    }),
    amendment('ara-gv-5', 'WITHDRAWN', 'stu-gv-2501', 'Ali Gill'),
    amendment('ara-gv-6', 'SUPERSEDED', 'stu-gv-2502', 'Pupil One'),
  ],
};

/**
 * Covers a fresh generated card, a stale generated one and a published one. The stale card has no
 * entry in the recipients below, so looking up its id there gives undefined, not an empty list.
 */
export const reportCardSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'rc-gv-1',
      studentId: 'stu-gv-2502',
      termId: 'term-gv-1',
      reportType: 'TERM_REPORT',
      status: 'GENERATED',
      stale: false,
    },
    {
      id: 'rc-gv-2',
      studentId: 'stu-gv-7',
      termId: 'term-gv-1',
      reportType: 'TERM_REPORT',
      status: 'GENERATED',
      stale: true,
    },
    {
      id: 'rc-gv-3',
      studentId: 'stu-gv-9',
      termId: 'term-gv-1',
      reportType: 'TERM_REPORT',
      status: 'PUBLISHED',
      stale: false,
    },
  ],
};

/** The guardians with an account whom each card can go to; one is known by e-mail only. */
export const cardRecipientSeeds: Record<string, unknown[]> = {
  'rc-gv-1': [
    { fullName: 'Shahid One', email: 'shahid.one@example.com' },
    { email: 'rukhsana.one@example.com' },
  ],
  'rc-gv-3': [{ fullName: 'Nadia Sheikh', email: 'nadia.sheikh@example.com' }],
};

/** Transcripts by student; any other student has no published or locked annual results. */
export const transcriptSeeds: Record<string, unknown> = {
  'stu-gv-2502': {
    yearsCount: 2,
    yearsWithheld: 1,
    cgpa: 3.456,
    cumulativePercentage: 78.5,
    annualResults: [
      {
        academicYearId: 'ay-gv-2022',
        classLevelId: 'cl-gv-1',
        obtainedMarks: 402,
        totalMarks: 500,
        percentage: 80.4,
        overallGradeLabel: 'A',
        promotionOutcome: 'PROMOTED',
      },
      {
        academicYearId: 'ay-gv-2023',
        classLevelId: 'cl-gv-2',
        obtainedMarks: 383,
        totalMarks: 500,
        percentage: 76.6,
        overallGradeLabel: 'B',
        promotionOutcome: { label: 'PASS_WITH_SUPPLY' },
        supplementary: { originalPercentage: 38, originalGradeLabel: 'F' },
      },
      {
        academicYearId: 'ay-gv-2024',
        classLevelId: 'cl-gv-3',
        resultHold: { reason: 'FEES_DUE' },
        overallGradeLabel: 'B',
      },
    ],
  },
};

/** The bytes of every document the service renders. */
export const pdfBytes = Buffer.from(
  '%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n',
  'latin1',
);
