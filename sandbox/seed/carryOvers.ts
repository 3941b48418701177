/**
 * The carry-over subjects of Green Valley: what students promoted last year still have to pass,
 * in every state of their follow-up (waiting for the family, a choice to confirm, lapsed,
 * to re-sit, out of attempts, in a sitting, cleared and waived), the two open referrals, and
 * the completion records and unmatched subjects of this year's senior decisions. Dates are
 * counted from the day the sandbox starts on; names come from the live students.
 */
import type { Row } from '../collections/collection';

const day = 86_400_000;

/** The moment some days from now, as ISO text. */
const fromNow = (now: number, days: number) => new Date(now + days * day).toISOString();

type Fields = Record<string, unknown>;

const subjects = [
  'Physics',
  'Chemistry',
  'Biology',
  'Mathematics',
  'English',
  'Urdu',
  'Computer Science',
  'Islamiat',
  'Pakistan Studies',
];
const subjectId = (name: string) => `sub-gv-${name.toLowerCase().replace(/ /g, '-')}`;

function carry(id: string, studentId: string, subject: string, fields: Fields): Row {
  return {
    id,
    studentId,
    subjectId: subjectId(subject),
    subjectName: subject,
    status: 'PENDING',
    choiceStatus: 'CONFIRMED',
    mode: 'NEXT_SESSION',
    attempts: 0,
    attemptsAllowed: 2,
    attemptsExhausted: false,
    failedPercentage: 24,
    passPercentage: 33,
    ...fields,
  };
}

/** Students of the filler records: the Baig, Durrani, Hashmi, Jamil and Kazmi families. */
const fillerStudents = [21, 23, 26, 27, 28].flatMap((family) =>
  [1, 2, 3, 4, 5, 7, 8, 9, 10, 11].map((n) => `stu-gv-${family * 100 + n}`),
);

function fillers(now: number): Row[] {
  return fillerStudents.flatMap((studentId, i) => {
    const base = { dueDate: fromNow(now, 60 + (i % 20)), preferenceSource: 'GUARDIAN' };
    const first = carry(`co-gv-f${i + 1}a`, studentId, subjects[i % 9], {
      ...base,
      ...(i % 10 === 3 ? { status: 'CLEARED', attempts: 1, lastResitPercentage: 51 } : {}),
      ...(i % 10 === 7 ? { status: 'WAIVED' } : {}),
    });
    // Every other student carries a second subject, every fifth a third.
    const more = [
      ...(i % 2 === 0 ? [carry(`co-gv-f${i + 1}b`, studentId, subjects[(i + 4) % 9], base)] : []),
      ...(i % 5 === 0 ? [carry(`co-gv-f${i + 1}c`, studentId, subjects[(i + 7) % 9], base)] : []),
    ];
    return [first, ...more];
  });
}

