/**
 * What the session rollover works on, per school and finishing session: the classes with
 * their enrolments and the service's proposals. Green Valley's 2024-2025 has a junior class
 * that moves up (or is held back) and a board class whose students pass out; its results are
 * not published, so the proposals are provisional. Hill Crest's assessment configuration
 * stops the rollover.
 */

export interface RolloverStudentSeed {
  /**
   * Identifies the place in the finishing session, apart from studentId, which identifies the
   * pupil.
   */
  enrollmentId: string;
  studentId: string;
  fullName: string;
  /**
   * Starts again at 1 in each class, so it tells pupils apart only within their class.
   */
  rollNumber?: string;
  /**
   * Left out for Hill Crest's pupils, so it cannot be relied on as a key.
   */
  admissionNumber?: string;
  /**
   * Missing is not the same as false: the detained pupil has false, while the pupil with a
   * withheld result has no value here and no grade.
   */
  resultPassed?: boolean;
  resultGrade?: string;
  resultRemark?: string;
  /**
   * The same for all pupils of a class in these seeds, though it is stored on each pupil.
   */
  band?: string;
  /**
   * A programCode comes with the past student tag but not with the pending completion one.
   */
  tags?: { tag: string; programCode?: string }[];
  /**
   * Does not change the proposal by itself: the pupil with unverified Science marks is still
   * proposed for promotion.
   */
  markBlockers?: string[];
  /**
   * Kept apart from markBlockers so the two kinds can be told apart. The Hill Crest pupil with two
   * of these also keeps a plain PROMOTE proposal.
   */
  hardMarkBlockers?: string[];
  /**
   * Either names a decision or asks for one; each field is optional because the two cases fill
   * different ones.
   */
  proposed: {
    /**
     * Absent where needsDecision is true, so read that flag before using this value.
     */
    decision?: string;
    needsDecision?: boolean;
    /**
     * Set on the Green Valley proposals that name a decision, and absent, not false, at Hill
     * Crest, where results are available.
     */
    provisional?: boolean;
    /**
     * Goes with RE_ENROLL and names the class level the pupil joins after passing out, here
     * 'cl-gv-11'.
     */
    reEnrollClassLevelId?: string;
    resultWithheld?: boolean;
  };
}

/**
 * One finishing class with the sections its pupils can go to. For Grade 1, those who move up
 * choose between Grade 2 A and B, and those held back between Grade 1 A and B.
 */
export interface RolloverClassSeed {
  classLevelId: string;
  className: string;
  nextClassLevelId: string;
  assessmentScheme: string;
  /**
   * Given only for the class whose assessmentScheme is BOARD_FINAL.
   */
  boardPart?: string;
  /**
   * Applies to the class as a whole and can differ from a pupil's own proposal: Grade 1 has
   * PROMOTE here while its third pupil is proposed for DETAIN.
   */
  bulkDefault: string;
  targetSections: { id: string; name: string }[];
  /**
   * Sections of the same class level in the new session, with ids of their own.
   */
  targetSectionsForDetain: { id: string; name: string }[];
  students: RolloverStudentSeed[];
}

/**
 * The state of one school's finishing session. Problems with the set-up and warnings are held
 * beside the classes, so the classes are listed even where a configuration error is present.
 */
export interface RolloverSeed {
  configurationError: string;
  /**
   * Hill Crest's first warning repeats its configuration error word for word, so showing both
   * fields shows that sentence twice.
   */
  warnings: string[];
  /**
   * False does not mean the pupils lack results: Green Valley's still carry passes and grades, but
   * their decisions are provisional.
   */
  resultsAvailable: boolean;
  classes: RolloverClassSeed[];
}

/**
 * Returns a new object on each call, so a caller can spread it and add a field, as the RE_ENROLL
 * proposal does with its class level.
 */
const provisional = (decision: string) => ({ decision, provisional: true });

