/*
 * Seed rows for the requests and complaints a school has to decide on: pupil and staff leave,
 * certificates, complaints and refunds, each a separate record keyed by school. Pupil leave is
 * generated to reach its volume, while the rest is written out row by row to vary the statuses and
 * the optional fields. Students are tied to the rows by id, with their names copied in on some.
 */
import type { Row } from '../collections/collection';

/**
 * A moment in March 2025 at 08:00 UTC. The generated leave passes (i % 28) + 1, which stays within
 * 1 to 28, so its 29th row is back on 1 March and the rows are not in date order.
 */
const at = (day: number) => `2025-03-${String(day).padStart(2, '0')}T08:00:00.000Z`;

// More pending pupil leave than one page of 50, so the dashboard's count is a lower bound.
const pupilLeave: Row[] = Array.from({ length: 57 }, (_, i) => ({
  id: `lr-gv-${i + 1}`,
  studentId: `stu-gv-${(i % 20) + 1}`,
  studentName: `Student ${(i % 20) + 1}`,
  startDate: '2025-03-10',
  endDate: '2025-03-11',
  reason: 'Family event',
  status: i < 55 ? 'PENDING' : 'APPROVED',
  createdAt: at((i % 28) + 1),
}));

/**
 * Rows 1 to 55 are pending and the last two approved. Students repeat after 20 rows: row 21 is
 * Student 1 again, so Students 1 to 17 have three requests and 18 to 20 have two.
 */
export const leaveRequestSeeds: Record<string, Row[]> = { 'green-valley': pupilLeave };

/**
 * Only the second request gives a reason, so the first covers a row without one.
 */
export const staffLeaveSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'slr-gv-1',
      staffId: 'stf-gv-3',
      staffName: 'Farah Naz',
      leaveType: 'CASUAL',
      startDate: '2025-03-12',
      endDate: '2025-03-12',
      status: 'PENDING',
    },
    {
      id: 'slr-gv-2',
      staffId: 'stf-gv-4',
      staffName: 'Hina Raza',
      leaveType: 'SICK',
      startDate: '2025-03-17',
      endDate: '2025-03-18',
      reason: 'Fever',
      status: 'PENDING',
    },
  ],
};

/**
 * The same student also has pupil leave, under the same id and name.
 */
export const certificateRequestSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'cr-gv-1',
      studentId: 'stu-gv-4',
      studentName: 'Student 4',
      certificateType: 'CHARACTER',
      status: 'PENDING',
    },
  ],
};

/**
 * Severity is missing on the second and third complaints, and createdAt runs 3, 1, 4, 2 March, so
 * newest first needs a sort.
 */
export const complaintSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'cmp-gv-1',
      subject: 'Bus arrives late',
      description: 'Route 1 has reached the gate after 8 am three times this week.',
      category: 'TRANSPORT',
      severity: 'HIGH',
      status: 'OPEN',
      createdAt: at(3),
    },
    // The portals have written statuses in lower case, or not at all.
    {
      id: 'cmp-gv-2',
      subject: 'Broken fan in Grade 2',
      category: 'FACILITIES',
      status: 'resolved',
      resolutionNotes: 'Fan replaced on Monday.',
      createdAt: at(1),
    },
    {
      id: 'cmp-gv-3',
      subject: 'Canteen food is cold',
      description: 'Lunch has been served cold since the new menu started.',
      category: 'FOOD',
      createdAt: at(4),
    },
    {
      id: 'cmp-gv-4',
      subject: 'Too much homework',
      category: 'ACADEMIC',
      severity: 'LOW',
      status: 'REJECTED',
      createdAt: at(2),
    },
  ],
};

/**
 * Two of the refunds belong to one student, 1200 and 800, but only the later row carries the name.
 */
export const refundSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'rf-gv-1',
      receiptNumber: 'RF-2025-001',
      studentId: 'stu-gv-7',
      amount: 2500,
      method: 'CASH',
      status: 'REQUESTED',
    },
    {
      id: 'rf-gv-2',
      receiptNumber: 'RF-2025-002',
      studentId: 'stu-gv-9',
      amount: 1200,
      method: 'BANK',
      status: 'APPROVED',
    },
    // Raised by the office; written in lower case by an older screen.
    {
      id: 'rf-gv-3',
      receiptNumber: 'RF-2025-003',
      studentId: 'stu-gv-9',
      studentName: 'Omar Sheikh',
      amount: 800,
      reason: 'Trip cancelled',
      method: 'CASH',
      status: 'draft',
    },
  ],
};