export function carryOverSeeds(now: number): Record<string, Row[]> {
  const soon = fromNow(now, 5);
  return {
    'green-valley': [
      carry('co-gv-1', 'stu-gv-7', 'Physics', {
        choiceStatus: 'AWAITING_CHOICE',
        mode: null,
        choiceDeadline: fromNow(now, -3),
        choiceOverdue: true,
        failedPercentage: 28.5,
      }),
      carry('co-gv-2', 'stu-gv-9', 'Chemistry', {
        choiceStatus: 'AWAITING_CHOICE',
        mode: null,
        choiceDeadline: fromNow(now, -1),
        choiceOverdue: true,
      }),
      carry('co-gv-3', 'stu-gv-1003', 'Mathematics', {
        choiceStatus: 'AWAITING_CHOICE',
        mode: null,
        choiceDeadline: fromNow(now, 9),
      }),
      carry('co-gv-4', 'stu-gv-1005', 'English', {
        choiceStatus: 'CHOICE_SUBMITTED',
        mode: null,
        preferredMode: 'NEXT_SESSION',
        preferenceSource: 'GUARDIAN',
        preferredAt: fromNow(now, -2),
        preferenceNote: 'She is travelling in July',
      }),
      carry('co-gv-5', 'stu-gv-2001', 'Urdu', {
        choiceStatus: 'CHOICE_SUBMITTED',
        mode: null,
        preferredMode: 'NEXT_SESSION',
        preferenceSource: 'STUDENT',
        preferredAt: fromNow(now, -4),
      }),
      carry('co-gv-6', 'stu-gv-2002', 'Physics', {
        dueDate: fromNow(now, -40),
        lapseState: 'NEEDS_RESCHEDULING',
        preferenceSource: 'DEFAULT',
      }),
      carry('co-gv-7', 'stu-gv-2003', 'Chemistry', {
        mode: 'AFTER_DAYS',
        dueDate: fromNow(now, -20),
        lapseState: 'PAST_TARGET',
        preferenceSource: 'GUARDIAN',
      }),
      carry('co-gv-8', 'stu-gv-2004', 'Mathematics', {
        dueDate: fromNow(now, 45),
        preferenceSource: 'GUARDIAN',
      }),
      carry('co-gv-9', 'stu-gv-2005', 'Biology', {
        dueDate: fromNow(now, 45),
        preferenceSource: 'STUDENT',
      }),
      carry('co-gv-10', 'stu-gv-2007', 'Urdu', {
        status: 'FAILED_AGAIN',
        dueDate: fromNow(now, 30),
        attempts: 2,
        attemptsExhausted: true,
        lastResitPercentage: 21,
        preferenceSource: 'OFFICE',
      }),
      carry('co-gv-11', 'stu-gv-2008', 'English', {
        dueDate: fromNow(now, 25),
        scheduled: { sittingName: 'Supplementary sitting', examDate: fromNow(now, 25) },
      }),
      // One family with three subjects due within the week: one reminder for them all.
      ...['Physics', 'Chemistry', 'Biology'].map((subject, i) =>
        carry(`co-gv-${12 + i}`, 'stu-gv-2009', subject, { dueDate: soon }),
      ),
      carry('co-gv-15', 'stu-gv-2010', 'English', {
        dueDate: fromNow(now, 3),
        reminderSentAt: fromNow(now, -1),
      }),
      // The two subjects Ali Chaudhry's new group does not teach.
      carry('co-gv-16', 'stu-gv-2201', 'Biology', { dueDate: fromNow(now, 70), unmatched: true }),
      carry('co-gv-17', 'stu-gv-2201', 'Computer Science', {
        dueDate: fromNow(now, 70),
        unmatched: true,
      }),
      carry('co-gv-18', 'stu-gv-2011', 'Physics', {
        status: 'CLEARED',
        attempts: 1,
        lastResitPercentage: 47,
      }),
      carry('co-gv-19', 'stu-gv-2101', 'Islamiat', { status: 'WAIVED' }),
      ...fillers(now),
    ],
  };
}

export const referralSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'ref-gv-1',
      status: 'OPEN',
      reason: 'PAST_TARGET',
      carryOverId: 'co-gv-7',
      carryOver: { id: 'co-gv-7', subjectName: 'Chemistry' },
    },
    {
      id: 'ref-gv-2',
      status: 'OPEN',
      reason: 'EXHAUSTED',
      carryOverId: 'co-gv-10',
      carryOver: { id: 'co-gv-10', subjectName: 'Urdu' },
    },
  ],
};

/** The completion records of this year's senior decisions, by student; the rest do not apply. */
export function completionSeeds(now: number): Record<string, Fields> {
  return {
    'stu-gv-2401': {
      terminal: true,
      status: 'COMPLETION_ELIGIBLE',
      suggestion: { status: 'DECIDED', reason: 'Every paper is passed.' },
      familyText: 'Completion is being confirmed by the school.',
      log: [
        {
          createdAt: fromNow(now, -10),
          action: 'evaluate',
          toStatus: 'COMPLETION_ELIGIBLE',
          reason: 'Every paper is passed.',
        },
      ],
    },
    'stu-gv-2402': {
      terminal: true,
      status: 'REFERRED',
      suggestion: { status: 'REFERRED', reason: 'One paper is still carried.' },
      openPrepare: {
        id: 'prep-gv-1',
        toStatus: 'DECIDED',
        outcomeCategory: 'OBLIGATION_CONTINUED',
        reason: 'Board re-sit booked for June',
      },
      log: [],
    },
    'stu-gv-2403': { terminal: true, status: 'NOT_EVALUATED', log: [] },
    'stu-gv-2501': { terminal: true, status: 'COMPLETION_PENDING', log: [] },
  };
}

/** The note of a decision that completion does not apply to. */
export const notTerminalNote = 'Grade 2 is Part I: completion applies to Part II classes only.';
