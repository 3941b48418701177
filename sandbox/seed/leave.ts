/*
 * Puts together the rows of the leave screens: pupil requests, staff requests and staff leave
 * balances. The pending requests come from the approvals seeds and stand first, followed by the
 * ones written here, so a change there shows up here as well.
 */
import type { Row } from '../collections/collection';
import { leaveRequestSeeds, staffLeaveSeeds } from './approvals';

// Decided and withdrawn requests beside the pending ones the approvals inbox counts, so that
// every status of the leave screen has rows; the staff letter's id holds a "/".
const pupilDecided: Row[] = [
  {
    id: 'lr-gv-rej-1',
    studentId: 'stu-gv-5',
    studentName: 'Student 5',
    leaveType: 'VACATION',
    startDate: '2025-02-03',
    endDate: '2025-02-07',
    reason: 'Family trip',
    status: 'REJECTED',
    decisionNote: 'Exams that week.',
  },
  {
    id: 'lr-gv-can-1',
    studentId: 'stu-gv-6',
    studentName: 'Student 6',
    leaveType: 'SICK',
    startDate: '2025-02-10',
    endDate: '2025-02-10',
    status: 'CANCELLED',
  },
];

/**
 * The slashes in the first id split a URL path unless they are encoded as %2F.
 */
const staffDecided: Row[] = [
  {
    id: 'slr-gv/2025/7',
    staffId: 'stf-gv-4',
    staffName: 'Hina Raza',
    leaveType: 'SICK',
    startDate: '2025-02-17',
    endDate: '2025-02-19',
    reason: 'Flu',
    status: 'APPROVED',
    decisionNote: 'Get well soon.',
  },
  {
    id: 'slr-gv-8',
    staffId: 'stf-gv-3',
    staffName: 'Farah Naz',
    leaveType: 'EARNED',
    startDate: '2025-01-06',
    endDate: '2025-01-10',
    days: 5,
    status: 'REJECTED',
    decisionNote: 'Term start.',
  },
  {
    id: 'slr-gv-9',
    staffId: 'stf-gv-2',
    staffName: 'Bilal Ahmed',
    leaveType: 'CASUAL',
    halfDay: true,
    startDate: '2025-02-24',
    endDate: '2025-02-24',
    status: 'CANCELLED',
  },
];

/**
 * Falls back to an empty list, because spreading undefined into an array throws.
 */
const gv = (seeds: Record<string, Row[]>) => seeds['green-valley'] ?? [];

export const pupilLeaveSeeds: Record<string, Row[]> = {
  'green-valley': [...gv(leaveRequestSeeds), ...pupilDecided],
};

/**
 * Each imported row is copied before its reason is set, so the rows the approvals seeds hold stay
 * unchanged.
 */
export const staffLeaveRequestSeeds: Record<string, Row[]> = {
  'green-valley': [
    ...gv(staffLeaveSeeds).map((row) => ({ ...row, reason: 'Family wedding' })),
    ...staffDecided,
  ],
};

/**
 * The remaining days are derived, halves included: 10 entitled and 0.5 used leave 9.5.
 */
const balance = (
  id: string,
  staffId: string,
  fullName: string,
  leaveType: string,
  entitledDays: number,
  usedDays: number,
): Row => ({
  id,
  staffId,
  staff: { id: staffId, fullName },
  academicYearId: 'ay-gv-2024',
  leaveType,
  entitledDays,
  usedDays,
  remainingDays: entitledDays - usedDays,
});

/**
 * Used days are typed in, not counted from the requests. The 3 sick days of stf-gv-4 match the
 * approved leave of 17 to 19 February, so change both together.
 */
export const leaveBalanceSeeds: Record<string, Row[]> = {
  'green-valley': [
    balance('lb-gv-1', 'stf-gv-3', 'Farah Naz', 'CASUAL', 10, 1),
    balance('lb-gv-2', 'stf-gv-3', 'Farah Naz', 'SICK', 8, 0),
    balance('lb-gv-3', 'stf-gv-4', 'Hina Raza', 'SICK', 8, 3),
    balance('lb-gv-4', 'stf-gv-2', 'Bilal Ahmed', 'CASUAL', 10, 0.5),
  ],
};
