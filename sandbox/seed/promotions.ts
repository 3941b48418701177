/**
 * The year-end promotion decisions the assessment service computes for the 2024-2025 year of
 * Green Valley, and the promotion policy a school has before it saves its own. Grades 2 and 3
 * are the senior classes here. The students are those of seed/students.ts; their names are
 * read from the live students when the decisions are computed.
 */

/** What keeps a decision from being taken: marks not ready (a written reason lets it through), or marks no reason can override. */
export type MarksHold = 'NOT_READY' | 'LOCKED';

export interface DecisionSeed {
  studentId: string;
  decision: 'PROMOTE' | 'CONDITIONAL' | 'RETAIN' | 'GRADUATE' | 'UNDECIDED';
  band: 'SENIOR' | 'JUNIOR';
  currentClassLevelId: string;
  recommendedNextClassLevelId?: string;
  overallPercentage: number;
  failedSubjectCount: number;
  displayOutcome?: string;
  targetAcademicGroupId?: string;
  decisionSource?: 'PRINCIPAL';
  systemDecision?: string;
  capOverrideReason?: string;
  marksHold?: { kind: MarksHold; subject: string };
}

const kg = 'cl-gv-kg';
const g1 = 'cl-gv-1';
const g2 = 'cl-gv-2';
const g3 = 'cl-gv-3';

const junior = (
  studentId: string,
  from: string,
  to: string | undefined,
  fields: Partial<DecisionSeed> & Pick<DecisionSeed, 'decision' | 'overallPercentage'>,
): DecisionSeed => ({
  studentId,
  band: 'JUNIOR',
  currentClassLevelId: from,
  recommendedNextClassLevelId: to,
  failedSubjectCount: 0,
  ...fields,
});

const senior = (...args: Parameters<typeof junior>): DecisionSeed => ({
  ...junior(...args),
  band: 'SENIOR',
});

/** Decisions by school and academic year: every kind and band, in the order they are listed. */
export const decisionSeeds: Record<string, Record<string, DecisionSeed[]>> = {
  'green-valley': {
    'ay-gv-2024': [
      junior('stu-gv-7', g1, g2, { decision: 'PROMOTE', overallPercentage: 88.4 }),
      junior('stu-gv-9', g1, g2, {
        decision: 'PROMOTE',
        overallPercentage: 74,
        marksHold: { kind: 'NOT_READY', subject: 'Science' },
      }),
      junior('stu-gv-1003', g1, g2, {
        decision: 'CONDITIONAL',
        overallPercentage: 46.5,
        failedSubjectCount: 2,
      }),
      // Suspended: the enrolment into the next year refuses him.
      junior('stu-gv-1004', g1, g2, { decision: 'PROMOTE', overallPercentage: 61 }),
      junior('stu-gv-1005', g1, undefined, {
        decision: 'RETAIN',
        overallPercentage: 31.5,
        failedSubjectCount: 4,
      }),
      junior('stu-gv-2601', kg, g1, { decision: 'PROMOTE', overallPercentage: 91 }),
      junior('stu-gv-2602', kg, g1, {
        decision: 'CONDITIONAL',
        overallPercentage: 52,
        failedSubjectCount: 1,
        displayOutcome: 'PROMOTED_TO_NEXT_SESSION',
      }),
      // Has left the school: the enrolment refuses her too.
      junior('stu-gv-2606', kg, undefined, { decision: 'RETAIN', overallPercentage: 28 }),
      senior('stu-gv-2201', g2, g3, {
        decision: 'CONDITIONAL',
        overallPercentage: 55.25,
        failedSubjectCount: 2,
        targetAcademicGroupId: 'ag-gv-science',
      }),
      senior('stu-gv-2203', g2, g3, {
        decision: 'CONDITIONAL',
        overallPercentage: 44,
        failedSubjectCount: 3,
      }),
      senior('stu-gv-12', g2, g3, {
        decision: 'PROMOTE',
        overallPercentage: 79,
        marksHold: { kind: 'LOCKED', subject: 'Mathematics' },
      }),
      senior('stu-gv-2401', g3, undefined, { decision: 'GRADUATE', overallPercentage: 84 }),
      senior('stu-gv-2402', g3, undefined, {
        decision: 'GRADUATE',
        overallPercentage: 38,
        failedSubjectCount: 1,
        decisionSource: 'PRINCIPAL',
        systemDecision: 'RETAIN',
        capOverrideReason: 'Strong project work all year',
      }),
      senior('stu-gv-2403', g3, undefined, { decision: 'UNDECIDED', overallPercentage: 0 }),
      senior('stu-gv-2501', g3, undefined, {
        decision: 'RETAIN',
        overallPercentage: 41,
        decisionSource: 'PRINCIPAL',
        systemDecision: 'GRADUATE',
      }),
    ],
  },
};

/** The policy the service answers while a school has saved none of its own. */
export const defaultPolicy: Readonly<Record<string, unknown>> = {
  seniorFromGrade: 2,
  maxCarryOverSubjects: 2,
  resitWindowDays: 30,
  defaultSubjectPassPercentage: 33,
  overallPassPercentage: 40,
  maxResitAttempts: 2,
  lapseGraceDays: 7,
  choiceWindowDays: 14,
  defaultCarryOverMode: 'NEXT_SESSION',
  expiryPolicy: 'NEVER',
  supplementaryCredit: 'CAP_AT_PASS_MARK',
  allowCapOverride: true,
  amendedInTranscript: true,
  afterDaysOptionEnabled: false,
  groupChangeOnPromotion: false,
  groupChangeFamilyRequests: false,
  absentPaperPolicy: 'REVIEW',
};