/** By school slug, then by finishing session id. */
export const rolloverSeeds: Record<string, Record<string, RolloverSeed>> = {
  'green-valley': {
    'ay-gv-2024': {
      configurationError: '',
      warnings: ['Annual results of 2024-2025 are not published yet.'],
      resultsAvailable: false,
      classes: [
        {
          classLevelId: 'cl-gv-1',
          className: 'Grade 1',
          nextClassLevelId: 'cl-gv-2',
          assessmentScheme: 'TERM_AVERAGE',
          bulkDefault: 'PROMOTE',
          targetSections: [
            { id: 'sec-gv25-2a', name: 'Grade 2 A' },
            { id: 'sec-gv25-2b', name: 'Grade 2 B' },
          ],
          targetSectionsForDetain: [
            { id: 'sec-gv25-1a', name: 'Grade 1 A' },
            { id: 'sec-gv25-1b', name: 'Grade 1 B' },
          ],
          students: [
            {
              enrollmentId: 'enr-ro-1',
              studentId: 'stu-ro-1',
              fullName: 'Hina Baig',
              rollNumber: '1',
              admissionNumber: 'GV-101',
              resultPassed: true,
              resultGrade: 'A',
              band: 'JUNIOR',
              proposed: provisional('PROMOTE'),
            },
            {
              enrollmentId: 'enr-ro-2',
              studentId: 'stu-ro-2',
              fullName: 'Adeel Raza',
              rollNumber: '2',
              admissionNumber: 'GV-102',
              resultPassed: true,
              resultGrade: 'B',
              band: 'JUNIOR',
              markBlockers: ['Science: marks not verified'],
              proposed: provisional('PROMOTE'),
            },
            {
              enrollmentId: 'enr-ro-3',
              studentId: 'stu-ro-3',
              fullName: 'Maryam Iqbal',
              rollNumber: '3',
              admissionNumber: 'GV-103',
              resultPassed: false,
              resultGrade: 'E',
              band: 'JUNIOR',
              proposed: provisional('DETAIN'),
            },
          ],
        },
        {
          // The senior wing's board class: its students pass out, or pass out and re-enrol.
          classLevelId: 'cl-gv-10',
          className: 'Class 10',
          nextClassLevelId: '',
          assessmentScheme: 'BOARD_FINAL',
          boardPart: 'PART_II',
          bulkDefault: 'PASS_OUT',
          targetSections: [{ id: 'sec-gv25-11a', name: 'Class 11 A' }],
          targetSectionsForDetain: [{ id: 'sec-gv25-10a', name: 'Class 10 A' }],
          students: [
            {
              enrollmentId: 'enr-ro-4',
              studentId: 'stu-ro-4',
              fullName: 'Usman Tariq',
              rollNumber: '1',
              admissionNumber: 'GV-201',
              resultPassed: true,
              resultGrade: 'A+',
              band: 'SENIOR',
              tags: [{ tag: 'PAST_STUDENT', programCode: 'SSC' }],
              proposed: provisional('PASS_OUT'),
            },
            {
              enrollmentId: 'enr-ro-5',
              studentId: 'stu-ro-5',
              fullName: 'Zoya Ahmed',
              rollNumber: '2',
              admissionNumber: 'GV-202',
              resultPassed: true,
              resultGrade: 'B',
              band: 'SENIOR',
              tags: [{ tag: 'COMPLETION_PENDING' }],
              proposed: { ...provisional('RE_ENROLL'), reEnrollClassLevelId: 'cl-gv-11' },
            },
            {
              enrollmentId: 'enr-ro-6',
              studentId: 'stu-ro-6',
              fullName: 'Kamran Ali',
              rollNumber: '3',
              admissionNumber: 'GV-203',
              resultRemark: 'INCOMPLETE: WITHHELD',
              band: 'SENIOR',
              proposed: { needsDecision: true, resultWithheld: true },
            },
          ],
        },
      ],
    },
  },
  'hill-crest': {
    'ay-hc-2024': {
      configurationError: 'Class 1 has no grading scheme for its final term.',
      warnings: [
        'Class 1 has no grading scheme for its final term.',
        'Two sections have no class teacher.',
      ],
      resultsAvailable: true,
      classes: [
        {
          classLevelId: 'cl-hc-1',
          className: 'Class 1',
          nextClassLevelId: 'cl-hc-2',
          assessmentScheme: 'TERM_AVERAGE',
          bulkDefault: 'PROMOTE',
          targetSections: [{ id: 'sec-hc25-2a', name: 'Class 2 Rose' }],
          targetSectionsForDetain: [{ id: 'sec-hc25-1a', name: 'Class 1 Rose' }],
          students: [
            {
              enrollmentId: 'enr-ro-hc-1',
              studentId: 'stu-ro-hc-1',
              fullName: 'Aliya Noor',
              rollNumber: '1',
              resultPassed: true,
              resultGrade: 'B',
              band: 'JUNIOR',
              hardMarkBlockers: ['Mathematics: paper not entered', 'English: marks locked'],
              proposed: { decision: 'PROMOTE' },
            },
            {
              enrollmentId: 'enr-ro-hc-2',
              studentId: 'stu-ro-hc-2',
              fullName: 'Faisal Javed',
              rollNumber: '2',
              resultPassed: true,
              resultGrade: 'A',
              band: 'JUNIOR',
              proposed: { decision: 'PROMOTE' },
            },
          ],
        },
      ],
    },
  },
};
