/*
 * Seeds one re-sit session and the physics paper held in it, joined by `sittingId`; the paper's
 * date falls within the session's five days.
 */
import type { Row } from '../collections/collection';

export const sittingSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'ss-gv-1',
      name: 'June re-sits',
      startsOn: '2025-06-10',
      endsOn: '2025-06-14',
      venue: 'Main hall',
      status: 'SCHEDULED',
    },
  ],
};

/**
 * The name is copied by hand, not looked up, so it must match the student row with the same id.
 * Each candidate starts as REGISTERED, with no marks.
 */
const candidate = (id: string, studentId: string, fullName: string): Row => ({
  id,
  studentId,
  student: { id: studentId, fullName },
  status: 'REGISTERED',
});

/** The June physics paper of 37.5 marks and its three candidates. */
export const supplyPaperSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'sp-gv-1',
      sittingId: 'ss-gv-1',
      subjectName: 'Physics',
      examDate: '2025-06-11T09:00:00Z',
      maxMarks: 37.5,
      passPercentage: 33,
      status: 'OPEN',
      candidates: [
        candidate('sc-gv-1', 'stu-gv-9', 'Omar Sheikh'),
        candidate('sc-gv-2', 'stu-gv-1003', 'Fatima Noor'),
        candidate('sc-gv-3', 'stu-gv-1004', 'Bilal Siddiqui'),
      ],
    },
  ],
};
